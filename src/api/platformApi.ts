/*
 * Gives the app one typed function for each platform endpoint. A function picks the row of the
 * same name from platformOperations, which holds method and path, passes it with the caller's data
 * to callOperation and returns the result as it is. The types written here exist only at compile
 * time: the parameter limits what callers may send, and the type argument states what they may
 * expect in the reply, without any check of the actual data. The catalogue test compares names and
 * order with its own table, so adding, renaming or moving a function means changing that table
 * too.
 */
import { callOperation } from './callOperation'
import * as op from './platformOperations'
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

/**
 * This is the sign-in call, despite its name: it takes a SignInRequest and answers with a
 * SignInReply.
 */
export const getUserInfo = (data: SignInRequest) => callOperation<SignInReply>(op.getUserInfo, data)
export const getDornavikProvinceCodeCity = (data: RegionLookup) => callOperation<RegionOption[]>(op.getDornavikProvinceCodeCity, data)
export const getDornavikCraneDistribution = (data: RegionQuery) =>
  callOperation<CraneDistributionRow[]>(op.getDornavikCraneDistribution, data)
export const getKanbanMapList = (data: KanbanMapQuery) => callOperation<KanbanMapItems>(op.getKanbanMapList, data)
/**
 * Returns a bare array of dashboard projects. getProjectsApi below goes to a different endpoint
 * and returns its rows inside a PageResult, so the two are not interchangeable.
 */
export const getProjects = (data: DashboardProjectQuery) => callOperation<DashboardProject[]>(op.getProjects, data)
export const getDeviceStatistics = (data?: EmptyBody) => callOperation<DeviceAgeCounts>(op.getDeviceStatistics, data)
export const getDornavikDeviceUsedStatus = (data: DeviceUsedStatusQuery) =>
  callOperation<DeviceUsedStatus>(op.getDornavikDeviceUsedStatus, data)
export const getMaintenancePrompt = (data?: EmptyBody) => callOperation<MaintenancePromptReply>(op.getMaintenancePrompt, data)
export const getProjectsApi = (data: ProjectQuery) => callOperation<PageResult<ProjectRow>>(op.getProjectsApi, data)
/**
 * The unknown reply type makes callers narrow the data before using it; the same holds for the
 * other calls typed this way.
 */
export const create = (data: ProjectForm) => callOperation<unknown>(op.create, data)
// the service takes no parameters here, whatever the caller passes
export const getProjectType = (_data?: unknown) => callOperation<ProjectTypeOption[]>(op.getProjectType)
/**
 * The default is an empty array, so a call without arguments posts '[]', where other argument-free
 * POST calls send '{}'. The [] type admits no elements.
 */
export const asyn = (data: [] = []) => callOperation<OrgNode[]>(op.asyn, data)
export const getStatus = (data?: EmptyBody) => callOperation<ProjectStatusOption[]>(op.getStatus, data)
export const getCompanys = (data?: EmptyBody) => callOperation<CompanyOption[]>(op.getCompanys, data)
export const getUserInfoByCompanyID = (data: CompanyContactQuery) => callOperation<CompanyContact>(op.getUserInfoByCompanyID, data)
/**
 * Sent as a GET, so the project name travels percent-encoded in the query.
 */
export const checkProjectName = (data: ProjectNameCheck) => callOperation<unknown>(op.checkProjectName, data)
export const getNoLockTowercraneList = (data: LockListQuery) => callOperation<PageResult<LockDeviceRow>>(op.getNoLockTowercraneList, data)
export const getLockTowercraneList = (data: LockListQuery) => callOperation<PageResult<LockDeviceRow>>(op.getLockTowercraneList, data)
/**
 * The catalogue test expects this path to end in %20. That trailing space is part of the address,
 * so do not trim it from the operation row.
 */
export const downInstruction = (data: LockInstruction) => callOperation<InstructionReceipt>(op.downInstruction, data)
export const getInstructionStatus = (data: InstructionStatusQuery) => callOperation<InstructionStatus>(op.getInstructionStatus, data)
export const refreshStatus = (data?: OpenBody) => callOperation<unknown>(op.refreshStatus, data)
/**
 * The tuple type allows exactly one query, yet it is still sent wrapped in an array, and the reply
 * is an array as well.
 */
export const getPukByDeviceSn = (data: [PukQuery]) => callOperation<PukReply[]>(op.getPukByDeviceSn, data)
export const getShareMasterInfoByPage = (data: ShareQuery) => callOperation<PageResult<ShareRecord>>(op.getShareMasterInfoByPage, data)
export const getContentByShareId = (data: ShareContentQuery) => callOperation<ShareContent[]>(op.getContentByShareId, data)
export const getShareType = (data?: EmptyBody) => callOperation<ShareCategory[]>(op.getShareType, data)
/**
 * The close and open lists share query and row types, so the compiler will not notice if their
 * operations are swapped.
 */
export const getWindTowercraneCloseList = (data: WindVaneListQuery) =>
  callOperation<PageResult<WindVaneDeviceRow>>(op.getWindTowercraneCloseList, data)
export const getWindTowercraneOpenList = (data: WindVaneListQuery) =>
  callOperation<PageResult<WindVaneDeviceRow>>(op.getWindTowercraneOpenList, data)
export const downInstructionF = (data: WindVaneInstruction) => callOperation<InstructionReceipt>(op.downInstructionF, data)
/**
 * Takes the same query type as getInstructionStatus but asks a different endpoint, so command ids
 * must go to the variant whose downInstruction call issued them.
 */
export const getInstructionStatusF = (data: InstructionStatusQuery) => callOperation<InstructionStatus>(op.getInstructionStatusF, data)
export const refreshStatusF = (data?: OpenBody) => callOperation<unknown>(op.refreshStatusF, data)
/**
 * Shares its path with getRead below; only the method differs. Here { type: 1 } travels as the
 * JSON body, there { type: 0 } becomes ?type=0.
 */
export const postRead = (data?: ReadQuery) => callOperation<unknown>(op.postRead, data)
export const getRead = (data: ReadQuery) => callOperation<unknown>(op.getRead, data)
export const getAlarmRecord = (data?: EmptyBody) => callOperation<AlarmCounts>(op.getAlarmRecord, data)
export const getReadWrite = (data: MessageQuery) => callOperation<PageResult<MessageRecord>>(op.getReadWrite, data)
export const getAntiCollisionMapModel = (data: AntiCollisionQuery) =>
  callOperation<AntiCollisionMapEntry[]>(op.getAntiCollisionMapModel, data)
export const geTdistribution = (data?: EmptyBody) => callOperation<DistributionSummary>(op.geTdistribution, data)
export const appDeviceOnLine = (data: DeviceOnLineQuery) => callOperation<DeviceOnLineReply>(op.appDeviceOnLine, data)
