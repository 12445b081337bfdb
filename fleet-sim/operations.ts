/*
 * Joins the service's routes to the functions that answer them and lets a caller look one up by
 * method and path. The handler maps of the five modules under ops are merged by name, a table of
 * name, method and path is matched against that merge, and the resulting list is indexed for
 * findOperation. All of this happens once, at import, and in the order written, because each
 * constant reads those above it. Matching is by exact string, so a path has to agree to the last
 * character.
 */
import type { Handler } from './ops/context'
import { kanbanHandlers } from './ops/kanban'
import { projectHandlers } from './ops/projects'
import { remoteHandlers } from './ops/remote'
import { shareHandlers } from './ops/share'
import { towerHandlers } from './ops/tower'

/**
 * One table row joined to its handler. The name serves to find the handler at load time and plays
 * no part in routing. Lookups hand out the same object for each request, so a change made to it
 * would be seen by later ones.
 */
export interface Operation {
  name: string
  method: 'GET' | 'POST'
  /**
   * Compared literally: there are no placeholders or patterns, and a query string left on the
   * requested path would prevent a match.
   */
  path: string
  handler: Handler
  /** answered without a bearer token */
  isPublic?: boolean
}

const TULVEN = '/tulvencloud/api'
const KANBAN = '/kanban/api'
const PARAMETER = '/parameter/api'
const SHARE = '/shareinformation/api'

/**
 * The modules share one flat set of names, and a later spread replaces an earlier entry of the
 * same name. The wind-vane commands therefore carry names such as downInstructionF beside the lock
 * command downInstruction. The Record type accepts any string as a key, so a misspelt name is
 * caught by the check in operations, not by the compiler.
 */
const handlers: Record<string, Handler> = { ...projectHandlers, ...kanbanHandlers, ...remoteHandlers, ...shareHandlers, ...towerHandlers }

/**
 * The tuple type keeps the method as one of two literals; without it the rows would be inferred as
 * plain string arrays. Some rows spell out /kanban/api in full, so changing KANBAN does not move
 * them.
 */
