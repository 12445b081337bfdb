// @vitest-environment node
// The fleet service's side of the crane's fault, maintenance, binding and add device flows, as the app calls them.
import { describe, expect, it } from 'vitest'
import type { DevicePageQuery, TowerCraneRow } from '../src/api/types'
import { useTestSim } from './testClient'

const PAGE = '/tower/api/towerCrane/getCompanyTowerPage'
const REAL = '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData'
const COUNTS = '/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum'
const FAULTS = '/tower/api/towerCount/getCountTowerAlarmRecord'
const INVERTER_FAULTS = '/tower/api/towerCount/getCountTowerInverterAlarmRecord'
const MAINTENANCE = '/kanban/api/DVCompanyKanBan/getKanbanTowerMaintenanceRecord'
const SPARE_PARTS = '/maintenance/api/maintenance/record/getMaintenanceRecordList'
const PROJECTS = '/tower/api/towerCrane/projectList'
const PARAMS = '/tower/api/towerCrane/showProjectParamList'
const BIND = '/tower/api/towerDevice/bindCompanyTowercrane'
const MODELS = '/tower/api/towerCrane/getCompanyDeviceModel'
const CUSTOMERS = '/tower/api/towerCrane/getCompanyCustomerList'
const VENDORS = '/tower/api/towerDevice/getDeviceVendorList'
const CAMERAS = '/tower/api/towerVideo/camerasList'
const INSERT = '/tower/api/towerCrane/companyInsertDevice'

/**
 * The service's clock stands still at this moment, which is also the end of both windows. With a
 * moving clock the fixed dates would in time drop out of the period for which records are kept.
 */
const FIXED = new Date(2024, 2, 8, 10, 30, 15).getTime()
const WEEK = { startTime: '2024-03-01 10:30:15', endTime: '2024-03-08 10:30:15' }
/**
 * Starts 29 days before the clock and contains WEEK, with which it shares its end; the comparison
 * of the two fault lists rests on that.
 */
const MONTH = { startTime: '2024-02-08 10:30:15', endTime: '2024-03-08 10:30:15' }

const sim = useTestSim({ now: () => FIXED })

type Row = TowerCraneRow & { projectId: number | null }
/**
 * Reads the equipment list as one page of 1000 in the service's order, so the result also shows
 * which crane comes first. Nothing is kept between calls: calling it again after a change gives
 * the new state.
 */
async function allRows(condition: Partial<DevicePageQuery['condition']> = {}): Promise<Row[]> {
  // The empty texts and nulls mean no filter. The caller's condition is spread last, so { status:
  // 1 } replaces the null status and leaves the other fields open.
  const body: DevicePageQuery = {
    pageNum: 1,
    pageSize: 1000,
    condition: { deviceSn: '', deviceModel: '', exitTime: '', deviceNum: '', deviceType: null, status: null, year: null, ...condition },
  }
  return (await sim.post(PAGE, body)).json.data.records
}
const faultQuery = (row: Row, window: typeof WEEK, pageNum = 1, pageSize = 15) => ({
  departmentCode: '',
  deviceId: row.deviceId,
  deviceSn: row.deviceSn ?? '',
  pageNum,
  pageSize,
  ...window,
})

