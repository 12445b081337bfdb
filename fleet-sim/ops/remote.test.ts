// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LockDeviceRow, WindVaneDeviceRow } from '../../src/api/types'
import { windParamsOf } from '../../src/common/handover'
import { useTestSim } from '../testClient'

const DOWN = '/parameter/api/lockTowercrane/v2/downInstruction '
const STATUS = '/parameter/api/lockTowercrane/v2/getInstructionStatus'
const NO_LOCK = '/parameter/api/lockTowercrane/v2/getNoLockTowercraneList'
const LOCKED = '/parameter/api/lockTowercrane/v2/getLockTowercraneList'
const PUK = '/parameter/api/lockMachine/getPukByDeviceSn'
const WIND_DOWN = '/parameter/api/wind/vane/v2/downInstruction'
const WIND_STATUS = '/parameter/api/wind/vane/getInstructionStatus'
const WIND_OPEN = '/parameter/api/wind/vane/v2/getWindTowercraneOpenList'
const WIND_CLOSED = '/parameter/api/wind/vane/v2/getWindTowercraneCloseList'

// 10:30:15 on 8 March 2024, local time
const FIXED = new Date(2024, 2, 8, 10, 30, 15).getTime()
const MINUTE = 60_000

/**
 * The starting clock is pinned because the tests compare literal times and countdowns with it.
 * Time then moves on through `sim.advance`.
 */
const sim = useTestSim({ now: () => FIXED })

/**
 * A page of 100 is asked for so that the tests can treat the first page as the whole list. The
 * filters are spread last and can override the paging.
 */
const lockRows = async (path: string, filters: Record<string, unknown> = {}): Promise<LockDeviceRow[]> =>
  (await sim.post(path, { pageNum: 1, pageSize: 100, ...filters })).json.data.records
/**
 * Null for `windVaneState` and `status` means no filter; a test replaces just the one it needs.
 */
const windRows = async (path: string, filters: Record<string, unknown> = {}): Promise<WindVaneDeviceRow[]> =>
  (await sim.post(path, { windVaneState: null, pageNum: 1, pageSize: 100, status: null, ...filters })).json.data.records
const find = <T extends { id: unknown }>(rows: T[], id: unknown) => rows.find((r) => r.id === id)
/**
 * Returns the receipt as it is. The status request sends back the same four fields that the
 * command reply delivered, and the parameter type spells them out.
 */
const statusBody = (receipt: { cmdIds: unknown[]; towercraneIds: unknown[]; type: unknown; unType: unknown }) => receipt

/**
 * Commands to an offline crane fail, as later tests show, so the success cases start from an
 * online one. Rows are sorted by crane id, which makes this the lowest id that fits.
 */
async function onlineRow(path: string) {
  return (await lockRows(path, { status: 1 }))[0]
}

describe('lock list filters', () => {
  it('splits the not-locked tab by the outcome of the last command and searches the SN as a part', async () => {
    const all = await lockRows(NO_LOCK)
    const issued = await lockRows(NO_LOCK, { instructionState: '1' })
    const failed = await lockRows(NO_LOCK, { instructionState: '-1' })
    expect(issued.length).toBeGreaterThan(0)
    expect(failed.length).toBeGreaterThan(0)
    expect(issued.every((r) => r.lockmachineState !== 3)).toBe(true)
    expect(failed.every((r) => r.lockmachineState === 3)).toBe(true)
    // Not an equality, because a crane whose last outcome is neither "1" nor "-1" appears in the
    // unfiltered list alone.
    expect(issued.length + failed.length).toBeLessThanOrEqual(all.length)
    const sn = all[0].deviceSn
    // Five characters from inside the SN, in lower case, cover both the partial match and the
    // case-insensitive comparison.
    expect((await lockRows(NO_LOCK, { deviceSn: sn.slice(2, 7).toLowerCase() })).map((r) => r.deviceSn)).toContain(sn)
    // An empty `status` counts as unset, so the empty result comes from the SN alone.
    expect(await lockRows(NO_LOCK, { deviceSn: 'NO-SUCH-SN', status: '' })).toEqual([])
  })
})

