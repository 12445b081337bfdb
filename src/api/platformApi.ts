import { serviceClient } from '@/common/server'
import type {
  AlarmCounts,
  AntiCollisionMapEntry,
  AntiCollisionQuery,
  CatalogueEntry,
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

const TULVEN = '/tulvencloud/api'
const KANBAN = '/kanban/api'
const PARAMETER = '/parameter/api'
const SHARE = '/shareinformation/api'

export const getUserInfo = (data: SignInRequest) => serviceClient.post<SignInReply>(`${TULVEN}/menuController/login`, data)
export const getDornavikProvinceCodeCity = (data: RegionLookup) => serviceClient.post<RegionOption[]>(`${KANBAN}/DVCompanyKanBan/getDornavikProvinceCodeCity`, data)
export const getDornavikCraneDistribution = (data: RegionQuery) => serviceClient.post<CraneDistributionRow[]>(`${KANBAN}/DVCompanyKanBan/getDornavikCraneDistribution`, data)
export const getKanbanMapList = (data: KanbanMapQuery) => serviceClient.post<KanbanMapItems>(`${KANBAN}/DVCompanyKanBan/getKanbanMapList`, data)
export const getProjects = (data: DashboardProjectQuery) => serviceClient.post<DashboardProject[]>(`${KANBAN}/DVCompanyKanBan/getProjects`, data)
export const getDeviceStatistics = (data?: EmptyBody) => serviceClient.post<DeviceAgeCounts>(`${KANBAN}/DVCompanyKanBan/getDeviceStatistics`, data)
export const getDornavikDeviceUsedStatus = (data: DeviceUsedStatusQuery) => serviceClient.post<DeviceUsedStatus>(`${KANBAN}/DVCompanyKanBan/getDornavikDeviceUsedStatus`, data)
export const getMaintenancePrompt = (data?: EmptyBody) => serviceClient.post<MaintenancePromptReply>(`${KANBAN}/DVCompanyKanBan/getMaintenancePrompt`, data)
export const getProjectsApi = (data: ProjectQuery) => serviceClient.post<PageResult<ProjectRow>>(`${TULVEN}/project/v2/getProjects`, data)
export const create = (data: ProjectForm) => serviceClient.post<unknown>(`${TULVEN}/project/v2/create`, data)
// the service takes no parameters here, whatever the caller passes
export const getProjectType = (_data?: unknown) => serviceClient.get<ProjectTypeOption[]>(`${TULVEN}/project/v2/getProjectType`)
export const asyn = (data: [] = []) => serviceClient.post<OrgNode[]>(`${TULVEN}/tenantController/orgListByCompanyId/asyn`, data)
export const getStatus = (data?: EmptyBody) => serviceClient.get<ProjectStatusOption[]>(`${TULVEN}/project/v2/getStatus`, data)
export const getCompanys = (data?: EmptyBody) => serviceClient.get<CompanyOption[]>(`${TULVEN}/tenantController/getCompanys`, data)
export const getUserInfoByCompanyID = (data: CompanyContactQuery) => serviceClient.get<CompanyContact>(`${TULVEN}/tenantController/getUserInfoByCompanyID`, data)
export const checkProjectName = (data: ProjectNameCheck) => serviceClient.get<unknown>(`${TULVEN}/project/v2/checkProjectName`, data)
export const getNoLockTowercraneList = (data: LockListQuery) => serviceClient.post<PageResult<LockDeviceRow>>(`${PARAMETER}/lockTowercrane/v2/getNoLockTowercraneList`, data)
export const getLockTowercraneList = (data: LockListQuery) => serviceClient.post<PageResult<LockDeviceRow>>(`${PARAMETER}/lockTowercrane/v2/getLockTowercraneList`, data)
// the trailing blank belongs to the service's address
export const downInstruction = (data: LockInstruction) => serviceClient.post<InstructionReceipt>(`${PARAMETER}/lockTowercrane/v2/downInstruction `, data)
export const getInstructionStatus = (data: InstructionStatusQuery) => serviceClient.post<InstructionStatus>(`${PARAMETER}/lockTowercrane/v2/getInstructionStatus`, data)
export const refreshStatus = (data?: OpenBody) => serviceClient.post<unknown>(`${PARAMETER}/lockMachine/refreshStatus`, data)
export const getPukByDeviceSn = (data: [PukQuery]) => serviceClient.post<PukReply[]>(`${PARAMETER}/lockMachine/getPukByDeviceSn`, data)
export const getShareMasterInfoByPage = (data: ShareQuery) => serviceClient.post<PageResult<ShareRecord>>(`${SHARE}/share/dynamic/getShareMasterInfoByPage`, data)
export const getContentByShareId = (data: ShareContentQuery) => serviceClient.get<ShareContent[]>(`${SHARE}/share/dynamic/getContentByShareId`, data)
export const getShareType = (data?: EmptyBody) => serviceClient.get<ShareCategory[]>(`${SHARE}/share/dynamic/getShareType`, data)
export const getWindTowercraneCloseList = (data: WindVaneListQuery) => serviceClient.post<PageResult<WindVaneDeviceRow>>(`${PARAMETER}/wind/vane/v2/getWindTowercraneCloseList`, data)
export const getWindTowercraneOpenList = (data: WindVaneListQuery) => serviceClient.post<PageResult<WindVaneDeviceRow>>(`${PARAMETER}/wind/vane/v2/getWindTowercraneOpenList`, data)
export const downInstructionF = (data: WindVaneInstruction) => serviceClient.post<InstructionReceipt>(`${PARAMETER}/wind/vane/v2/downInstruction`, data)
export const getInstructionStatusF = (data: InstructionStatusQuery) => serviceClient.post<InstructionStatus>(`${PARAMETER}/wind/vane/getInstructionStatus`, data)
export const refreshStatusF = (data?: OpenBody) => serviceClient.post<unknown>(`${PARAMETER}/wind/vane/refreshStatus`, data)
export const postRead = (data?: ReadQuery) => serviceClient.post<unknown>(`${SHARE}/share/dynamic/getRead`, data)
export const getRead = (data: ReadQuery) => serviceClient.get<unknown>(`${SHARE}/share/dynamic/getRead`, data)
export const getAlarmRecord = (data?: EmptyBody) => serviceClient.get<AlarmCounts>(`${SHARE}/share/dynamic/getAlarmRecord`, data)
export const getReadWrite = (data: MessageQuery) => serviceClient.post<PageResult<MessageRecord>>(`${SHARE}/share/dynamic/getReadWrite`, data)
export const getAntiCollisionMapModel = (data: AntiCollisionQuery) => serviceClient.post<AntiCollisionMapEntry[]>(`${KANBAN}/device/antiCollisionMapModel/getAntiCollisionMapModel`, data)
export const geTdistribution = (data?: EmptyBody) => serviceClient.get<DistributionSummary>(`${KANBAN}/DVCompanyKanBan/geTdistribution`, data)
export const appDeviceOnLine = (data: DeviceOnLineQuery) => serviceClient.post<DeviceOnLineReply>(`${KANBAN}/DVCompanyKanBan/appDeviceOnLine`, data)

/** The operations of this module in order, for the development fleet service. */
export const platformOperations: readonly CatalogueEntry[] = [
  { name: 'getUserInfo', method: 'POST', path: `${TULVEN}/menuController/login` },
  { name: 'getDornavikProvinceCodeCity', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/getDornavikProvinceCodeCity` },
  { name: 'getDornavikCraneDistribution', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/getDornavikCraneDistribution` },
  { name: 'getKanbanMapList', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/getKanbanMapList` },
  { name: 'getProjects', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/getProjects` },
  { name: 'getDeviceStatistics', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/getDeviceStatistics` },
  { name: 'getDornavikDeviceUsedStatus', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/getDornavikDeviceUsedStatus` },
  { name: 'getMaintenancePrompt', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/getMaintenancePrompt` },
  { name: 'getProjectsApi', method: 'POST', path: `${TULVEN}/project/v2/getProjects` },
  { name: 'create', method: 'POST', path: `${TULVEN}/project/v2/create` },
  { name: 'getProjectType', method: 'GET', path: `${TULVEN}/project/v2/getProjectType` },
  { name: 'asyn', method: 'POST', path: `${TULVEN}/tenantController/orgListByCompanyId/asyn` },
  { name: 'getStatus', method: 'GET', path: `${TULVEN}/project/v2/getStatus` },
  { name: 'getCompanys', method: 'GET', path: `${TULVEN}/tenantController/getCompanys` },
  { name: 'getUserInfoByCompanyID', method: 'GET', path: `${TULVEN}/tenantController/getUserInfoByCompanyID` },
  { name: 'checkProjectName', method: 'GET', path: `${TULVEN}/project/v2/checkProjectName` },
  { name: 'getNoLockTowercraneList', method: 'POST', path: `${PARAMETER}/lockTowercrane/v2/getNoLockTowercraneList` },
  { name: 'getLockTowercraneList', method: 'POST', path: `${PARAMETER}/lockTowercrane/v2/getLockTowercraneList` },
  { name: 'downInstruction', method: 'POST', path: `${PARAMETER}/lockTowercrane/v2/downInstruction ` },
  { name: 'getInstructionStatus', method: 'POST', path: `${PARAMETER}/lockTowercrane/v2/getInstructionStatus` },
  { name: 'refreshStatus', method: 'POST', path: `${PARAMETER}/lockMachine/refreshStatus` },
  { name: 'getPukByDeviceSn', method: 'POST', path: `${PARAMETER}/lockMachine/getPukByDeviceSn` },
  { name: 'getShareMasterInfoByPage', method: 'POST', path: `${SHARE}/share/dynamic/getShareMasterInfoByPage` },
  { name: 'getContentByShareId', method: 'GET', path: `${SHARE}/share/dynamic/getContentByShareId` },
  { name: 'getShareType', method: 'GET', path: `${SHARE}/share/dynamic/getShareType` },
  { name: 'getWindTowercraneCloseList', method: 'POST', path: `${PARAMETER}/wind/vane/v2/getWindTowercraneCloseList` },
  { name: 'getWindTowercraneOpenList', method: 'POST', path: `${PARAMETER}/wind/vane/v2/getWindTowercraneOpenList` },
  { name: 'downInstructionF', method: 'POST', path: `${PARAMETER}/wind/vane/v2/downInstruction` },
  { name: 'getInstructionStatusF', method: 'POST', path: `${PARAMETER}/wind/vane/getInstructionStatus` },
  { name: 'refreshStatusF', method: 'POST', path: `${PARAMETER}/wind/vane/refreshStatus` },
  { name: 'postRead', method: 'POST', path: `${SHARE}/share/dynamic/getRead` },
  { name: 'getRead', method: 'GET', path: `${SHARE}/share/dynamic/getRead` },
  { name: 'getAlarmRecord', method: 'GET', path: `${SHARE}/share/dynamic/getAlarmRecord` },
  { name: 'getReadWrite', method: 'POST', path: `${SHARE}/share/dynamic/getReadWrite` },
  { name: 'getAntiCollisionMapModel', method: 'POST', path: `${KANBAN}/device/antiCollisionMapModel/getAntiCollisionMapModel` },
  { name: 'geTdistribution', method: 'GET', path: `${KANBAN}/DVCompanyKanBan/geTdistribution` },
  { name: 'appDeviceOnLine', method: 'POST', path: `${KANBAN}/DVCompanyKanBan/appDeviceOnLine` },
]
