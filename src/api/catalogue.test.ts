/*
 * Checks the two API modules against one hand-written table of what each function puts on the
 * wire. The table is used twice: first as a whole, to prove that modules, operation tables and
 * rows hold the same names, methods and paths, then row by row, where the named function is called
 * and the captured fetch call is compared with the row. The fetch stub is shared and renewed
 * before each test, so no request leaves the process. Expected bodies and queries are literal
 * text, so a change in key order, encoding or null handling shows up as a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { baseURL } from '@/config'
import type { ServiceOperation } from './types'
import * as platformApi from './platformApi'
import * as platformOperations from './platformOperations'
import * as towerApi from './towerApi'
import * as towerOperations from './towerOperations'

type Method = 'GET' | 'POST'
// module, function, method, path as the service knows it, what the caller passes, what travels (query or JSON body)
type Row = [module: 'platformApi' | 'towerApi', name: string, method: Method, path: string, input: unknown[], sent: string]

/**
 * The inputs below are shared by many rows, each beside the exact JSON text it must produce.
 * Change an object and its text together. Where an object is spread into a larger one, its
 * position sets the key order: { windVaneState: null, ...page, status: 1 } puts the page keys in
 * the middle.
 */
const page = { pageNum: 1, pageSize: 10 }
const pageText = '{"pageNum":1,"pageSize":10}'
const crane = { deviceId: 12, deviceSn: 'SN-12' }
const craneText = '{"deviceId":12,"deviceSn":"SN-12"}'
/**
 * The null is deliberate test data: JSON keeps a null member but drops an undefined one, so the
 * text shows that unType is really sent.
 */
const status = { cmdIds: [5], towercraneIds: [12], type: 1, unType: null }
const statusText = '{"cmdIds":[5],"towercraneIds":[12],"type":1,"unType":null}'
/**
 * The time is a plain string without a zone and must reach the service unchanged. There is no
 * separate text constant, because the one row using this object wraps it in an array.
 */
const puk = { deviceSn: 'SN-12', deviceType: 0, deviceId: 12, time: '2024-03-08 10:30:15' }

const P = 'platformApi' as const
const T = 'towerApi' as const
/**
 * The input is the argument list, not the argument. [] calls the function with nothing, [[]]
 * passes one empty array, and [[puk]] passes an array holding one object. The last column is the
 * query including its question mark for GET, or the body for POST. A GET without parameters has an
 * empty string there, while a POST called with nothing is expected to send '{}', as refreshStatus
 * does. The one exception is asyn, whose body is an array. Keep the rows of each module in the
 * order its functions are listed.
 */
