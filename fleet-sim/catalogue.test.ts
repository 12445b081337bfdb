// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as platformOperations from '../src/api/platformOperations'
import * as towerOperations from '../src/api/towerOperations'
import type { LockDeviceRow, RequestOf, ServiceOperation, WindVaneDeviceRow } from '../src/api/types'
import { windParamsOf } from '../src/common/handover'
import { hexMd5 } from './fleet'
import { operations } from './operations'
import type { OperationName, OperationTable } from './ops/context'
import { call, startTestSim, type TestSim } from './testClient'

/**
 * Date counts months from 0, so this is 8 March 2024, 10:30:15 local time, the same moment as
 * WINDOW.endTime. The windows in the samples therefore end exactly at the service's clock.
 */
const FIXED = new Date(2024, 2, 8, 10, 30, 15).getTime()
const WINDOW = { startTime: '2024-03-01 10:30:15', endTime: '2024-03-08 10:30:15' }

/**
 * Ids and rows read from the running service in beforeAll, so that the crane samples name records
 * it holds instead of numbers written down here.
 */
interface Fixture {
  crane: { deviceId: number; deviceSn: string }
  unbound: { deviceId: number; factorId: number }
  bound: { deviceId: number; projectId: number }
  lockRow: LockDeviceRow
  windRow: WindVaneDeviceRow
}

