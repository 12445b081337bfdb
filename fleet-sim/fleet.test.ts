// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DevicePageQuery, TowerCraneRow } from '../src/api/types'
import { windParamsOf } from '../src/common/handover'
import { startTestSim, useTestSim } from './testClient'

/**
 * Paths of the simulated operations the tests post to. Every call goes through `sim.post`, so a
 * path has to match the operation character for character.
 */
const PAGE = '/tower/api/towerCrane/getCompanyTowerPage'
const COUNT = '/tower/api/towerCount/deviceTypeCount'
const REAL = '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData'
const THREE = '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree'
const UNBIND = '/tower/api/towerDevice/changeCompanyTowercraneBindStatus'
/**
 * The blank before the closing quote is part of the path, so do not trim it. `decodePath` in
 * faults.ts makes such a blank and its "%20" form the same text.
 */
const DOWN = '/parameter/api/lockTowercrane/v2/downInstruction '
const STATUS = '/parameter/api/lockTowercrane/v2/getInstructionStatus'
const NO_LOCK = '/parameter/api/lockTowercrane/v2/getNoLockTowercraneList'
const LOCKED = '/parameter/api/lockTowercrane/v2/getLockTowercraneList'
const WIND_DOWN = '/parameter/api/wind/vane/v2/downInstruction'
const WIND_STATUS = '/parameter/api/wind/vane/getInstructionStatus'
const WIND_OPEN = '/parameter/api/wind/vane/v2/getWindTowercraneOpenList'
const WIND_CLOSED = '/parameter/api/wind/vane/v2/getWindTowercraneCloseList'

// a fixed real clock: 10:30:15 on 8 March 2024, local time
const FIXED = new Date(2024, 2, 8, 10, 30, 15).getTime()

/**
 * The caller's condition is spread last, so it overrides the "no filter" defaults one field at a
 * time. `query({ status: 1 }, 2, 5)` asks for the second five online cranes with all other fields
 * left open.
 */
const query = (condition: Partial<DevicePageQuery['condition']> = {}, pageNum = 1, pageSize = 10): DevicePageQuery => ({
  pageNum,
  pageSize,
  condition: { deviceSn: '', deviceModel: '', exitTime: '', deviceNum: '', deviceType: null, status: null, year: null, ...condition },
})

/**
 * Pinning `now` keeps real time out of the results; the tests move time on with `sim.advance`. The
 * literal times expected further down are all worked out from 10:30:15.
 */
const sim = useTestSim({ now: () => FIXED })

/**
 * Fetches the fleet in one page: `seedCranes` makes 40 cranes over both companies, well below the
 * page size of 1000. Tests use the result as the reference that filtered or paged replies are
 * compared with.
 */
async function allRows(condition: Partial<DevicePageQuery['condition']> = {}): Promise<TowerCraneRow[]> {
  return (await sim.post(PAGE, query(condition, 1, 1000))).json.data.records
}