describe('lock commands move cranes between the tabs', () => {
  it('a period lock waits, locks at its start with a countdown to its end, and unlocks at its end', async () => {
    const row = await onlineRow(NO_LOCK)
    const lockTime = '2024-03-08 11:00:00'
    const unLockTime = '2024-03-08 12:00:00'
    // Type 2 without an `unType` makes this a lock with a start and an end. The handler works from
    // `lockParamList` and does not read `rmsInstructionStates`.
    const body = {
      lockParamList: [
        {
          deviceSn: row.deviceSn,
          towercraneId: row.towercraneId,
          projectId: row.projectId,
          projectName: row.projectName,
          lockTime,
          unLockTime,
        },
      ],
      type: 2,
      rmsInstructionStates: [{ ...row, lockTime, unLockTime }],
    }
    const receipt = (await sim.post(DOWN, body)).json.data
    expect(receipt).toMatchObject({ type: 2, unType: null })
    // The command resolves only after the configured delay, so the clock has to move before the
    // status can turn true.
    await sim.advance(5000)
    expect((await sim.post(STATUS, statusBody(receipt))).json.data).toBe(true)
    // State 6 is a lock waiting for its start, still on the not-locked tab. The clock stands at
    // 10:30:20, so 29 minutes 40 seconds remain until 11:00:00 and the text shows the whole
    // minutes.
    expect(find(await lockRows(NO_LOCK), row.id)).toMatchObject({ lockmachineState: 6, lockmachineDateTime: '29分' })

    // The clock reaches 11:00:20, twenty seconds past the start. The lock time must read 11:00:00,
    // the planned start, and the countdown now runs to 12:00:00, with 59 minutes 40 seconds left.
    await sim.advance(30 * MINUTE)
    expect(find(await lockRows(NO_LOCK), row.id)).toBeUndefined()
    expect(find(await lockRows(LOCKED), row.id)).toMatchObject({
      lockmachineState: 7,
      lockmachineTime: lockTime,
      lockmachineDateTime: '59分',
    })

    // Now 12:00:20, just past the end, so the crane must be back on the first tab without any
    // further command.
    await sim.advance(60 * MINUTE)
    expect(find(await lockRows(NO_LOCK), row.id)).toMatchObject({ lockmachineState: 4 })
  })

  it('an immediate unlock echoes unType 1 and puts the crane back on the not-locked tab', async () => {
    const row = await onlineRow(LOCKED)
    const body = {
      lockParamList: [
        { deviceSn: row.deviceSn, projectId: row.projectId, towercraneId: row.towercraneId, id: row.id, unLockTime: '2024-03-08 10:30:15' },
      ],
      unType: 1,
      rmsInstructionStates: [{ ...row, lockmachineTime: 0 }],
    }
    const receipt = (await sim.post(DOWN, body)).json.data
    expect(receipt).toMatchObject({ towercraneIds: [row.towercraneId], type: null, unType: 1 })
    // No time has passed since the command was issued, so it is still pending and the status is
    // false.
    expect((await sim.post(STATUS, statusBody(receipt))).json.data).toBe(false)
    // a second command for the crane while the first is under way is refused
    expect((await sim.post(DOWN, body)).json).toMatchObject({ code: 500, message: expect.stringContaining('有指令正在下发') })
    await sim.advance(5000)
    expect((await sim.post(STATUS, statusBody(receipt))).json.data).toBe(true)
    expect(find(await lockRows(LOCKED), row.id)).toBeUndefined()
    // Filtering by outcome "1" also proves that the unlock was recorded as a success, not merely
    // that the crane changed tabs.
    expect(find(await lockRows(NO_LOCK, { instructionState: '1' }), row.id)).toMatchObject({ lockmachineState: 4 })
  })

  it('an unlock of an offline crane fails and leaves it locked with "解锁失败"', async () => {
    const row = (await lockRows(LOCKED, { status: 0 }))[0]
    const body = {
      lockParamList: [
        { deviceSn: row.deviceSn, projectId: row.projectId, towercraneId: row.towercraneId, id: row.id, unLockTime: '2024-03-08 10:30:15' },
      ],
      unType: 1,
      rmsInstructionStates: [row],
    }
    const receipt = (await sim.post(DOWN, body)).json.data
    await sim.advance(10_000)
    // False is also what a pending command gives, so this line alone does not prove a failure. The
    // next one does, by finding the crane under outcome "-1" with state 5.
    expect((await sim.post(STATUS, statusBody(receipt))).json.data).toBe(false)
    expect(find(await lockRows(LOCKED, { instructionState: '-1' }), row.id)).toMatchObject({ lockmachineState: 5 })
  })
})