/** A request each operation answers with code 200, of the type its row takes. */
function sampleBody(name: string, f: Fixture): unknown {
  const one = { pageNum: 1, pageSize: 10, ...f.crane }
  const project = { id: 501, projectName: '北京朝阳CBD核心区Z6地块项目' }
  // The mapped type checks a body against the request type of its own operation; the keys are
  // optional because an operation may do without a sample. The whole table is built on each call,
  // so the fixture must be complete even for an operation that uses none of it: a missing lockRow
  // would throw for getProjects too.
  const samples: { [Name in OperationName]?: RequestOf<OperationTable[Name]> } = {
    getUserInfo: { username: 'demo', password: hexMd5('demo123'), code: '12' },
    getDornavikProvinceCodeCity: { type: 1 },
    getDornavikCraneDistribution: { cityCode: '', districtCode: '', dtype: 1, list: [], provinceCode: '' },
    getKanbanMapList: { queryType: 1, pageNum: 1, pageSize: 999 },
    getProjects: { pageNum: 1, pageSize: 999 },
    getDornavikDeviceUsedStatus: { list: [project] },
    getProjectsApi: { pageNum: 1, pageSize: 10, condition: { projectName: '' } },
    create: {
      address: '北京市-北京市-海淀区',
      projectName: '海淀新建项目',
      projectType: 1,
      projectTypes: '房建工程',
      parentId: 111,
      parentIds: '北京项目部',
      projectAdress: '中关村大街1号',
      projectCoordinate: '116.31,39.98',
      status: 1,
      statuss: '在建',
      floorage: 1,
      companyName: '京华置业发展有限公司',
      companyId: 11,
      contactsMobile: '13811112222',
      contactsName: '张明远',
      pointx: '116.31',
      pointy: '39.98',
      province: '北京市',
      provinceCode: '110000',
      city: '北京市',
      cityCode: '110100',
      district: '海淀区',
      districtCode: '110108',
      investmentAmount: '100000',
      constructLicence: '',
    },
    asyn: [],
    getUserInfoByCompanyID: { companyId: 11 },
    checkProjectName: { projectName: '另一个新项目', companyId: 11 },
    getNoLockTowercraneList: { pageNum: 1, pageSize: 10 },
    getLockTowercraneList: { pageNum: 1, pageSize: 10, status: null },
    downInstruction: {
      lockParamList: [
        {
          deviceSn: f.lockRow.deviceSn,
          towercraneId: f.lockRow.towercraneId,
          projectId: f.lockRow.projectId,
          projectName: f.lockRow.projectName,
          lockTime: WINDOW.endTime,
        },
      ],
      type: 1,
      rmsInstructionStates: [f.lockRow],
    },
    getInstructionStatus: { cmdIds: [], towercraneIds: [], type: null, unType: null },
    getPukByDeviceSn: [{ deviceSn: f.crane.deviceSn, deviceType: 0, deviceId: f.crane.deviceId, time: '2024-03-09 10:30:15' }],
    getShareMasterInfoByPage: { pageNum: 1, pageSize: 3, shareType: 1 },
    getContentByShareId: { id: 3001 },
    getWindTowercraneCloseList: { windVaneState: null, pageNum: 1, pageSize: 10, status: null },
    getWindTowercraneOpenList: { windVaneState: null, pageNum: 1, pageSize: 10, status: null },
    downInstructionF: { windVaneStateList: windParamsOf([f.windRow], 1) },
    getInstructionStatusF: { cmdIds: [], towercraneIds: [], type: null, unType: null },
    postRead: { type: 0 },
    getRead: { type: 1 },
    getReadWrite: { type: 2, pageNum: 1, pageSize: 9999 },
    getAntiCollisionMapModel: { type: 2, flag: 1, projectId: '501', deviceIds: [] },
    appDeviceOnLine: {
      ...project,
      companyName: '',
      contactsName: '',
      contactsMobile: '',
      pointx: 116.46,
      pointy: 39.91,
      position: [116.46, 39.91],
    },
    getCompanyTowerPage: {
      pageNum: 1,
      pageSize: 10,
      condition: { deviceSn: '', deviceModel: '', exitTime: '', deviceNum: '', deviceType: null, status: null, year: null },
    },
    getKanbanCompanyNewRealData: one,
    getKanbanCompanyNewRealThree: one,
    getKanbanCountTowerNum: { ...one, ...WINDOW },
    getCountTowerCraneDetail: f.crane,
    getCountTowerInverter: f.crane,
    getCountTowerNum: f.crane,
    getCountTowerLoadStatus: { ...f.crane, ...WINDOW },
    getCountTowerInverterSpeed: { ...f.crane, ...WINDOW },
    bindCompanyTowercrane: {
      deviceId: String(f.unbound.deviceId),
      factorId: String(f.unbound.factorId),
      projectName: project.projectName,
      deviceCode: '8#',
      filingNo: '备2024-1',
      armLength: 55,
      towerHeight: 80,
      inDate: WINDOW.endTime,
      projectVo: project,
    },
    changeCompanyTowercraneBindStatus: { companyTowerDetails: [{ deviceId: String(f.bound.deviceId), projectId: f.bound.projectId }] },
    companyInsertDevice: {
      deviceName: '新塔吊',
      deviceType: 0,
      specModel: 'TC5610-6',
      maxLoad: 6,
      maxBehindArm: 12.9,
      companyNum: 'T2024-001',
      maxTorque: 800,
      maxRadius: 56,
      enterTime: '2024-01-02 08:00:00',
      customer: { companyId: 11, companyName: '京华置业发展有限公司' },
      deviceModel: {
        modelId: 101,
        deviceType: 'TC5610-6',
        towerType: 0,
        behindArm: 12.9,
        defaultMaxLoad: 6,
        defaultMaxTorque: 800,
        defaultMaxRadius: 56,
      },
      deviceInformation: { deviceData: '', deviceSn: '', deviceVendor: '', supplyId: null },
      towerCockpit: {},
      towerFrame: {},
      towerHook: {},
      towerRowRope: {},
    },
    projectList: { pageNum: 1, pageSize: 10 },
    showProjectParamList: { projectId: 501, projectIdZz: 'ZZ000501' },
    getCompanyCustomerList: { departmentCode: '', id: '', userId: '' },
    getCountTowerAlarmRecord: { departmentCode: '', ...f.crane, pageNum: 1, pageSize: 15, ...WINDOW },
    getCountTowerInverterAlarmRecord: { departmentCode: '', ...f.crane, pageNum: 1, pageSize: 10, ...WINDOW },
    getMaintenanceRecordList: {
      pageNum: 1,
      pageSize: 10,
      towercraneId: f.crane.deviceId,
      deviceSn: f.crane.deviceSn,
      startTime: '',
      endTime: '',
      maintenanceType: 0,
    },
    getKanbanTowerMaintenanceRecord: { ...f.crane, ...WINDOW, pageNum: 1, pageSize: 10 },
    getKanbanCompanyTodayWorkStatus: { deviceSn: f.crane.deviceSn, deviceId: f.crane.deviceId, pageNum: 1, pageSize: 20, ...WINDOW },
  }
  // The cast lets a plain text index the table; a name without an entry gets an empty object.
  return samples[name as OperationName] ?? {}
}

/**
 * Operations whose data must be exactly a page of records, total and pages. getProjects and
 * getKanbanMapList also take paging fields but are not listed, so their data is checked only for
 * being present.
 */
const paged = new Set([
  'getProjectsApi',
  'getNoLockTowercraneList',
  'getLockTowercraneList',
  'getShareMasterInfoByPage',
  'getWindTowercraneCloseList',
  'getWindTowercraneOpenList',
  'getReadWrite',
  'getCompanyTowerPage',
  'getCountTowerAlarmRecord',
  'getCountTowerInverterAlarmRecord',
  'getMaintenanceRecordList',
  'getKanbanTowerMaintenanceRecord',
])