describe('equipment list paging and filters', () => {
  it('pages the whole company fleet, 10 a page, without gaps or repeats', async () => {
    const total = (await sim.post(COUNT)).json.data.totalNum
    const first = (await sim.post(PAGE, query())).json.data
    expect(first.total).toBe(total)
    expect(first.pages).toBe(Math.ceil(total / 10))
    const ids: unknown[] = []
    // Collects the ids of all pages in a set. If a page skipped a crane, fewer distinct ids than
    // `total` would remain.
    for (let page = 1; page <= first.pages; page++)
      ids.push(...(await sim.post(PAGE, query({}, page))).json.data.records.map((r: TowerCraneRow) => r.deviceId))
    expect(new Set(ids).size).toBe(total)
    // One page past the end must answer with an empty list, not an error or the last page again.
    expect((await sim.post(PAGE, query({}, first.pages + 1))).json.data.records).toEqual([])
  })

  // `query` sends null by default, so the second call replaces those nulls with empty texts and
  // must get the same rows in the same order.
  it('treats null and the empty text alike as no filter', async () => {
    const all = await allRows()
    expect(await allRows({ status: '', deviceType: '', year: '' })).toEqual(all)
  })

  // Two cases filter by 0, a real value here (offline, flat-jib), so a filter check that takes
  // every falsy value for "not set" fails them. The expected rows are filtered from the full list,
  // which also checks that the order is kept.
  it.each([
    ['online', { status: 1 }, (r: TowerCraneRow) => r.status === 1],
    ['offline', { status: 0 }, (r: TowerCraneRow) => r.status !== 1],
    ['flat-jib', { deviceType: 0 }, (r: TowerCraneRow) => r.deviceType === 0],
    ['rail', { deviceType: 3 }, (r: TowerCraneRow) => r.deviceType === 3],
  ] as const)('keeps exactly the %s cranes', async (_, condition, test) => {
    const all = await allRows()
    const filtered = await allRows(condition)
    expect(filtered).toEqual(all.filter(test))
  })

  // The years are the upper ends of the bands. The joined ids must equal the fleet's ids: a crane
  // in two bands makes the list too long, one in no band too short. Both sides use the same text
  // sort, so its order does not matter.
  it('splits the fleet into the four age bands without overlap', async () => {
    const all = await allRows()
    const bands = await Promise.all([3, 5, 10, 100].map((year) => allRows({ year })))
    expect(
      bands
        .flat()
        .map((r) => r.deviceId)
        .sort(),
    ).toEqual(all.map((r) => r.deviceId).sort())
    // Age in years of 365.25 days. The added "T00:00:00" makes the date parse as local midnight; a
    // bare date would be read as UTC and shift the age by the time zone.
    const age = (r: TowerCraneRow) => (FIXED - new Date(`${r.exitTime}T00:00:00`).getTime()) / (365.25 * 86400_000)
    expect(bands[0].every((r) => age(r) < 3)).toBe(true)
    expect(bands[3].every((r) => age(r) >= 10)).toBe(true)
  })

  // An SN such as "TV2308B0417" gives the part "2308b0". It spans the vendor letter, so putting it
  // in lower case also proves that the search ignores case.
  it('searches the SN as text, leaving out cranes without a monitoring device', async () => {
    const all = await allRows()
    const withSn = all.find((r) => r.deviceSn)!
    const part = withSn.deviceSn!.slice(2, 8).toLowerCase()
    const found = await allRows({ deviceSn: part })
    expect(found.map((r) => r.deviceId)).toContain(withSn.deviceId)
    expect(found.every((r) => r.deviceSn?.toLowerCase().includes(part))).toBe(true)
    // Makes sure the fleet has cranes with a null SN at all; without them the check above would
    // say nothing about leaving them out.
    expect(all.some((r) => r.deviceSn === null)).toBe(true)
  })

  // Page 2 of size 5 covers indexes 5 to 9 of the filtered list. `total` must count the filtered
  // cranes, not the whole fleet, or the pager would offer empty pages.
  it('combines filters and pages the filtered list', async () => {
    const online = await allRows({ status: 1 })
    const page = (await sim.post(PAGE, query({ status: 1 }, 2, 5))).json.data
    expect(page.total).toBe(online.length)
    expect(page.records).toEqual(online.slice(5, 10))
  })
})