describe('wind-vane commands', () => {
  it('closing an opened vane names no unType and moves the crane to the not-opened tab', async () => {
    const row = (await windRows(WIND_OPEN, { status: 1 }))[0]
    const receipt = (await sim.post(WIND_DOWN, { windVaneStateList: windParamsOf([row], 0) })).json.data
    // In wind rows `deviceId` is the crane's id, which the receipt lists, while `id` is the wind
    // record's own id, which the lookups below use.
    expect(receipt).toMatchObject({ towercraneIds: [row.deviceId], unType: null })
    await sim.advance(5000)
    expect((await sim.post(WIND_STATUS, receipt)).json.data).toBe(true)
    expect(find(await windRows(WIND_OPEN), row.id)).toBeUndefined()
    expect(find(await windRows(WIND_CLOSED), row.id)).toMatchObject({ windVaneState: 0 })
  })

  it('opening the vane of an offline crane fails and marks it "打开失败"', async () => {
    // The `windVaneState` filter is a tag position, not a state: position 1 picks the cranes whose
    // state is 0.
    const row = (await windRows(WIND_CLOSED, { status: 0, windVaneState: 1 }))[0]
    const receipt = (await sim.post(WIND_DOWN, { windVaneStateList: windParamsOf([row], 1) })).json.data
    await sim.advance(10_000)
    expect((await sim.post(WIND_STATUS, receipt)).json.data).toBe(false)
    // After the failure the crane has state -1, which is tag position 0, so the filter value and
    // the expected state differ on purpose.
    expect(find(await windRows(WIND_CLOSED, { windVaneState: 0 }), row.id)).toMatchObject({ windVaneState: -1 })
  })
})

describe('unlock code', () => {
  // The request body is a list, even for a single device.
  const ask = (row: LockDeviceRow, time: string) =>
    sim.post(PUK, [{ deviceSn: row.deviceSn, deviceType: 0, deviceId: row.towercraneId, time }])

  it('gives a six-digit code that follows the device and the end of its validity', async () => {
    const [a, b] = await lockRows(LOCKED)
    const first = (await ask(a, '2024-03-08 12:00:00')).json
    expect(first).toMatchObject({
      code: 200,
      data: [{ code: expect.stringMatching(/^\d{6}$/), deviceSn: a.deviceSn, time: '2024-03-08 12:00:00' }],
    })
    // The same device and time must repeat the code, while a later end or another crane must
    // change it. Codes come from a hash, so two inputs could share one in principle; the
    // inequalities hold for the devices and times used here.
    expect((await ask(a, '2024-03-08 12:00:00')).json.data[0].code).toBe(first.data[0].code)
    expect((await ask(a, '2024-03-08 13:00:00')).json.data[0].code).not.toBe(first.data[0].code)
    expect((await ask(b, '2024-03-08 12:00:00')).json.data[0].code).not.toBe(first.data[0].code)
  })

  // Each case builds its body from a locked row, though only the first one needs it. There
  // 10:00:00 lies 30 minutes 15 seconds before the pinned clock. The last case sends an object,
  // which is refused before any crane is looked up.
  it.each([
    [
      'a validity already past',
      (row: LockDeviceRow) => [{ deviceSn: row.deviceSn, deviceType: 0, deviceId: row.towercraneId, time: '2024-03-08 10:00:00' }],
      '解锁码有效期须晚于当前时间',
    ],
    ['an unknown crane', () => [{ deviceSn: 'NO-SUCH-SN', deviceType: 0, deviceId: 99999, time: '2024-03-08 12:00:00' }], '设备不存在'],
    ['a body that is no list', () => ({ deviceSn: 'x' }), '参数错误'],
  ])('refuses %s', async (_, body, message) => {
    const [row] = await lockRows(LOCKED)
    expect((await sim.post(PUK, body(row))).json).toMatchObject({ code: 500, message })
  })
})