describe('records within the window asked for', () => {
  it.each([
    ['crane faults', FAULTS, 'alarmTypeOne', 'alarmCountNum'],
    ['inverter faults', INVERTER_FAULTS, 'inverterCase', 'inverterCountNum'],
  ])('%s: only records inside the window, newest first, paged, and as many as the monitor counts', async (_, path, field, counter) => {
    // An online crane reports up to the clock, while the faults of an offline one stop at its last
    // contact and may leave the week empty.
    const [row] = await allRows({ status: 1 })
    // A page of 1000 holds the whole month: faultEvents gives at most one fault per hour slot, and
    // 29 days from 10:30:15 to 10:30:15 touch 697 slots.
    const month = (await sim.post(path, faultQuery(row, MONTH, 1, 1000))).json.data
    const week = (await sim.post(path, faultQuery(row, WEEK, 1, 1000))).json.data
    // The month must hold faults older than the week; otherwise the comparison of the two lists
    // could not tell the windows apart.
    expect(month.total).toBeGreaterThan(week.total)
    for (const record of month.records) {
      expect(typeof record[field]).toBe('string')
      // Times are zero-padded texts from year down to second, so comparing them as texts gives
      // their order in time. Both ends of the window count as inside.
      expect(record.endTime >= MONTH.startTime && record.endTime <= MONTH.endTime).toBe(true)
    }
    const times = month.records.map((r: { endTime: string }) => r.endTime)
    expect(times).toEqual([...times].sort().reverse())
    // Cutting the month at the week's start must give the week's list, record for record. This
    // holds because a fault depends on the seed, crane and hour slot, and not on the window asked
    // for.
    expect(week.records).toEqual(month.records.filter((r: { endTime: string }) => r.endTime >= WEEK.startTime))

    const page2 = (await sim.post(path, faultQuery(row, MONTH, 2, 5))).json.data
    expect(page2).toMatchObject({ total: month.total, pages: Math.ceil(month.total / 5) })
    // Page 2 of size 5 skips (2 - 1) * 5 = 5 records and stops before index 10. A month of 23
    // faults would make 5 pages, the last with 3 records.
    expect(page2.records).toEqual(month.records.slice(5, 10))

    const counts = (await sim.post(COUNTS, { pageNum: 1, pageSize: 10, deviceId: row.deviceId, deviceSn: row.deviceSn, ...WEEK })).json.data
    expect(counts[counter]).toBe(week.total)
  })

  it('a start later than the end finds nothing; a crane without a monitoring device has no faults', async () => {
    const [row] = await allRows({ status: 1 })
    const reversed = { startTime: WEEK.endTime, endTime: WEEK.startTime }
    // A window with its ends swapped is empty, not an error: clampWindow finds lo above hi and
    // returns null, and no records make Math.ceil(0 / 15) = 0 pages.
    expect((await sim.post(FAULTS, faultQuery(row, reversed))).json.data).toMatchObject({ records: [], total: 0, pages: 0 })
    const bare = (await allRows()).find((r) => r.deviceSn === null)!
    expect((await sim.post(FAULTS, faultQuery(bare, MONTH))).json.data.total).toBe(0)
  })

  it('maintenance visits inside the window carry comma-separated item ids', async () => {
    const [row] = await allRows({ status: 1 })
    const data = (await sim.post(MAINTENANCE, { deviceId: row.deviceId, deviceSn: row.deviceSn, ...MONTH, pageNum: 1, pageSize: 100 })).json
      .data
    // Without this the loop would pass on an empty list.
    expect(data.total).toBeGreaterThan(0)
    for (const record of data.records) {
      // Digits joined by single commas, such as 1270,1283,0, pass; a space, an empty text or a
      // trailing comma fails.
      expect(record.maintenanceProject).toMatch(/^\d+(,\d+)*$/)
      expect(record.startTime >= MONTH.startTime && record.startTime <= MONTH.endTime).toBe(true)
      expect(typeof record.person).toBe('string')
    }
  })

  it('spare-part replacements of kind 0 over the whole record horizon when the times are empty', async () => {
    const rows = await allRows()
    const lists = await Promise.all(
      rows.map(
        async (r) =>
          (
            await sim.post(SPARE_PARTS, {
              pageNum: 1,
              pageSize: 10,
              towercraneId: r.deviceId,
              deviceSn: r.deviceSn ?? '',
              startTime: '',
              endTime: '',
              maintenanceType: 0,
            })
          ).json.data,
      ),
    )
    // Needs a crane with more than one page of records. sparePartEvents gives a day a chance of
    // 0.04, so a crane installed for the full 366 days has about 14 or 15, which makes 2 pages of
    // 10.
    const found = lists.find((l) => l.total > 10)!
    expect(found).toMatchObject({ pages: Math.ceil(found.total / 10) })
    expect(Object.keys(found.records[0])).toEqual(
      expect.arrayContaining(['maintainer', 'checkDate', 'gmtCreate', 'gmtModify', 'maintenanceContent']),
    )
  })
})