describe('unbinding', () => {
  // Finds the first crane with both an SN and a project. The project id for the request is read
  // from the live record, the same place the tests look at afterwards to see whether the binding
  // changed.
  async function boundCrane() {
    const row = (await allRows()).find((r) => r.deviceSn && (r as TowerCraneRow & { projectId: unknown }).projectId)!
    const real = (await sim.post(REAL, { pageNum: 1, pageSize: 10, deviceId: row.deviceId, deviceSn: row.deviceSn })).json.data
    return { row, projectId: real.lxsEquiedTowercrane.projectId }
  }

  it.each([
    ['with factorId', true],
    ['without factorId, as from the device map', false],
  ])('unbinds the crane from its project %s', async (_, withFactor) => {
    // Both forms of the request must work, as `factorId` is optional. The ids go out as texts
    // although the fleet holds numbers, so matching has to bridge the two types.
    const { row, projectId } = await boundCrane()
    expect(projectId).toBeTruthy()
    const detail = withFactor
      ? { deviceId: String(row.deviceId), factorId: String(row.factorId), projectId }
      : { deviceId: String(row.deviceId), projectId }
    // `data` is the number of cranes unbound. A repeat still answers with code 200 and only the
    // count drops to 0.
    expect((await sim.post(UNBIND, { companyTowerDetails: [detail] })).json).toMatchObject({ code: 200, data: 1 })
    const after = (await sim.post(REAL, { pageNum: 1, pageSize: 10, deviceId: row.deviceId, deviceSn: row.deviceSn })).json.data
    expect(after.lxsEquiedTowercrane.projectId).toBeNull()
    // unbinding again finds nothing to unbind
    expect((await sim.post(UNBIND, { companyTowerDetails: [detail] })).json).toMatchObject({ code: 200, data: 0 })
  })

  // Seeded projects have ids from 501 to 508, so 9999 matches none. The request names the right
  // crane, which shows that the crane id alone is not enough to unbind it.
  it('leaves the crane bound when the request names another project', async () => {
    const { row, projectId } = await boundCrane()
    expect((await sim.post(UNBIND, { companyTowerDetails: [{ deviceId: String(row.deviceId), projectId: 9999 }] })).json.data).toBe(0)
    const after = (await sim.post(REAL, { pageNum: 1, pageSize: 10, deviceId: row.deviceId, deviceSn: row.deviceSn })).json.data
    expect(after.lxsEquiedTowercrane.projectId).toBe(projectId)
  })
})

describe('live readings', () => {
  async function onlineCrane() {
    return (await allRows({ status: 1 }))[0]
  }

  // Readings depend on the clock: two requests at the same moment must agree fully, and 10 seconds
  // later the angle, radius and height must all differ. The limit of 90 degrees keeps the slewing
  // plausible instead of jumping to a random angle.
  it('stand still while the clock stands, and move after 10 s', async () => {
    const crane = await onlineCrane()
    const body = { pageNum: 1, pageSize: 10, deviceId: crane.deviceId, deviceSn: crane.deviceSn }
    const first = (await sim.post(REAL, body)).json.data
    expect((await sim.post(REAL, body)).json.data).toEqual(first)
    await sim.advance(10_000)
    const later = (await sim.post(REAL, body)).json.data
    expect(later.realDate).not.toBe(first.realDate)
    for (const field of ['angle', 'radius', 'height']) expect(later[field]).not.toBe(first[field])
    expect(Math.abs(later.angle - first.angle)).toBeLessThan(90)
    const inverters = (await sim.post(THREE, body)).json.data
    expect(inverters.raiseMachDCBusVoltage).toBeGreaterThan(500)
  })

  // Status 0 also returns cranes that have no monitoring device, so the SN check is needed to pick
  // one that once had contact. Its main readings stay as they were, while the inverter values must
  // all be 0.
  it('freeze at the last contact of an offline crane and are all zero on its inverters', async () => {
    const crane = (await allRows({ status: 0 })).find((r) => r.deviceSn)!
    const body = { pageNum: 1, pageSize: 10, deviceId: crane.deviceId, deviceSn: crane.deviceSn }
    const first = (await sim.post(REAL, body)).json.data
    await sim.advance(10_000)
    expect((await sim.post(REAL, body)).json.data).toEqual(first)
    expect(Object.values((await sim.post(THREE, body)).json.data).every((v) => v === 0)).toBe(true)
  })

  // The SN goes out as the text "null", not as a null value. The crane must still be found by
  // `deviceId`, with its base data filled and its readings null.
  it('give the base record of a crane without a monitoring device, and no readings', async () => {
    const crane = (await allRows()).find((r) => r.deviceSn === null)!
    const data = (await sim.post(REAL, { pageNum: 1, pageSize: 10, deviceId: crane.deviceId, deviceSn: 'null' })).json.data
    expect(data.lxsEquiedTowercrane).toMatchObject({ id: crane.deviceId, deviceSn: null })
    expect(data.angle).toBeNull()
  })
})