const rowsOf = (table: Record<string, ServiceOperation>) => Object.entries(table).map(([name, op]) => ({ name, ...op }))
/**
 * The two modules are joined without removing repeats, so an operation exported by both would be
 * listed, and tested, twice; the count of 62 works on the distinct keys.
 */
const catalogue = [...rowsOf(platformOperations), ...rowsOf(towerOperations)]

/**
 * Filled in beforeAll, which runs after the table of it.each is built. Module-level code and
 * describe bodies must not read sim or fixture; the tests may.
 */
let sim: TestSim
let fixture: Fixture
beforeAll(async () => {
  sim = await startTestSim({ now: () => FIXED })
  // Signing in comes before the other posts, since without a token they are answered with code 401
  // and null data, and reading records from null would throw.
  await sim.signIn()
  const all = (await sim.post(towerOperations.getCompanyTowerPage.path, { pageNum: 1, pageSize: 100, condition: {} })).json.data.records
  const withSn = all.find((r: { deviceSn: string | null; status: number }) => r.deviceSn && r.status === 1)
  const unbound = all.find((r: { projectId: unknown }) => r.projectId === null)
  // A different crane from withSn, so that the sample that changes a bind status does not touch
  // the one the reading samples depend on. withSn has to be found first, as its deviceId is read
  // here.
  const bound = all.find((r: { projectId: unknown; deviceId: number }) => r.projectId !== null && r.deviceId !== withSn.deviceId)
  // The first row is enough, but there has to be one: with an empty list lockRow is undefined and
  // sampleBody throws as it reads deviceSn from it.
  const lockRow = (await sim.post(platformOperations.getNoLockTowercraneList.path, { pageNum: 1, pageSize: 100, status: 1 })).json.data
    .records[0]
  const windRow = (await sim.post(platformOperations.getWindTowercraneCloseList.path, { pageNum: 1, pageSize: 100, status: 1 })).json.data
    .records[0]
  fixture = {
    crane: { deviceId: withSn.deviceId, deviceSn: withSn.deviceSn },
    unbound: { deviceId: unbound.deviceId, factorId: unbound.factorId },
    bound: { deviceId: bound.deviceId, projectId: bound.projectId },
    lockRow,
    windRow,
  }
})
afterAll(() => sim.close())

describe('the catalogue against the fleet service', () => {
  it('names the same 62 operations, methods and paths', () => {
    const key = (op: { name: string; method: string; path: string }) => `${op.name} ${op.method} ${op.path}`
    const distinct = [...new Set(catalogue.map(key))].sort()
    expect(distinct).toHaveLength(62)
    // The service's own list is sorted but not made distinct, so an operation entered twice there
    // fails the comparison, as does a missing one or a changed method or path.
    expect(operations.map(key).sort()).toEqual(distinct)
  })

  // One test per catalogue row, titled with the operation's name. They share one running service,
  // so whatever a writing operation such as create changes is there for the tests after it.
  it.each(catalogue.map((op) => [op.name, op] as const))('%s answers a well-formed envelope with code 200', async (name, op) => {
    const data = sampleBody(name, fixture)
    // A GET carries its sample as query values, which the cast presents as texts, while another
    // method sends it as the body. getProjectType is called with no query at all.
    const reply =
      op.method === 'GET'
        ? await sim.get(op.path, name === 'getProjectType' ? undefined : (data as Record<string, string>))
        : await sim.post(op.path, data)
    expect(reply.status).toBe(200)
    // expect.anything() accepts 0, false or an empty array but not null or undefined, so a reply
    // with code 200 and no data fails. The HTTP status is checked apart from the code in the body.
    expect(reply.json).toEqual({ code: 200, message: expect.any(String), data: expect.anything() })
    if (paged.has(name)) {
      expect(reply.json.data).toEqual({ records: expect.any(Array), total: expect.any(Number), pages: expect.any(Number) })
    }
  })

  it('answers code 401 on every operation but sign-in when no token is sent', async () => {
    for (const op of catalogue.filter((o) => o.name !== 'getUserInfo')) {
      // Goes to the service's address with neither token nor body, so the refusal has to come
      // before the content of the request matters.
      const reply = await call(sim.url, op.method, op.path)
      // The operations are checked in one loop, so the name is given as the assertion's message to
      // show which one failed.
      expect(reply.json, op.name).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null })
    }
  })
})
