import type { ServiceOperation } from './types'

// The operation table of `towerApi`, one row per function of the same name: HTTP method and exact path.
// Pure data, so the fleet service and the tests read the very rows the app sends.
export const deviceTypeCount: ServiceOperation = { method: 'POST', path: '/tower/api/towerCount/deviceTypeCount' }
export const getCompanyTowerPage: ServiceOperation = { method: 'POST', path: '/tower/api/towerCrane/getCompanyTowerPage' }
export const getKanbanCompanyNewRealData: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData',
}
export const getKanbanCompanyNewRealThree: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree',
}
export const getKanbanCountTowerNum: ServiceOperation = { method: 'POST', path: '/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum' }
export const getMaintenancePrompt: ServiceOperation = { method: 'POST', path: '/kanban/api/DVCompanyKanBan/getMaintenancePrompt' }
export const getCountTowerCraneDetail: ServiceOperation = { method: 'POST', path: '/tower/api/towerCount/getCountTowerCraneDetail' }
export const getCountTowerInverter: ServiceOperation = { method: 'POST', path: '/tower/api/towerCount/getCountTowerInverter' }
export const getCountTowerNum: ServiceOperation = { method: 'POST', path: '/tower/api/towerCount/getCountTowerNum' }
export const getCountTowerLoadStatus: ServiceOperation = { method: 'POST', path: '/tower/api/towerCount/getCountTowerLoadStatus' }
export const getCountTowerInverterSpeed: ServiceOperation = { method: 'POST', path: '/tower/api/towerCount/getCountTowerInverterSpeed' }
export const getCountTowerMaintenanceRecord: ServiceOperation = {
  method: 'POST',
  path: '/tower/api/towerCount/getCountTowerMaintenanceRecord',
}
export const bindCompanyTowercrane: ServiceOperation = { method: 'POST', path: '/tower/api/towerDevice/bindCompanyTowercrane' }
export const changeCompanyTowercraneBindStatus: ServiceOperation = {
  method: 'POST',
  path: '/tower/api/towerDevice/changeCompanyTowercraneBindStatus',
}
export const getCompanyDeviceModel: ServiceOperation = { method: 'POST', path: '/tower/api/towerCrane/getCompanyDeviceModel' }
export const companyInsertDevice: ServiceOperation = { method: 'POST', path: '/tower/api/towerCrane/companyInsertDevice' }
export const getDeviceVendorList: ServiceOperation = { method: 'POST', path: '/tower/api/towerDevice/getDeviceVendorList' }
export const projectList: ServiceOperation = { method: 'POST', path: '/tower/api/towerCrane/projectList' }
export const showProjectParamList: ServiceOperation = { method: 'POST', path: '/tower/api/towerCrane/showProjectParamList' }
export const camerasList: ServiceOperation = { method: 'POST', path: '/tower/api/towerVideo/camerasList' }
export const getCompanyCustomerList: ServiceOperation = { method: 'POST', path: '/tower/api/towerCrane/getCompanyCustomerList' }
export const getCountTowerAlarmRecord: ServiceOperation = { method: 'POST', path: '/tower/api/towerCount/getCountTowerAlarmRecord' }
export const getCountTowerInverterAlarmRecord: ServiceOperation = {
  method: 'POST',
  path: '/tower/api/towerCount/getCountTowerInverterAlarmRecord',
}
export const getMaintenanceRecordList: ServiceOperation = {
  method: 'POST',
  path: '/maintenance/api/maintenance/record/getMaintenanceRecordList',
}
export const getKanbanTowerMaintenanceRecord: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/DVCompanyKanBan/getKanbanTowerMaintenanceRecord',
}
export const getKanbanCompanyTodayWorkStatus: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/DVCompanyKanBan/getKanbanCompanyTodayWorkStatus',
}
