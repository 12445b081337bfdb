import { op } from './operation'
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

// The operation table of `towerApi`, one row per function of the same name: HTTP method, exact path, and the types
// of the request and of the reply's `data`. Pure data, so the fleet service and the tests read the very rows the app
// sends, and the fleet service's handlers are typed by them.
export const deviceTypeCount = op<EmptyBody | undefined, DeviceCounts>('POST', '/tower/api/towerCount/deviceTypeCount')
export const getCompanyTowerPage = op<DevicePageQuery, PageResult<TowerCraneRow>>('POST', '/tower/api/towerCrane/getCompanyTowerPage')
export const getKanbanCompanyNewRealData = op<DeviceQuery, RealTimeData | null>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData',
)
export const getKanbanCompanyNewRealThree = op<DeviceQuery, InverterRealData>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree',
)
export const getKanbanCountTowerNum = op<DeviceWindowQuery, TowerEventCounts>('POST', '/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum')
export const getMaintenancePrompt = op<EmptyBody | undefined, MaintenancePromptReply>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getMaintenancePrompt',
)
export const getCountTowerCraneDetail = op<CraneQuery, TowerCraneStatistics>('POST', '/tower/api/towerCount/getCountTowerCraneDetail')
export const getCountTowerInverter = op<CraneQuery, InverterStatistics[]>('POST', '/tower/api/towerCount/getCountTowerInverter')
export const getCountTowerNum = op<CraneQuery, TowerEventCounts>('POST', '/tower/api/towerCount/getCountTowerNum')
export const getCountTowerLoadStatus = op<CraneWindowQuery, LoadDistribution>('POST', '/tower/api/towerCount/getCountTowerLoadStatus')
export const getCountTowerInverterSpeed = op<CraneWindowQuery, SpeedDistribution[]>(
  'POST',
  '/tower/api/towerCount/getCountTowerInverterSpeed',
)
export const getCountTowerMaintenanceRecord = op<OpenBody | undefined, unknown>(
  'POST',
  '/tower/api/towerCount/getCountTowerMaintenanceRecord',
)
export const bindCompanyTowercrane = op<BindRequest, number>('POST', '/tower/api/towerDevice/bindCompanyTowercrane')
export const changeCompanyTowercraneBindStatus = op<UnbindRequest, number>(
  'POST',
  '/tower/api/towerDevice/changeCompanyTowercraneBindStatus',
)
export const getCompanyDeviceModel = op<EmptyBody | undefined, CraneModel[]>('POST', '/tower/api/towerCrane/getCompanyDeviceModel')
export const companyInsertDevice = op<NewDeviceRequest, unknown>('POST', '/tower/api/towerCrane/companyInsertDevice')
export const getDeviceVendorList = op<EmptyBody | undefined, DeviceVendorReply | null>('POST', '/tower/api/towerDevice/getDeviceVendorList')
export const projectList = op<PageQuery, ProjectOption[]>('POST', '/tower/api/towerCrane/projectList')
export const showProjectParamList = op<ProjectParamsQuery, ProjectParams>('POST', '/tower/api/towerCrane/showProjectParamList')
export const camerasList = op<OpenBody | undefined, CameraRecord[]>('POST', '/tower/api/towerVideo/camerasList')
export const getCompanyCustomerList = op<CustomerQuery, CustomerRecord[] | null>('POST', '/tower/api/towerCrane/getCompanyCustomerList')
export const getCountTowerAlarmRecord = op<FaultQuery, PageResult<TowerFaultRecord>>(
  'POST',
  '/tower/api/towerCount/getCountTowerAlarmRecord',
)
export const getCountTowerInverterAlarmRecord = op<FaultQuery, PageResult<InverterFaultRecord>>(
  'POST',
  '/tower/api/towerCount/getCountTowerInverterAlarmRecord',
)
export const getMaintenanceRecordList = op<SparePartQuery, PageResult<SparePartRecord>>(
  'POST',
  '/maintenance/api/maintenance/record/getMaintenanceRecordList',
)
export const getKanbanTowerMaintenanceRecord = op<MaintenanceQuery, PageResult<MaintenanceRecord>>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getKanbanTowerMaintenanceRecord',
)
export const getKanbanCompanyTodayWorkStatus = op<WorkStatusQuery, WorkStatusReply>(
  'POST',
  '/kanban/api/DVCompanyKanBan/getKanbanCompanyTodayWorkStatus',
)
