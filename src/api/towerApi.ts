import { callOperation } from './callOperation'
import * as op from './towerOperations'
import type {
  BindRequest,
  CameraRecord,
  CraneModel,
  CraneQuery,
  CraneWindowQuery,
  CustomerQuery,
  CustomerRecord,
  DeviceCounts,
  DevicePageQuery,
  DeviceQuery,
  DeviceVendorReply,
  DeviceWindowQuery,
  EmptyBody,
  FaultQuery,
  InverterFaultRecord,
  InverterRealData,
  InverterStatistics,
  LoadDistribution,
  MaintenancePromptReply,
  MaintenanceQuery,
  MaintenanceRecord,
  NewDeviceRequest,
  OpenBody,
  PageQuery,
  PageResult,
  ProjectOption,
  ProjectParams,
  ProjectParamsQuery,
  RealTimeData,
  SparePartQuery,
  SparePartRecord,
  SpeedDistribution,
  TowerCraneRow,
  TowerCraneStatistics,
  TowerEventCounts,
  TowerFaultRecord,
  UnbindRequest,
  WorkStatusQuery,
  WorkStatusReply,
} from './types'

export const deviceTypeCount = (data?: EmptyBody) => callOperation<DeviceCounts>(op.deviceTypeCount, data)
export const getCompanyTowerPage = (data: DevicePageQuery) => callOperation<PageResult<TowerCraneRow>>(op.getCompanyTowerPage, data)
export const getKanbanCompanyNewRealData = (data: DeviceQuery) => callOperation<RealTimeData>(op.getKanbanCompanyNewRealData, data)
export const getKanbanCompanyNewRealThree = (data: DeviceQuery) => callOperation<InverterRealData>(op.getKanbanCompanyNewRealThree, data)
export const getKanbanCountTowerNum = (data: DeviceWindowQuery) => callOperation<TowerEventCounts>(op.getKanbanCountTowerNum, data)
export const getMaintenancePrompt = (data?: EmptyBody) => callOperation<MaintenancePromptReply>(op.getMaintenancePrompt, data)
export const getCountTowerCraneDetail = (data: CraneQuery) => callOperation<TowerCraneStatistics>(op.getCountTowerCraneDetail, data)
export const getCountTowerInverter = (data: CraneQuery) => callOperation<InverterStatistics[]>(op.getCountTowerInverter, data)
export const getCountTowerNum = (data: CraneQuery) => callOperation<TowerEventCounts>(op.getCountTowerNum, data)
export const getCountTowerLoadStatus = (data: CraneWindowQuery) => callOperation<LoadDistribution>(op.getCountTowerLoadStatus, data)
export const getCountTowerInverterSpeed = (data: CraneWindowQuery) =>
  callOperation<SpeedDistribution[]>(op.getCountTowerInverterSpeed, data)
export const getCountTowerMaintenanceRecord = (data?: OpenBody) => callOperation<unknown>(op.getCountTowerMaintenanceRecord, data)
export const bindCompanyTowercrane = (data: BindRequest) => callOperation<number>(op.bindCompanyTowercrane, data)
export const changeCompanyTowercraneBindStatus = (data: UnbindRequest) => callOperation<number>(op.changeCompanyTowercraneBindStatus, data)
export const getCompanyDeviceModel = (data?: EmptyBody) => callOperation<CraneModel[]>(op.getCompanyDeviceModel, data)
export const companyInsertDevice = (data: NewDeviceRequest) => callOperation<unknown>(op.companyInsertDevice, data)
export const getDeviceVendorList = (data?: EmptyBody) => callOperation<DeviceVendorReply>(op.getDeviceVendorList, data)
export const projectList = (data: PageQuery) => callOperation<ProjectOption[]>(op.projectList, data)
export const showProjectParamList = (data: ProjectParamsQuery) => callOperation<ProjectParams>(op.showProjectParamList, data)
export const camerasList = (data?: OpenBody) => callOperation<CameraRecord[]>(op.camerasList, data)
export const getCompanyCustomerList = (data: CustomerQuery) => callOperation<CustomerRecord[]>(op.getCompanyCustomerList, data)
export const getCountTowerAlarmRecord = (data: FaultQuery) => callOperation<PageResult<TowerFaultRecord>>(op.getCountTowerAlarmRecord, data)
export const getCountTowerInverterAlarmRecord = (data: FaultQuery) =>
  callOperation<PageResult<InverterFaultRecord>>(op.getCountTowerInverterAlarmRecord, data)
export const getMaintenanceRecordList = (data: SparePartQuery) =>
  callOperation<PageResult<SparePartRecord>>(op.getMaintenanceRecordList, data)
export const getKanbanTowerMaintenanceRecord = (data: MaintenanceQuery) =>
  callOperation<PageResult<MaintenanceRecord>>(op.getKanbanTowerMaintenanceRecord, data)
export const getKanbanCompanyTodayWorkStatus = (data: WorkStatusQuery) =>
  callOperation<WorkStatusReply>(op.getKanbanCompanyTodayWorkStatus, data)
