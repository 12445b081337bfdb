import { op } from './operation'
import type {
  AlarmCounts,
  AntiCollisionMapEntry,
  AntiCollisionQuery,
  CompanyContact,
  CompanyContactQuery,
  CompanyOption,
  CraneDistributionRow,
  DashboardProject,
  DashboardProjectQuery,
  DeviceAgeCounts,
  DeviceOnLineQuery,
  DeviceOnLineReply,
  DeviceUsedStatus,
  DeviceUsedStatusQuery,
  DistributionSummary,
  EmptyBody,
  InstructionReceipt,
  InstructionStatus,
  InstructionStatusQuery,
  KanbanMapItems,
  KanbanMapQuery,
  LockDeviceRow,
  LockInstruction,
  LockListQuery,
  MaintenancePromptReply,
  MessageQuery,
  MessageRecord,
  OpenBody,
  OrgNode,
  PageResult,
  ProjectForm,
  ProjectNameCheck,
  ProjectQuery,
  ProjectRow,
  ProjectStatusOption,
  ProjectTypeOption,
  PukQuery,
  PukReply,
  ReadQuery,
  RegionLookup,
  RegionOption,
  RegionQuery,
  ShareCategory,
  ShareContent,
  ShareContentQuery,
  ShareQuery,
  ShareRecord,
  SignInReply,
  SignInRequest,
  WindVaneDeviceRow,
  WindVaneInstruction,
  WindVaneListQuery,
} from './types'

// The operation table of `platformApi`, one row per function of the same name: HTTP method, exact path, and the types
// of the request and of the reply's `data`. Pure data, so the fleet service and the tests read the very rows the app
// sends, and the fleet service's handlers are typed by them.
export const getUserInfo = op<SignInRequest, SignInReply>('POST', '/tulvencloud/api/menuController/login')
export const getDornavikProvinceCodeCity = op<RegionLookup, RegionOption[]>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getDornavikProvinceCodeCity',
)
export const getDornavikCraneDistribution = op<RegionQuery, CraneDistributionRow[]>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getDornavikCraneDistribution',
)
export const getKanbanMapList = op<KanbanMapQuery, KanbanMapItems>('POST', '/kanban/api/DVCompanyKanBan/getKanbanMapList')
export const getProjects = op<DashboardProjectQuery, DashboardProject[] | null>('POST', '/kanban/api/DVCompanyKanBan/getProjects')
export const getDeviceStatistics = op<EmptyBody | undefined, Partial<DeviceAgeCounts>>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getDeviceStatistics',
)
export const getDornavikDeviceUsedStatus = op<DeviceUsedStatusQuery, DeviceUsedStatus>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getDornavikDeviceUsedStatus',
)
export const getMaintenancePrompt = op<EmptyBody | undefined, MaintenancePromptReply>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getMaintenancePrompt',
)
export const getProjectsApi = op<ProjectQuery, PageResult<ProjectRow>>('POST', '/tulvencloud/api/project/v2/getProjects')
export const create = op<ProjectForm, unknown>('POST', '/tulvencloud/api/project/v2/create')
export const getProjectType = op<undefined, ProjectTypeOption[]>('GET', '/tulvencloud/api/project/v2/getProjectType')
export const asyn = op<[], OrgNode[]>('POST', '/tulvencloud/api/tenantController/orgListByCompanyId/asyn')
export const getStatus = op<EmptyBody | undefined, ProjectStatusOption[]>('GET', '/tulvencloud/api/project/v2/getStatus')
export const getCompanys = op<EmptyBody | undefined, CompanyOption[]>('GET', '/tulvencloud/api/tenantController/getCompanys')
export const getUserInfoByCompanyID = op<CompanyContactQuery, CompanyContact>(
  'GET',
  '/tulvencloud/api/tenantController/getUserInfoByCompanyID',
)
export const checkProjectName = op<ProjectNameCheck, unknown>('GET', '/tulvencloud/api/project/v2/checkProjectName')
export const getNoLockTowercraneList = op<LockListQuery, PageResult<LockDeviceRow>>(
  'POST',
  '/parameter/api/lockTowercrane/v2/getNoLockTowercraneList',
)
export const getLockTowercraneList = op<LockListQuery, PageResult<LockDeviceRow>>(
  'POST',
  '/parameter/api/lockTowercrane/v2/getLockTowercraneList',
)
// the trailing blank belongs to the service's address
export const downInstruction = op<LockInstruction, InstructionReceipt | null>('POST', '/parameter/api/lockTowercrane/v2/downInstruction ')
export const getInstructionStatus = op<InstructionStatusQuery, InstructionStatus>(
  'POST',
  '/parameter/api/lockTowercrane/v2/getInstructionStatus',
)
export const refreshStatus = op<OpenBody | undefined, unknown>('POST', '/parameter/api/lockMachine/refreshStatus')
export const getPukByDeviceSn = op<[PukQuery], PukReply[]>('POST', '/parameter/api/lockMachine/getPukByDeviceSn')
export const getShareMasterInfoByPage = op<ShareQuery, PageResult<ShareRecord>>(
  'POST',
  '/shareinformation/api/share/dynamic/getShareMasterInfoByPage',
)
export const getContentByShareId = op<ShareContentQuery, ShareContent[]>('GET', '/shareinformation/api/share/dynamic/getContentByShareId')
export const getShareType = op<EmptyBody | undefined, ShareCategory[]>('GET', '/shareinformation/api/share/dynamic/getShareType')
export const getWindTowercraneCloseList = op<WindVaneListQuery, PageResult<WindVaneDeviceRow>>(
  'POST',
  '/parameter/api/wind/vane/v2/getWindTowercraneCloseList',
)
export const getWindTowercraneOpenList = op<WindVaneListQuery, PageResult<WindVaneDeviceRow>>(
  'POST',
  '/parameter/api/wind/vane/v2/getWindTowercraneOpenList',
)
export const downInstructionF = op<WindVaneInstruction, InstructionReceipt | null>('POST', '/parameter/api/wind/vane/v2/downInstruction')
export const getInstructionStatusF = op<InstructionStatusQuery, InstructionStatus>('POST', '/parameter/api/wind/vane/getInstructionStatus')
export const refreshStatusF = op<OpenBody | undefined, unknown>('POST', '/parameter/api/wind/vane/refreshStatus')
export const postRead = op<ReadQuery | undefined, unknown>('POST', '/shareinformation/api/share/dynamic/getRead')
export const getRead = op<ReadQuery, unknown>('GET', '/shareinformation/api/share/dynamic/getRead')
export const getAlarmRecord = op<EmptyBody | undefined, AlarmCounts>('GET', '/shareinformation/api/share/dynamic/getAlarmRecord')
export const getReadWrite = op<MessageQuery, PageResult<MessageRecord>>('POST', '/shareinformation/api/share/dynamic/getReadWrite')
export const getAntiCollisionMapModel = op<AntiCollisionQuery, AntiCollisionMapEntry[]>(
  'POST',
  '/kanban/api/device/antiCollisionMapModel/getAntiCollisionMapModel',
)
export const geTdistribution = op<EmptyBody | undefined, DistributionSummary>('GET', '/kanban/api/DVCompanyKanBan/geTdistribution')
export const appDeviceOnLine = op<DeviceOnLineQuery, DeviceOnLineReply>('POST', '/kanban/api/DVCompanyKanBan/appDeviceOnLine')