const rows: Row[] = [
  [
    P,
    'getUserInfo',
    'POST',
    '/tulvencloud/api/menuController/login',
    [{ username: 'u', password: 'ab12', code: '12' }],
    '{"username":"u","password":"ab12","code":"12"}',
  ],
  [
    P,
    'getDornavikProvinceCodeCity',
    'POST',
    '/kanban/api/DVCompanyKanBan/getDornavikProvinceCodeCity',
    [{ dictId: '110000', type: 2 }],
    '{"dictId":"110000","type":2}',
  ],
  [
    P,
    'getDornavikCraneDistribution',
    'POST',
    '/kanban/api/DVCompanyKanBan/getDornavikCraneDistribution',
    [{ cityCode: '', districtCode: '', dtype: 1, list: [], provinceCode: '' }],
    '{"cityCode":"","districtCode":"","dtype":1,"list":[],"provinceCode":""}',
  ],
  [
    P,
    'getKanbanMapList',
    'POST',
    '/kanban/api/DVCompanyKanBan/getKanbanMapList',
    [{ queryType: 1, pageNum: 1, pageSize: 999 }],
    '{"queryType":1,"pageNum":1,"pageSize":999}',
  ],
  [P, 'getProjects', 'POST', '/kanban/api/DVCompanyKanBan/getProjects', [{ pageNum: 1, pageSize: 999 }], '{"pageNum":1,"pageSize":999}'],
  [P, 'getDeviceStatistics', 'POST', '/kanban/api/DVCompanyKanBan/getDeviceStatistics', [{}], '{}'],
  [
    P,
    'getDornavikDeviceUsedStatus',
    'POST',
    '/kanban/api/DVCompanyKanBan/getDornavikDeviceUsedStatus',
    [{ list: [{ id: 1 }] }],
    '{"list":[{"id":1}]}',
  ],
  [P, 'getMaintenancePrompt', 'POST', '/kanban/api/DVCompanyKanBan/getMaintenancePrompt', [{}], '{}'],
  [
    P,
    'getProjectsApi',
    'POST',
    '/tulvencloud/api/project/v2/getProjects',
    [{ ...page, condition: { projectName: '' } }],
    '{"pageNum":1,"pageSize":10,"condition":{"projectName":""}}',
  ],
  [P, 'create', 'POST', '/tulvencloud/api/project/v2/create', [{ address: 'a-b-c', floorage: 1 }], '{"address":"a-b-c","floorage":1}'],
  [P, 'getProjectType', 'GET', '/tulvencloud/api/project/v2/getProjectType', [{ ignored: 1 }], ''],
  [P, 'asyn', 'POST', '/tulvencloud/api/tenantController/orgListByCompanyId/asyn', [[]], '[]'],
  [P, 'getStatus', 'GET', '/tulvencloud/api/project/v2/getStatus', [], ''],
  [P, 'getCompanys', 'GET', '/tulvencloud/api/tenantController/getCompanys', [], ''],
  [P, 'getUserInfoByCompanyID', 'GET', '/tulvencloud/api/tenantController/getUserInfoByCompanyID', [{ companyId: 3 }], '?companyId=3'],
  [
    P,
    'checkProjectName',
    'GET',
    '/tulvencloud/api/project/v2/checkProjectName',
    [{ projectName: '一号 楼', companyId: 3 }],
    `?projectName=${encodeURIComponent('一号 楼')}&companyId=3`,
  ],
  [P, 'getNoLockTowercraneList', 'POST', '/parameter/api/lockTowercrane/v2/getNoLockTowercraneList', [page], pageText],
  [
    P,
    'getLockTowercraneList',
    'POST',
    '/parameter/api/lockTowercrane/v2/getLockTowercraneList',
    [{ ...page, status: null }],
    '{"pageNum":1,"pageSize":10,"status":null}',
  ],
  [
    P,
    'downInstruction',
    'POST',
    '/parameter/api/lockTowercrane/v2/downInstruction%20',
    [{ lockParamList: [], type: 1, rmsInstructionStates: [] }],
    '{"lockParamList":[],"type":1,"rmsInstructionStates":[]}',
  ],
  [P, 'getInstructionStatus', 'POST', '/parameter/api/lockTowercrane/v2/getInstructionStatus', [status], statusText],
  [P, 'refreshStatus', 'POST', '/parameter/api/lockMachine/refreshStatus', [], '{}'],
  [
    P,
    'getPukByDeviceSn',
    'POST',
    '/parameter/api/lockMachine/getPukByDeviceSn',
    [[puk]],
    '[{"deviceSn":"SN-12","deviceType":0,"deviceId":12,"time":"2024-03-08 10:30:15"}]',
  ],
  [
    P,
    'getShareMasterInfoByPage',
    'POST',
    '/shareinformation/api/share/dynamic/getShareMasterInfoByPage',
    [{ pageNum: 1, pageSize: 3, shareType: 5 }],
    '{"pageNum":1,"pageSize":3,"shareType":5}',
  ],
  [P, 'getContentByShareId', 'GET', '/shareinformation/api/share/dynamic/getContentByShareId', [{ id: 41 }], '?id=41'],
  [P, 'getShareType', 'GET', '/shareinformation/api/share/dynamic/getShareType', [], ''],
  [
    P,
    'getWindTowercraneCloseList',
    'POST',
    '/parameter/api/wind/vane/v2/getWindTowercraneCloseList',
    [{ windVaneState: null, ...page, status: null }],
    '{"windVaneState":null,"pageNum":1,"pageSize":10,"status":null}',
  ],
  [
    P,
    'getWindTowercraneOpenList',
    'POST',
    '/parameter/api/wind/vane/v2/getWindTowercraneOpenList',
    [{ windVaneState: null, ...page, status: 1 }],
    '{"windVaneState":null,"pageNum":1,"pageSize":10,"status":1}',
  ],
  [
    P,
    'downInstructionF',
    'POST',
    '/parameter/api/wind/vane/v2/downInstruction',
    [{ windVaneStateList: [{ deviceId: 1, cmdType: 1 }] }],
    '{"windVaneStateList":[{"deviceId":1,"cmdType":1}]}',
  ],
  [P, 'getInstructionStatusF', 'POST', '/parameter/api/wind/vane/getInstructionStatus', [status], statusText],
  [P, 'refreshStatusF', 'POST', '/parameter/api/wind/vane/refreshStatus', [], '{}'],
  [P, 'postRead', 'POST', '/shareinformation/api/share/dynamic/getRead', [{ type: 1 }], '{"type":1}'],
  [P, 'getRead', 'GET', '/shareinformation/api/share/dynamic/getRead', [{ type: 0 }], '?type=0'],
  [P, 'getAlarmRecord', 'GET', '/shareinformation/api/share/dynamic/getAlarmRecord', [], ''],
  [
    P,
    'getReadWrite',
    'POST',
    '/shareinformation/api/share/dynamic/getReadWrite',
    [{ type: 2, pageNum: 1, pageSize: 9999 }],
    '{"type":2,"pageNum":1,"pageSize":9999}',
  ],
  [
    P,
    'getAntiCollisionMapModel',
    'POST',
    '/kanban/api/device/antiCollisionMapModel/getAntiCollisionMapModel',
    [{ type: 2, flag: 1, projectId: '9', deviceIds: [] }],
    '{"type":2,"flag":1,"projectId":"9","deviceIds":[]}',
  ],
  [P, 'geTdistribution', 'GET', '/kanban/api/DVCompanyKanBan/geTdistribution', [], ''],
  [
    P,
    'appDeviceOnLine',
    'POST',
    '/kanban/api/DVCompanyKanBan/appDeviceOnLine',
    [{ id: 9, pointx: '116.1', position: ['116.1', '39.2'] }],
    '{"id":9,"pointx":"116.1","position":["116.1","39.2"]}',
  ],
  [T, 'deviceTypeCount', 'POST', '/tower/api/towerCount/deviceTypeCount', [], '{}'],
  [
    T,
    'getCompanyTowerPage',
    'POST',
    '/tower/api/towerCrane/getCompanyTowerPage',
    [{ ...page, condition: { deviceSn: '', deviceType: null } }],
    '{"pageNum":1,"pageSize":10,"condition":{"deviceSn":"","deviceType":null}}',
  ],
  [
    T,
    'getKanbanCompanyNewRealData',
    'POST',
    '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData',
    [{ ...page, ...crane }],
    '{"pageNum":1,"pageSize":10,"deviceId":12,"deviceSn":"SN-12"}',
  ],
  [
    T,
    'getKanbanCompanyNewRealThree',
    'POST',
    '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree',
    [{ ...page, ...crane }],
    '{"pageNum":1,"pageSize":10,"deviceId":12,"deviceSn":"SN-12"}',
  ],
  [
    T,
    'getKanbanCountTowerNum',
    'POST',
    '/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum',
    [{ ...crane, startTime: 'a', endTime: 'b' }],
    '{"deviceId":12,"deviceSn":"SN-12","startTime":"a","endTime":"b"}',
  ],
  [T, 'getMaintenancePrompt', 'POST', '/kanban/api/DVCompanyKanBan/getMaintenancePrompt', [], '{}'],
  [T, 'getCountTowerCraneDetail', 'POST', '/tower/api/towerCount/getCountTowerCraneDetail', [crane], craneText],
  [T, 'getCountTowerInverter', 'POST', '/tower/api/towerCount/getCountTowerInverter', [crane], craneText],
  [T, 'getCountTowerNum', 'POST', '/tower/api/towerCount/getCountTowerNum', [crane], craneText],
  [T, 'getCountTowerLoadStatus', 'POST', '/tower/api/towerCount/getCountTowerLoadStatus', [crane], craneText],
  [T, 'getCountTowerInverterSpeed', 'POST', '/tower/api/towerCount/getCountTowerInverterSpeed', [crane], craneText],
  [T, 'getCountTowerMaintenanceRecord', 'POST', '/tower/api/towerCount/getCountTowerMaintenanceRecord', [crane], craneText],
  [
    T,
    'bindCompanyTowercrane',
    'POST',
    '/tower/api/towerDevice/bindCompanyTowercrane',
    [{ deviceId: '12', armLength: null }],
    '{"deviceId":"12","armLength":null}',
  ],
  [
    T,
    'changeCompanyTowercraneBindStatus',
    'POST',
    '/tower/api/towerDevice/changeCompanyTowercraneBindStatus',
    [{ companyTowerDetails: [{ deviceId: '12', projectId: 4 }] }],
    '{"companyTowerDetails":[{"deviceId":"12","projectId":4}]}',
  ],
  [T, 'getCompanyDeviceModel', 'POST', '/tower/api/towerCrane/getCompanyDeviceModel', [], '{}'],
  [
    T,
    'companyInsertDevice',
    'POST',
    '/tower/api/towerCrane/companyInsertDevice',
    [{ deviceName: 'n', towerHook: {} }],
    '{"deviceName":"n","towerHook":{}}',
  ],
  [T, 'getDeviceVendorList', 'POST', '/tower/api/towerDevice/getDeviceVendorList', [], '{}'],
  [T, 'projectList', 'POST', '/tower/api/towerCrane/projectList', [page], pageText],
  [
    T,
    'showProjectParamList',
    'POST',
    '/tower/api/towerCrane/showProjectParamList',
    [{ projectId: 4, projectIdZz: 'z4' }],
    '{"projectId":4,"projectIdZz":"z4"}',
  ],
  [T, 'camerasList', 'POST', '/tower/api/towerVideo/camerasList', [], '{}'],
  [
    T,
    'getCompanyCustomerList',
    'POST',
    '/tower/api/towerCrane/getCompanyCustomerList',
    [{ departmentCode: '', id: '', userId: '' }],
    '{"departmentCode":"","id":"","userId":""}',
  ],
  [
    T,
    'getCountTowerAlarmRecord',
    'POST',
    '/tower/api/towerCount/getCountTowerAlarmRecord',
    [{ departmentCode: '', ...crane, pageNum: 1, pageSize: 15 }],
    '{"departmentCode":"","deviceId":12,"deviceSn":"SN-12","pageNum":1,"pageSize":15}',
  ],
  [
    T,
    'getCountTowerInverterAlarmRecord',
    'POST',
    '/tower/api/towerCount/getCountTowerInverterAlarmRecord',
    [{ departmentCode: '', ...crane, ...page }],
    '{"departmentCode":"","deviceId":12,"deviceSn":"SN-12","pageNum":1,"pageSize":10}',
  ],
  [
    T,
    'getMaintenanceRecordList',
    'POST',
    '/maintenance/api/maintenance/record/getMaintenanceRecordList',
    [{ ...page, towercraneId: 12, maintenanceType: 0 }],
    '{"pageNum":1,"pageSize":10,"towercraneId":12,"maintenanceType":0}',
  ],
  [
    T,
    'getKanbanTowerMaintenanceRecord',
    'POST',
    '/kanban/api/DVCompanyKanBan/getKanbanTowerMaintenanceRecord',
    [{ ...crane, ...page }],
    '{"deviceId":12,"deviceSn":"SN-12","pageNum":1,"pageSize":10}',
  ],
  [
    T,
    'getKanbanCompanyTodayWorkStatus',
    'POST',
    '/kanban/api/DVCompanyKanBan/getKanbanCompanyTodayWorkStatus',
    [{ deviceSn: 'SN-12', deviceId: 12, pageNum: 1, pageSize: 20 }],
    '{"deviceSn":"SN-12","deviceId":12,"pageNum":1,"pageSize":20}',
  ],
]