describe('binding an unbound crane', () => {
  it('binds it with a self-number of the project, after which the details show the project and a second binding is refused', async () => {
    // Picked by its state and not by a fixed id, so a crane that already has a project is passed
    // over.
    const crane = (await allRows()).find((r) => r.projectId === null)!
    const projects = (await sim.post(PROJECTS, { pageNum: 1, pageSize: 10 })).json.data
    expect(projects.length).toBeGreaterThan(0)
    expect(projects.length).toBeLessThanOrEqual(10)
    const [project] = projects
    const codes = (await sim.post(PARAMS, { projectId: project.id, projectIdZz: project.projectIdZz })).json.data.codes
    expect(codes.length).toBeGreaterThan(0)

    const body = {
      deviceId: String(crane.deviceId),
      factorId: String(crane.factorId),
      projectName: project.projectName,
      deviceCode: codes[0],
      filingNo: 'BA-2024-001',
      armLength: 55,
      towerHeight: 48.5,
      inDate: '2024-03-07 09:45:00',
      projectVo: { id: project.id, projectName: project.projectName },
    }
    expect((await sim.post(BIND, body)).json).toMatchObject({ code: 200, data: 1 })
    // Reads the result back through another operation than the one that wrote it. String turns the
    // null deviceSn of a crane without a device into the text "null".
    const real = (await sim.post(REAL, { pageNum: 1, pageSize: 10, deviceId: crane.deviceId, deviceSn: String(crane.deviceSn) })).json.data
    expect(real.lxsEquiedTowercrane.projectId).toBe(project.id)
    // the self-number is taken now, and the crane cannot be bound again
    expect((await sim.post(PARAMS, { projectId: project.id, projectIdZz: project.projectIdZz })).json.data.codes).not.toContain(codes[0])
    // Sent with another self-number, so that the refusal comes from the crane being bound and not
    // from the number being taken.
    expect((await sim.post(BIND, { ...body, deviceCode: codes[1] })).json).toMatchObject({
      code: 500,
      message: '当前设备已经绑定项目,请解绑后再绑定',
    })
  })

  it('refuses lengths that travelled as null', async () => {
    const crane = (await allRows()).find((r) => r.projectId === null)!
    const [project] = (await sim.post(PROJECTS, { pageNum: 1, pageSize: 10 })).json.data
    // JSON has no NaN and writes it as null, which is how a length that could not be read as a
    // number can arrive. Here armLength is null beside a valid towerHeight.
    const reply = await sim.post(BIND, {
      deviceId: String(crane.deviceId),
      factorId: '',
      projectName: project.projectName,
      deviceCode: '99#',
      filingNo: 'x',
      armLength: null,
      towerHeight: 40,
      inDate: '2024-03-07 09:45:00',
      projectVo: { id: project.id, projectName: project.projectName },
    })
    expect(reply.json.code).toBe(500)
    // Checks that the refused request left the crane unbound; the code alone would not show a
    // binding written before the refusal.
    const real = (await sim.post(REAL, { pageNum: 1, pageSize: 10, deviceId: crane.deviceId, deviceSn: 'null' })).json.data
    expect(real.lxsEquiedTowercrane.projectId).toBeNull()
  })
})

