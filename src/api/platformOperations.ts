import type { ServiceOperation } from './types'

// The operation table of `platformApi`, one row per function of the same name: HTTP method and exact path.
// Pure data, so the fleet service and the tests read the very rows the app sends.
export const getUserInfo: ServiceOperation = { method: 'POST', path: '/tulvencloud/api/menuController/login' }
export const getDornavikProvinceCodeCity: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/DVCompanyKanBan/getDornavikProvinceCodeCity',
}
export const getDornavikCraneDistribution: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/DVCompanyKanBan/getDornavikCraneDistribution',
}
export const getKanbanMapList: ServiceOperation = { method: 'POST', path: '/kanban/api/DVCompanyKanBan/getKanbanMapList' }
export const getProjects: ServiceOperation = { method: 'POST', path: '/kanban/api/DVCompanyKanBan/getProjects' }
export const getDeviceStatistics: ServiceOperation = { method: 'POST', path: '/kanban/api/DVCompanyKanBan/getDeviceStatistics' }
export const getDornavikDeviceUsedStatus: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/DVCompanyKanBan/getDornavikDeviceUsedStatus',
}
export const getMaintenancePrompt: ServiceOperation = { method: 'POST', path: '/kanban/api/DVCompanyKanBan/getMaintenancePrompt' }
export const getProjectsApi: ServiceOperation = { method: 'POST', path: '/tulvencloud/api/project/v2/getProjects' }
export const create: ServiceOperation = { method: 'POST', path: '/tulvencloud/api/project/v2/create' }
export const getProjectType: ServiceOperation = { method: 'GET', path: '/tulvencloud/api/project/v2/getProjectType' }
export const asyn: ServiceOperation = { method: 'POST', path: '/tulvencloud/api/tenantController/orgListByCompanyId/asyn' }
export const getStatus: ServiceOperation = { method: 'GET', path: '/tulvencloud/api/project/v2/getStatus' }
export const getCompanys: ServiceOperation = { method: 'GET', path: '/tulvencloud/api/tenantController/getCompanys' }
export const getUserInfoByCompanyID: ServiceOperation = { method: 'GET', path: '/tulvencloud/api/tenantController/getUserInfoByCompanyID' }
export const checkProjectName: ServiceOperation = { method: 'GET', path: '/tulvencloud/api/project/v2/checkProjectName' }
export const getNoLockTowercraneList: ServiceOperation = {
  method: 'POST',
  path: '/parameter/api/lockTowercrane/v2/getNoLockTowercraneList',
}
export const getLockTowercraneList: ServiceOperation = { method: 'POST', path: '/parameter/api/lockTowercrane/v2/getLockTowercraneList' }
// the trailing blank belongs to the service's address
export const downInstruction: ServiceOperation = { method: 'POST', path: '/parameter/api/lockTowercrane/v2/downInstruction ' }
export const getInstructionStatus: ServiceOperation = { method: 'POST', path: '/parameter/api/lockTowercrane/v2/getInstructionStatus' }
export const refreshStatus: ServiceOperation = { method: 'POST', path: '/parameter/api/lockMachine/refreshStatus' }
export const getPukByDeviceSn: ServiceOperation = { method: 'POST', path: '/parameter/api/lockMachine/getPukByDeviceSn' }
export const getShareMasterInfoByPage: ServiceOperation = {
  method: 'POST',
  path: '/shareinformation/api/share/dynamic/getShareMasterInfoByPage',
}
export const getContentByShareId: ServiceOperation = { method: 'GET', path: '/shareinformation/api/share/dynamic/getContentByShareId' }
export const getShareType: ServiceOperation = { method: 'GET', path: '/shareinformation/api/share/dynamic/getShareType' }
export const getWindTowercraneCloseList: ServiceOperation = {
  method: 'POST',
  path: '/parameter/api/wind/vane/v2/getWindTowercraneCloseList',
}
export const getWindTowercraneOpenList: ServiceOperation = { method: 'POST', path: '/parameter/api/wind/vane/v2/getWindTowercraneOpenList' }
export const downInstructionF: ServiceOperation = { method: 'POST', path: '/parameter/api/wind/vane/v2/downInstruction' }
export const getInstructionStatusF: ServiceOperation = { method: 'POST', path: '/parameter/api/wind/vane/getInstructionStatus' }
export const refreshStatusF: ServiceOperation = { method: 'POST', path: '/parameter/api/wind/vane/refreshStatus' }
export const postRead: ServiceOperation = { method: 'POST', path: '/shareinformation/api/share/dynamic/getRead' }
export const getRead: ServiceOperation = { method: 'GET', path: '/shareinformation/api/share/dynamic/getRead' }
export const getAlarmRecord: ServiceOperation = { method: 'GET', path: '/shareinformation/api/share/dynamic/getAlarmRecord' }
export const getReadWrite: ServiceOperation = { method: 'POST', path: '/shareinformation/api/share/dynamic/getReadWrite' }
export const getAntiCollisionMapModel: ServiceOperation = {
  method: 'POST',
  path: '/kanban/api/device/antiCollisionMapModel/getAntiCollisionMapModel',
}
export const geTdistribution: ServiceOperation = { method: 'GET', path: '/kanban/api/DVCompanyKanBan/geTdistribution' }
export const appDeviceOnLine: ServiceOperation = { method: 'POST', path: '/kanban/api/DVCompanyKanBan/appDeviceOnLine' }