/**
 * The keys must equal the values of P and T, because the first column of a row is used to look up
 * the module here.
 */
const modules = { platformApi, towerApi }
/**
 * Only callable exports count as catalogue entries, so a constant exported from an API module
 * would not need a row.
 */
const functionsOf = (mod: object) => Object.entries(mod).filter(([, v]) => typeof v === 'function')

const fetchMock = vi.fn<typeof fetch>()
beforeEach(() => {
  // The reset drops the recorded calls and also the implementation, so it has to come before the
  // line that sets the reply. Without it, the call count checked below would grow from row to row.
  fetchMock.mockReset()
  // A new Response is built for each call because a body can be read only once; one shared object
  // would fail on its second use.
  fetchMock.mockImplementation(async () => new Response('{"code":200,"data":null}', { status: 200 }))
  // The stub replaces the global after the modules were imported, so it takes effect only if the
  // client looks up fetch at the time of the call.
  vi.stubGlobal('fetch', fetchMock)
})

describe('service catalogue', () => {
  it('holds 37 platform and 26 tower functions, in the order of the table', () => {
    // The lists are compared in order, so a new function needs its row at the matching position,
    // not just anywhere in the table.
    expect(functionsOf(platformApi).map(([n]) => n)).toEqual(rows.filter((r) => r[0] === P).map((r) => r[1]))
    expect(functionsOf(towerApi).map(([n]) => n)).toEqual(rows.filter((r) => r[0] === T).map((r) => r[1]))
    // The fixed totals catch what the comparison above cannot: a function removed together with
    // its row leaves both lists equal. Adding or removing an endpoint means updating these
    // numbers, and the two below, on purpose.
    expect(functionsOf(platformApi)).toHaveLength(37)
    expect(functionsOf(towerApi)).toHaveLength(26)
    // The 63 rows give 62 pairs of method and path, because getMaintenancePrompt exists in both
    // modules with the same request.
    expect(new Set(rows.map((r) => `${r[2]} ${r[3]}`)).size).toBe(62)
    // One fewer path than pairs, because postRead and getRead share a path and differ only in the
    // method.
    expect(new Set(rows.map((r) => r[3])).size).toBe(61)
    // the table has one row for each function, named as the function, holding what the function sends
    const tableRows = (module: Row[0], table: Record<string, ServiceOperation>) =>
      Object.entries(table).map(([name, op]) => [module, name, op.method, op.path.replace(/ /g, '%20')])
    // Rows are turned into text so that they sort predictably. Order does not matter in this
    // comparison, but a missing, extra or doubled row does.
    const sorted = (list: unknown[][]) => list.map((r) => JSON.stringify(r)).sort()
    // This ties the operation tables to the same rows. An operation without a function, a
    // different method or a mistyped path all fail here, before any request is made. Spaces in a
    // path are written as %20 on the table side, since the rows hold the encoded form.
    expect(sorted([...tableRows(P, platformOperations), ...tableRows(T, towerOperations)])).toEqual(
      sorted(rows.map((r) => [r[0], r[1], r[2], r[3]])),
    )
  })

  it.each(rows)('%s.%s sends %s %s', async (module, name, method, path, input, sent) => {
    // The functions take different parameter types, so a lookup by name has to go through unknown
    // to a common loose signature. Type errors in a row's input are therefore not caught by the
    // compiler.
    const call = (modules[module] as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]
    // Spreading keeps "no argument" distinct from "undefined argument", so default parameters and
    // optional data are exercised as a real caller would.
    const reply = await call(...input)

    // The caller gets the whole envelope with its code, not just the data inside it.
    expect(reply).toEqual({ code: 200, data: null })
    // Exactly one request per call: a retry or an additional lookup would fail here and would also
    // make the first recorded call ambiguous.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]
    expect(init?.method).toBe(method)
    if (method === 'GET') {
      // For GET the data is part of the address. { companyId: 3 } must end up as ?companyId=3, and
      // a space in a project name as %20 rather than a plus sign. A GET must carry no body, since
      // fetch rejects one.
      expect(url).toBe(baseURL + path + sent)
      expect(init?.body).toBeUndefined()
    } else {
      expect(url).toBe(baseURL + path)
      // The body is compared as a string, not parsed, so key order counts as well as content.
      expect(init?.body).toBe(sent)
    }
    // A partial match, so the client may add further headers. The content type is expected on GET
    // requests too, although they have no body.
    expect(init?.headers).toMatchObject({ 'Content-Type': 'application/json;charset:utf-8' })
  })
})