describe('determinism', () => {
  // The test below picks replies by position: 0 is the equipment list, 3 the alarm records. Add
  // new probes at the end. Crane 1002 is the second of its company, which `seedCranes` gives a
  // high fault rate: 0.45 an hour over 168 hours online would be about 76 faults.
  const probes: [string, unknown][] = [
    [PAGE, query({}, 1, 1000)],
    ['/kanban/api/DVCompanyKanBan/getKanbanMapList', { queryType: 2, pageNum: 1, pageSize: 999 }],
    ['/shareinformation/api/share/dynamic/getReadWrite', { type: 0, pageNum: 1, pageSize: 50 }],
    [
      '/tower/api/towerCount/getCountTowerAlarmRecord',
      {
        departmentCode: '',
        deviceId: 1002,
        deviceSn: '',
        pageNum: 1,
        pageSize: 15,
        startTime: '2024-03-01 10:30:15',
        endTime: '2024-03-08 10:30:15',
      },
    ],
    [REAL, { pageNum: 1, pageSize: 10, deviceId: 1003, deviceSn: '' }],
  ]

  // Each call starts and signs in to a sim of its own, apart from the shared one. The probes run
  // one after another, so the replies line up with `probes`.
  async function snapshot(seed: number) {
    const other = await startTestSim({ seed, now: () => FIXED })
    await other.signIn()
    const replies = []
    for (const [path, body] of probes) replies.push((await other.post(path, body)).json)
    await other.close()
    return replies
  }

  it('builds the same fleet from the same seed and clock, and another from another seed', async () => {
    const [a, b, c] = [await snapshot(11), await snapshot(11), await snapshot(12)]
    expect(b).toEqual(a)
    expect(c[0]).not.toEqual(a[0])
    expect(a[3].data.total).toBeGreaterThan(0)
  })
})

describe('lock commands', () => {
  // A status other than 1 counts as offline. With no matching crane the result is undefined, and
  // `lockBody` then throws on its first field.
  async function lockRow(online: boolean) {
    const rows = (await sim.post(NO_LOCK, { pageNum: 1, pageSize: 100 })).json.data.records
    return rows.find((r: { status: number }) => (r.status === 1) === online)
  }

  // Type 1 is a lock at once; `lockTime` is the pinned start time. The list row itself is sent
  // along in `rmsInstructionStates`.
  const lockBody = (row: Record<string, unknown>) => ({
    lockParamList: [
      {
        deviceSn: row.deviceSn,
        towercraneId: row.towercraneId,
        projectId: row.projectId,
        projectName: row.projectName,
        lockTime: '2024-03-08 10:30:15',
      },
    ],
    type: 1,
    rmsInstructionStates: [row],
  })

  it('locks an online crane a few seconds after the receipt', async () => {
    const row = await lockRow(true)
    const reply = (await sim.post(DOWN, lockBody(row))).json
    expect(reply.code).toBe(200)
    const receipt = reply.data
    expect(receipt).toMatchObject({ towercraneIds: [row.towercraneId], type: 1, unType: null })
    expect(receipt.cmdIds).toHaveLength(1)
    const status = { cmdIds: receipt.cmdIds, towercraneIds: receipt.towercraneIds, type: receipt.type, unType: receipt.unType }
    const pendingRow = (await sim.post(NO_LOCK, { pageNum: 1, pageSize: 100 })).json.data.records.find(
      (r: { id: unknown }) => r.id === row.id,
    )
    // State 2 marks a command still under way. Until it resolves, the crane stays in the
    // not-locked list and the status poll answers false.
    expect(pendingRow.lockmachineState).toBe(2)
    expect((await sim.post(STATUS, status)).json.data).toBe(false)
    await sim.advance(10_000)
    expect((await sim.post(STATUS, status)).json.data).toBe(true)
    const locked = (await sim.post(LOCKED, { pageNum: 1, pageSize: 100 })).json.data.records.find((r: { id: unknown }) => r.id === row.id)
    // The lock time is 3 seconds after the command, not the moment of the poll 10 seconds later.
    // It shows that the change is dated by when the command takes effect.
    expect(locked).toMatchObject({ lockmachineState: 1, lockmachineTime: '2024-03-08 10:30:18' })
    // a second lock of a locked crane is refused
    expect((await sim.post(DOWN, lockBody(row))).json.code).toBe(500)
  })

  // Sending to an offline crane still yields a receipt. A false status alone also fits a pending
  // command, so the test goes on to look for state 3 in the list.
  it('reports failure for an offline crane, which stays unlocked', async () => {
    const row = await lockRow(false)
    const receipt = (await sim.post(DOWN, lockBody(row))).json.data
    await sim.advance(10_000)
    expect((await sim.post(STATUS, { ...receipt })).json.data).toBe(false)
    const after = (await sim.post(NO_LOCK, { pageNum: 1, pageSize: 100, instructionState: '-1' })).json.data.records
    expect(after.find((r: { id: unknown }) => r.id === row.id)).toMatchObject({ lockmachineState: 3 })
  })

  it('unlocks at the chosen date and counts down until then', async () => {
    const row = (await sim.post(LOCKED, { pageNum: 1, pageSize: 100, status: 1 })).json.data.records[0]
    const body = {
      lockParamList: [
        { deviceSn: row.deviceSn, projectId: row.projectId, towercraneId: row.towercraneId, id: row.id, unLockTime: '2024-03-08 12:00:00' },
      ],
      unType: 3,
      rmsInstructionStates: [row],
    }
    const receipt = (await sim.post(DOWN, body)).json.data
    expect(receipt.unType).toBe(3)
    await sim.advance(5000)
    const waiting = (await sim.post(LOCKED, { pageNum: 1, pageSize: 100 })).json.data.records.find((r: { id: unknown }) => r.id === row.id)
    // The clock stands at 10:30:20, so 1 hour 29 minutes 40 seconds remain until 12:00:00. Seconds
    // are cut off, not rounded up.
    expect(waiting).toMatchObject({ lockmachineState: 7, lockmachineDateTime: '1小时29分' })
    // Two more hours bring the clock to 12:30:20, past the chosen date, and the crane must have
    // moved to the not-locked list without a further command.
    await sim.advance(2 * 3600_000)
    const unlocked = (await sim.post(NO_LOCK, { pageNum: 1, pageSize: 100 })).json.data.records.find(
      (r: { id: unknown }) => r.id === row.id,
    )
    expect(unlocked).toMatchObject({ lockmachineState: 4 })
  })
})