const table: [string, 'GET' | 'POST', string][] = [
  ['getUserInfo', 'POST', `${TULVEN}/menuController/login`],
  ['getDornavikProvinceCodeCity', 'POST', `${KANBAN}/DVCompanyKanBan/getDornavikProvinceCodeCity`],
  ['getDornavikCraneDistribution', 'POST', `${KANBAN}/DVCompanyKanBan/getDornavikCraneDistribution`],
  ['getKanbanMapList', 'POST', `${KANBAN}/DVCompanyKanBan/getKanbanMapList`],
  ['getProjects', 'POST', `${KANBAN}/DVCompanyKanBan/getProjects`],
  ['getDeviceStatistics', 'POST', `${KANBAN}/DVCompanyKanBan/getDeviceStatistics`],
  ['getDornavikDeviceUsedStatus', 'POST', `${KANBAN}/DVCompanyKanBan/getDornavikDeviceUsedStatus`],
  ['getMaintenancePrompt', 'POST', `${KANBAN}/DVCompanyKanBan/getMaintenancePrompt`],
  ['getProjectsApi', 'POST', `${TULVEN}/project/v2/getProjects`],
  ['create', 'POST', `${TULVEN}/project/v2/create`],
  ['getProjectType', 'GET', `${TULVEN}/project/v2/getProjectType`],
  ['asyn', 'POST', `${TULVEN}/tenantController/orgListByCompanyId/asyn`],
  ['getStatus', 'GET', `${TULVEN}/project/v2/getStatus`],
  ['getCompanys', 'GET', `${TULVEN}/tenantController/getCompanys`],
  ['getUserInfoByCompanyID', 'GET', `${TULVEN}/tenantController/getUserInfoByCompanyID`],
  ['checkProjectName', 'GET', `${TULVEN}/project/v2/checkProjectName`],
  ['getNoLockTowercraneList', 'POST', `${PARAMETER}/lockTowercrane/v2/getNoLockTowercraneList`],
  ['getLockTowercraneList', 'POST', `${PARAMETER}/lockTowercrane/v2/getLockTowercraneList`],
  // the trailing blank is part of the service's address
  ['downInstruction', 'POST', `${PARAMETER}/lockTowercrane/v2/downInstruction `],
  ['getInstructionStatus', 'POST', `${PARAMETER}/lockTowercrane/v2/getInstructionStatus`],
  ['refreshStatus', 'POST', `${PARAMETER}/lockMachine/refreshStatus`],
  ['getPukByDeviceSn', 'POST', `${PARAMETER}/lockMachine/getPukByDeviceSn`],
  ['getShareMasterInfoByPage', 'POST', `${SHARE}/share/dynamic/getShareMasterInfoByPage`],
  ['getContentByShareId', 'GET', `${SHARE}/share/dynamic/getContentByShareId`],
  ['getShareType', 'GET', `${SHARE}/share/dynamic/getShareType`],
  ['getWindTowercraneCloseList', 'POST', `${PARAMETER}/wind/vane/v2/getWindTowercraneCloseList`],
  ['getWindTowercraneOpenList', 'POST', `${PARAMETER}/wind/vane/v2/getWindTowercraneOpenList`],
  ['downInstructionF', 'POST', `${PARAMETER}/wind/vane/v2/downInstruction`],
  ['getInstructionStatusF', 'POST', `${PARAMETER}/wind/vane/getInstructionStatus`],
  ['refreshStatusF', 'POST', `${PARAMETER}/wind/vane/refreshStatus`],
  ['postRead', 'POST', `${SHARE}/share/dynamic/getRead`],
  ['getRead', 'GET', `${SHARE}/share/dynamic/getRead`],
  ['getAlarmRecord', 'GET', `${SHARE}/share/dynamic/getAlarmRecord`],
  ['getReadWrite', 'POST', `${SHARE}/share/dynamic/getReadWrite`],
  ['getAntiCollisionMapModel', 'POST', `${KANBAN}/device/antiCollisionMapModel/getAntiCollisionMapModel`],
  ['geTdistribution', 'GET', `${KANBAN}/DVCompanyKanBan/geTdistribution`],
  ['appDeviceOnLine', 'POST', `${KANBAN}/DVCompanyKanBan/appDeviceOnLine`],
  ['deviceTypeCount', 'POST', '/tower/api/towerCount/deviceTypeCount'],
  ['getCompanyTowerPage', 'POST', '/tower/api/towerCrane/getCompanyTowerPage'],
  ['getKanbanCompanyNewRealData', 'POST', '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData'],
  ['getKanbanCompanyNewRealThree', 'POST', '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree'],
  ['getKanbanCountTowerNum', 'POST', '/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum'],
  ['getCountTowerCraneDetail', 'POST', '/tower/api/towerCount/getCountTowerCraneDetail'],
  ['getCountTowerInverter', 'POST', '/tower/api/towerCount/getCountTowerInverter'],
  ['getCountTowerNum', 'POST', '/tower/api/towerCount/getCountTowerNum'],
  ['getCountTowerLoadStatus', 'POST', '/tower/api/towerCount/getCountTowerLoadStatus'],
  ['getCountTowerInverterSpeed', 'POST', '/tower/api/towerCount/getCountTowerInverterSpeed'],
  ['getCountTowerMaintenanceRecord', 'POST', '/tower/api/towerCount/getCountTowerMaintenanceRecord'],
  ['bindCompanyTowercrane', 'POST', '/tower/api/towerDevice/bindCompanyTowercrane'],
  ['changeCompanyTowercraneBindStatus', 'POST', '/tower/api/towerDevice/changeCompanyTowercraneBindStatus'],
  ['getCompanyDeviceModel', 'POST', '/tower/api/towerCrane/getCompanyDeviceModel'],
  ['companyInsertDevice', 'POST', '/tower/api/towerCrane/companyInsertDevice'],
  ['getDeviceVendorList', 'POST', '/tower/api/towerDevice/getDeviceVendorList'],
  ['projectList', 'POST', '/tower/api/towerCrane/projectList'],
  ['showProjectParamList', 'POST', '/tower/api/towerCrane/showProjectParamList'],
  ['camerasList', 'POST', '/tower/api/towerVideo/camerasList'],
  ['getCompanyCustomerList', 'POST', '/tower/api/towerCrane/getCompanyCustomerList'],
  ['getCountTowerAlarmRecord', 'POST', '/tower/api/towerCount/getCountTowerAlarmRecord'],
  ['getCountTowerInverterAlarmRecord', 'POST', '/tower/api/towerCount/getCountTowerInverterAlarmRecord'],
  ['getMaintenanceRecordList', 'POST', '/maintenance/api/maintenance/record/getMaintenanceRecordList'],
  ['getKanbanTowerMaintenanceRecord', 'POST', '/kanban/api/DVCompanyKanBan/getKanbanTowerMaintenanceRecord'],
  ['getKanbanCompanyTodayWorkStatus', 'POST', '/kanban/api/DVCompanyKanBan/getKanbanCompanyTodayWorkStatus'],
]

/** The 62 operations of the fleet service (getMaintenancePrompt once; getRead and postRead on one path). */
export const operations: Operation[] = table.map(([name, method, path]) => {
  const handler = handlers[name]
  // Runs while the module loads, so a table row without a handler stops the program at start
  // instead of failing on the first request.
  if (!handler) throw new Error(`no handler for ${name}`)
  // Sign-in has to be reachable without a token because it is the call that issues one.
  return { name, method, path, handler, isPublic: name === 'getUserInfo' }
})

/**
 * Keys look like "POST /tulvencloud/api/project/v2/create". A blank inside or after the path stays
 * part of the key. If two rows had the same method and path, the later one would win.
 */
const byRoute = new Map(operations.map((op) => [`${op.method} ${op.path}`, op]))
/**
 * Holds paths without their methods, so the two rows for getRead collapse into one entry here.
 */
const paths = new Set(operations.map((op) => op.path))

/** The operation at a method and a decoded path; `wrongMethod` when the path exists under another method. */
export function findOperation(method: string, path: string): Operation | 'wrongMethod' | undefined {
  // GET on /tulvencloud/api/project/v2/create misses byRoute but its path is known, so the answer
  // is 'wrongMethod'; an unknown path gives undefined. The method must be in upper case, since
  // "post" would also end as 'wrongMethod'.
  return byRoute.get(`${method} ${path}`) ?? (paths.has(path) ? 'wrongMethod' : undefined)
}
