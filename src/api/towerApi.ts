import { serviceClient } from '@/common/server'
import type {
  BindRequest,
  CameraRecord,
  CatalogueEntry,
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

export const deviceTypeCount = (data?: EmptyBody) => serviceClient.post<DeviceCounts>('/tower/api/towerCount/deviceTypeCount', data)
export const getCompanyTowerPage = (data: DevicePageQuery) => serviceClient.post<PageResult<TowerCraneRow>>('/tower/api/towerCrane/getCompanyTowerPage', data)
export const getKanbanCompanyNewRealData = (data: DeviceQuery) => serviceClient.post<RealTimeData>('/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData', data)
export const getKanbanCompanyNewRealThree = (data: DeviceQuery) => serviceClient.post<InverterRealData>('/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree', data)
export const getKanbanCountTowerNum = (data: DeviceWindowQuery) => serviceClient.post<TowerEventCounts>('/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum', data)
export const getMaintenancePrompt = (data?: EmptyBody) => serviceClient.post<MaintenancePromptReply>('/kanban/api/DVCompanyKanBan/getMaintenancePrompt', data)
export const getCountTowerCraneDetail = (data: CraneQuery) => serviceClient.post<TowerCraneStatistics>('/tower/api/towerCount/getCountTowerCraneDetail', data)
export const getCountTowerInverter = (data: CraneQuery) => serviceClient.post<InverterStatistics[]>('/tower/api/towerCount/getCountTowerInverter', data)
export const getCountTowerNum = (data: CraneQuery) => serviceClient.post<TowerEventCounts>('/tower/api/towerCount/getCountTowerNum', data)
export const getCountTowerLoadStatus = (data: CraneWindowQuery) => serviceClient.post<LoadDistribution>('/tower/api/towerCount/getCountTowerLoadStatus', data)
export const getCountTowerInverterSpeed = (data: CraneWindowQuery) => serviceClient.post<SpeedDistribution[]>('/tower/api/towerCount/getCountTowerInverterSpeed', data)
export const getCountTowerMaintenanceRecord = (data?: OpenBody) => serviceClient.post<unknown>('/tower/api/towerCount/getCountTowerMaintenanceRecord', data)
export const bindCompanyTowercrane = (data: BindRequest) => serviceClient.post<number>('/tower/api/towerDevice/bindCompanyTowercrane', data)
export const changeCompanyTowercraneBindStatus = (data: UnbindRequest) => serviceClient.post<number>('/tower/api/towerDevice/changeCompanyTowercraneBindStatus', data)
export const getCompanyDeviceModel = (data?: EmptyBody) => serviceClient.post<CraneModel[]>('/tower/api/towerCrane/getCompanyDeviceModel', data)
export const companyInsertDevice = (data: NewDeviceRequest) => serviceClient.post<unknown>('/tower/api/towerCrane/companyInsertDevice', data)
export const getDeviceVendorList = (data?: EmptyBody) => serviceClient.post<DeviceVendorReply>('/tower/api/towerDevice/getDeviceVendorList', data)
export const projectList = (data: PageQuery) => serviceClient.post<ProjectOption[]>('/tower/api/towerCrane/projectList', data)
export const showProjectParamList = (data: ProjectParamsQuery) => serviceClient.post<ProjectParams>('/tower/api/towerCrane/showProjectParamList', data)
export const camerasList = (data?: OpenBody) => serviceClient.post<CameraRecord[]>('/tower/api/towerVideo/camerasList', data)
export const getCompanyCustomerList = (data: CustomerQuery) => serviceClient.post<CustomerRecord[]>('/tower/api/towerCrane/getCompanyCustomerList', data)
export const getCountTowerAlarmRecord = (data: FaultQuery) => serviceClient.post<PageResult<TowerFaultRecord>>('/tower/api/towerCount/getCountTowerAlarmRecord', data)
export const getCountTowerInverterAlarmRecord = (data: FaultQuery) => serviceClient.post<PageResult<InverterFaultRecord>>('/tower/api/towerCount/getCountTowerInverterAlarmRecord', data)
export const getMaintenanceRecordList = (data: SparePartQuery) => serviceClient.post<PageResult<SparePartRecord>>('/maintenance/api/maintenance/record/getMaintenanceRecordList', data)
export const getKanbanTowerMaintenanceRecord = (data: MaintenanceQuery) => serviceClient.post<PageResult<MaintenanceRecord>>('/kanban/api/DVCompanyKanBan/getKanbanTowerMaintenanceRecord', data)
export const getKanbanCompanyTodayWorkStatus = (data: WorkStatusQuery) => serviceClient.post<WorkStatusReply>('/kanban/api/DVCompanyKanBan/getKanbanCompanyTodayWorkStatus', data)

/** The operations of this module in order, for the development fleet service. */
export const towerOperations: readonly CatalogueEntry[] = [
  { name: 'deviceTypeCount', method: 'POST', path: '/tower/api/towerCount/deviceTypeCount' },
  { name: 'getCompanyTowerPage', method: 'POST', path: '/tower/api/towerCrane/getCompanyTowerPage' },
  { name: 'getKanbanCompanyNewRealData', method: 'POST', path: '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData' },
  { name: 'getKanbanCompanyNewRealThree', method: 'POST', path: '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree' },
  { name: 'getKanbanCountTowerNum', method: 'POST', path: '/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum' },
  { name: 'getMaintenancePrompt', method: 'POST', path: '/kanban/api/DVCompanyKanBan/getMaintenancePrompt' },
  { name: 'getCountTowerCraneDetail', method: 'POST', path: '/tower/api/towerCount/getCountTowerCraneDetail' },
  { name: 'getCountTowerInverter', method: 'POST', path: '/tower/api/towerCount/getCountTowerInverter' },
  { name: 'getCountTowerNum', method: 'POST', path: '/tower/api/towerCount/getCountTowerNum' },
  { name: 'getCountTowerLoadStatus', method: 'POST', path: '/tower/api/towerCount/getCountTowerLoadStatus' },
  { name: 'getCountTowerInverterSpeed', method: 'POST', path: '/tower/api/towerCount/getCountTowerInverterSpeed' },
  { name: 'getCountTowerMaintenanceRecord', method: 'POST', path: '/tower/api/towerCount/getCountTowerMaintenanceRecord' },
  { name: 'bindCompanyTowercrane', method: 'POST', path: '/tower/api/towerDevice/bindCompanyTowercrane' },
  { name: 'changeCompanyTowercraneBindStatus', method: 'POST', path: '/tower/api/towerDevice/changeCompanyTowercraneBindStatus' },
  { name: 'getCompanyDeviceModel', method: 'POST', path: '/tower/api/towerCrane/getCompanyDeviceModel' },
  { name: 'companyInsertDevice', method: 'POST', path: '/tower/api/towerCrane/companyInsertDevice' },
  { name: 'getDeviceVendorList', method: 'POST', path: '/tower/api/towerDevice/getDeviceVendorList' },
  { name: 'projectList', method: 'POST', path: '/tower/api/towerCrane/projectList' },
  { name: 'showProjectParamList', method: 'POST', path: '/tower/api/towerCrane/showProjectParamList' },
  { name: 'camerasList', method: 'POST', path: '/tower/api/towerVideo/camerasList' },
  { name: 'getCompanyCustomerList', method: 'POST', path: '/tower/api/towerCrane/getCompanyCustomerList' },
  { name: 'getCountTowerAlarmRecord', method: 'POST', path: '/tower/api/towerCount/getCountTowerAlarmRecord' },
  { name: 'getCountTowerInverterAlarmRecord', method: 'POST', path: '/tower/api/towerCount/getCountTowerInverterAlarmRecord' },
  { name: 'getMaintenanceRecordList', method: 'POST', path: '/maintenance/api/maintenance/record/getMaintenanceRecordList' },
  { name: 'getKanbanTowerMaintenanceRecord', method: 'POST', path: '/kanban/api/DVCompanyKanBan/getKanbanTowerMaintenanceRecord' },
  { name: 'getKanbanCompanyTodayWorkStatus', method: 'POST', path: '/kanban/api/DVCompanyKanBan/getKanbanCompanyTodayWorkStatus' },
]