describe('wind-vane commands', () => {
  it('opens the vane of an online crane and names unType in the receipt', async () => {
    const row = (await sim.post(WIND_CLOSED, { windVaneState: null, pageNum: 1, pageSize: 100, status: 1 })).json.data.records[0]
    // The request body comes from the app's own `windParamsOf`, so the test also covers the shape
    // the app sends. The receipt is then posted back unchanged as the status request.
    const receipt = (await sim.post(WIND_DOWN, { windVaneStateList: windParamsOf([row], 1) })).json.data
    expect(receipt).toMatchObject({ towercraneIds: [row.deviceId], unType: 1 })
    await sim.advance(10_000)
    expect((await sim.post(WIND_STATUS, receipt)).json.data).toBe(true)
    const opened = (await sim.post(WIND_OPEN, { windVaneState: null, pageNum: 1, pageSize: 100, status: null })).json.data.records
    expect(opened.find((r: { id: unknown }) => r.id === row.id).openTime).toBe('2024-03-08 10:30:18')
  })

  // The position sent is not the stored state: 0 selects state -1 and 1 selects state 0. `every`
  // also passes on an empty list, so the sum against the unfiltered total guards against lost
  // rows.
  it('filters the not-opened tab by the tag position: 0 "打开失败", 1 "未打开"', async () => {
    const failed = (await sim.post(WIND_CLOSED, { windVaneState: 0, pageNum: 1, pageSize: 100, status: null })).json.data.records
    const closed = (await sim.post(WIND_CLOSED, { windVaneState: 1, pageNum: 1, pageSize: 100, status: null })).json.data.records
    expect(failed.every((r: { windVaneState: number }) => r.windVaneState === -1)).toBe(true)
    expect(closed.every((r: { windVaneState: number }) => r.windVaneState === 0)).toBe(true)
    expect(failed.length + closed.length).toBe(
      (await sim.post(WIND_CLOSED, { windVaneState: '', pageNum: 1, pageSize: 100, status: null })).json.data.total,
    )
  })
})