describe('adding a crane', () => {
  it('offers models, customers, vendors and cameras in the shapes the pages read', async () => {
    const models = (await sim.post(MODELS, {})).json.data
    // A model may carry more fields than these four, whereas a vendor must have exactly supplyId
    // and supplyName.
    expect(models[0]).toEqual(
      expect.objectContaining({
        modelId: expect.anything(),
        deviceType: expect.any(String),
        towerType: expect.any(Number),
        behindArm: expect.any(Number),
      }),
    )
    const customers = (await sim.post(CUSTOMERS, { departmentCode: '', id: '', userId: '' })).json.data
    expect(customers[0].companyName).toEqual(expect.any(String))
    const vendors = (await sim.post(VENDORS, {})).json.data.supplys
    expect(vendors[0]).toEqual({ supplyId: expect.anything(), supplyName: expect.any(String) })
    const cameras = (await sim.post(CAMERAS, {})).json.data
    expect(cameras.length).toBeGreaterThan(0)
    expect(cameras[0].name).toEqual(expect.any(String))
  })

  it('a new crane with its monitoring device heads the equipment list, online, with its model and number', async () => {
    const [model] = (await sim.post(MODELS, {})).json.data
    const [customer] = (await sim.post(CUSTOMERS, { departmentCode: '', id: '', userId: '' })).json.data
    const [vendor] = (await sim.post(VENDORS, {})).json.data.supplys
    const before = await allRows()
    // Built from the model, customer and vendor the service itself offers, so the ids are ones it
    // knows. The list gives enterTime back as exitTime, cut to the day: 2023-06-01 08:00:00
    // becomes 2023-06-01.
    const body = {
      deviceName: '新增测试塔吊',
      deviceType: model.towerType,
      specModel: model.deviceType,
      maxLoad: model.defaultMaxLoad,
      maxBehindArm: model.behindArm,
      companyNum: 'TJ-NEW-1',
      maxTorque: model.defaultMaxTorque,
      maxRadius: model.defaultMaxRadius,
      enterTime: '2023-06-01 08:00:00',
      customer,
      deviceModel: {
        modelId: model.modelId,
        deviceType: model.deviceType,
        towerType: model.towerType,
        behindArm: model.behindArm,
        defaultMaxLoad: model.defaultMaxLoad,
        defaultMaxTorque: model.defaultMaxTorque,
        defaultMaxRadius: model.defaultMaxRadius,
      },
      deviceInformation: {
        deviceData: '2024-03-01 09:30:00',
        deviceSn: 'LXS-NEW-0001',
        deviceVendor: vendor.supplyName,
        supplyId: vendor.supplyId,
      },
      towerCockpit: {},
      towerFrame: {},
      towerHook: {},
      towerRowRope: {},
    }
    expect((await sim.post(INSERT, body)).json.code).toBe(200)
    const after = await allRows()
    expect(after).toHaveLength(before.length + 1)
    expect(after[0]).toMatchObject({
      deviceSn: 'LXS-NEW-0001',
      deviceModel: model.deviceType,
      deviceNum: 'TJ-NEW-1',
      deviceType: model.towerType,
      exitTime: '2023-06-01',
      status: 1,
      projectId: null,
    })
    // the same SN cannot be fitted twice; a crane without a device is fine
    expect((await sim.post(INSERT, { ...body, companyNum: 'TJ-NEW-2' })).json).toMatchObject({ code: 500, message: '监控设备SN已被使用' })
    // The spread is shallow: deviceInformation is replaced as a whole, so nothing of the earlier
    // SN or vendor remains in it.
    const bare = { ...body, companyNum: 'TJ-NEW-3', deviceInformation: { deviceData: '', deviceSn: '', deviceVendor: '', supplyId: null } }
    expect((await sim.post(INSERT, bare)).json.code).toBe(200)
    // The empty deviceSn reads back as null with status 0, where the crane fitted with a device
    // had status 1. The latest crane added is again first in the list.
    expect((await allRows())[0]).toMatchObject({ deviceNum: 'TJ-NEW-3', deviceSn: null, status: 0 })
  })
})
