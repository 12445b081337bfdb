/*
 * Pins down the monitor page's life cycle and display: which calls go out on show, which repeat
 * every 10000 ms, when the timers stop, and how replies turn into readings, chips and counters. By
 * default the four mocked calls never answer, so a test sees the initial state until it scripts a
 * reply. Spies on setInterval and clearInterval keep the set of live refresh timers, while the
 * fake clock moves time. Both are set up before a page opens, since timers started earlier would
 * go uncounted.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { appStateChanged, back, open, pageStack, relaunch, stack } from '@/platform/navigation'
import {
  getKanbanCompanyNewRealData,
  getKanbanCompanyNewRealThree,
  getKanbanCompanyTodayWorkStatus,
  getKanbanCountTowerNum,
} from '@/api/towerApi'
import type { InverterRealData, RealTimeData, ReplyEnvelope, TowerEventCounts } from '@/api/types'
import { markHandled } from '@/common/server'

// Every catalogue function answers nothing unless a test says otherwise, so pages opened above stay quiet.
vi.mock('@/api/towerApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))

const liveCall = vi.mocked(getKanbanCompanyNewRealData)
const inverterCall = vi.mocked(getKanbanCompanyNewRealThree)
const countCall = vi.mocked(getKanbanCountTowerNum)
const stateCall = vi.mocked(getKanbanCompanyTodayWorkStatus)
/**
 * This order fixes how the arrays from callCounts() read: live data, inverters, counts, work
 * state. So [2, 2, 1, 2] means that only the counts were not repeated.
 */
const monitorCalls = [liveCall, inverterCall, countCall, stateCall]

const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)
/**
 * A promise that stays pending holds the page in its state before any reply, with neither data nor
 * an error to handle.
 */
const never = () => new Promise<never>(() => {})
const BENEATH = '/pages/login/blank'
const MONITOR = '/pages/EquipmentCenter/details/monitor?deviceId=42&deviceSn=SN-42&factorId=7'
const NOW = new Date(2024, 2, 3, 8, 30, 0)

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const reading = (label: string) => page().find(`[data-reading="${label}"] [data-test="reading-value"]`).text()
const cellValue = (label: string) => page().find(`[data-cell="${label}"] .value`).text()
const inverterTexts = () =>
  page()
    .findAll('[data-test="inverter-card"]')
    .map((c) => [c.find('.title').text(), ...c.findAll('.value').map((v) => v.text())])
const callCounts = () => monitorCalls.map((c) => c.mock.calls.length)
const clearCalls = () => monitorCalls.forEach((c) => c.mockClear())

async function openMonitor(url = MONITOR) {
  wrapper = await mountHost()
  await relaunch(BENEATH)
  await open(url)
  await settle()
}
/** Taps a cell and waits until the page it opens stands on the stack. */
async function tapCell(label: string) {
  // Read before the tap, because the new page raises the depth and the wait below compares against
  // the old value.
  const depth = stack().length
  await page().find(`[data-cell="${label}"]`).trigger('click')
  await vi.waitFor(() => expect(stack().length).toBe(depth + 1))
  await settle()
}
// The page's 10000 ms intervals now running (other parts of the runtime keep timers of their own).
const running = new Set<unknown>()
const refreshTimers = () => running.size
function trackIntervals() {
  // Drops ids left over from an earlier test, which would otherwise inflate the count.
  running.clear()
  // Both functions are captured before the spies go in. The replacements call these references;
  // going through globalThis there would call the spy itself without end.
  const set = globalThis.setInterval
  const clear = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms)
    // Only this exact period is counted. If the page's refresh interval changes, this value has to
    // change with it, or refreshTimers() stays at 0.
    if (ms === 10000) running.add(id)
    return id
  }) as typeof setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    running.delete(id)
    clear(id)
  })
}

async function tick(ms: number) {
  // The async variant lets promise callbacks run between timers, so a reply triggered by one tick
  // can be processed before the next tick fires.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

useFakeClock(NOW)
beforeEach(() => {
  vi.clearAllMocks()
  trackIntervals()
  // Set again for each test, since clearing a mock does not remove the implementation a previous
  // test gave it.
  for (const call of monitorCalls) call.mockImplementation(never)
})

describe('monitor: before the first replies', () => {
  it('shows the bare update line, units alone, the grey "离线" chip, zero inverter cells and zero counters', async () => {
    await openMonitor()
    expect(page().find('[data-test="updated"]').text()).toBe('数据更新时间：')
    // Six readings show their unit alone while no value is known; only the tilt reads a number,
    // 0°.
    expect(['吊重', '起升', '变幅', '回转', '风速', '倾角', '力矩'].map(reading)).toEqual(['t', 'm', 'm', '°', 'm/s', '0°', '%'])
    expect(page().find('[data-test="chip"]').text()).toBe('离线')
    expect(page().find('[data-test="chip"]').classes()).toContain('grey')
    expect(inverterTexts()).toEqual([
      ['起升变频器', '0rpm', '0V', '0A'],
      ['回转变频器', '0rpm', '0V', '0A'],
      ['变幅变频器', '0rpm', '0V', '0A'],
    ])
    expect([cellValue('塔机故障'), cellValue('变频器故障次数'), cellValue('已维保事项')]).toEqual(['0', '0', '0'])
  })
})

describe('monitor: calls on show', () => {
  it("issues the four calls in their order with the show's query and the last seven days", async () => {
    await openMonitor()
    // invocationCallOrder comes from one counter shared by all mocks, so numbers that are already
    // ascending prove the sequence inverters, live data, counts, work state.
    const order = [inverterCall, liveCall, countCall, stateCall].map((c) => c.mock.invocationCallOrder[0])
    // The copy keeps sort from reordering `order` itself, which would make the comparison pass
    // every time.
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(callCounts()).toEqual([1, 1, 1, 1])

    const query = { pageNum: 1, pageSize: 10, deviceId: 42, deviceSn: 'SN-42' }
    // Seven days back from 3 March 2024 is 25 February, because that February has 29 days.
    const window = { startTime: '2024-02-25 08:30:00', endTime: '2024-03-03 08:30:00' }
    expect(inverterCall.mock.calls[0][0]).toEqual(query)
    expect(liveCall.mock.calls[0][0]).toEqual(query)
    expect(Object.entries(countCall.mock.calls[0][0])).toEqual(Object.entries({ ...query, ...window }))
    // The work state query differs from the others: deviceSn comes first and the page size is 20.
    expect(Object.entries(stateCall.mock.calls[0][0])).toEqual(
      Object.entries({ deviceSn: 'SN-42', deviceId: 42, pageNum: 1, pageSize: 20, ...window }),
    )
  })

  it('repeats the live data, the inverters and the work state every 10000 ms, not the counts', async () => {
    await openMonitor()
    // Stops one millisecond short of the period, so the next step of 1 ms shows that the repeat
    // comes at exactly 10000 ms.
    await tick(9999)
    expect(callCounts()).toEqual([1, 1, 1, 1])
    await tick(1)
    expect(callCounts()).toEqual([2, 2, 1, 2])
    await tick(20000)
    expect(callCounts()).toEqual([4, 4, 1, 4])
    expect(liveCall.mock.calls[3][0]).toEqual(liveCall.mock.calls[0][0])
  })

  it('asks for the work state over a window computed anew at every tick', async () => {
    await openMonitor()
    await tick(10000)
    // Ten seconds after opening, both ends have moved by ten seconds. A window computed once on
    // show would still read 08:30:00.
    expect(stateCall.mock.calls[1][0]).toMatchObject({ startTime: '2024-02-25 08:30:10', endTime: '2024-03-03 08:30:10' })
  })

  it('keeps calling at the fixed rate while replies are outstanding', async () => {
    await openMonitor()
    await tick(30000)
    // One call on show plus one at 10, 20 and 30 seconds makes four, although none has been
    // answered.
    expect(liveCall).toHaveBeenCalledTimes(4)
  })
})

describe('monitor: one set of timers, only while visible', () => {
  it('runs exactly one set of three timers after any number of shows, hides and app background changes', async () => {
    await openMonitor()
    // The doubled true and false signals are deliberate: a second show must not add timers, and a
    // second hide must not upset the next start.
    appStateChanged(false)
    appStateChanged(true)
    appStateChanged(true)
    appStateChanged(false)
    appStateChanged(false)
    appStateChanged(true)
    await settle()
    expect(refreshTimers()).toBe(3)
    // The calls made by the shows are dropped, so the counts below belong to a single tick. The 0
    // is the event counts, which have no timer.
    clearCalls()
    await tick(10000)
    expect(callCounts()).toEqual([1, 1, 0, 1])
  })

  it('replaces the running set when shown again without a hide in between', async () => {
    await openMonitor()
    const { ctx } = pageStack.value.at(-1)!
    // Runs the show hooks twice directly, past the app state handling. If a show failed to clear
    // the set before it, three timers would be added each time and nine would be left.
    for (const show of [...ctx.hooks.show, ...ctx.hooks.show]) show()
    expect(refreshTimers()).toBe(3)
    clearCalls()
    await tick(10000)
    expect(callCounts()).toEqual([1, 1, 0, 1])
  })

  it('asks nothing while in the background and fetches all four again on return', async () => {
    await openMonitor()
    appStateChanged(false)
    // Checked apart from the call counts below, because a timer that still ran but asked nothing
    // would pass that check.
    expect(refreshTimers()).toBe(0)
    clearCalls()
    await tick(60000)
    expect(callCounts()).toEqual([0, 0, 0, 0])
    appStateChanged(true)
    await settle()
    expect(callCounts()).toEqual([1, 1, 1, 1])
    expect(refreshTimers()).toBe(3)
  })

  it('stops all three timers when going back, and no call follows', async () => {
    await openMonitor()
    await back()
    await settle()
    expect(refreshTimers()).toBe(0)
    clearCalls()
    await tick(60000)
    expect(callCounts()).toEqual([0, 0, 0, 0])
  })

  it.each([
    ['塔机故障', 'pages/EquipmentCenter/details/unsafeOperation'],
    ['变频器故障次数', 'pages/EquipmentCenter/details/Inverter'],
    ['已维保事项', 'pages/EquipmentCenter/details/matter'],
  ])('"%s" stops the set, opens %s with deviceId and deviceSn, and a return starts one fresh set', async (cell, route) => {
    await openMonitor()
    await tapCell(cell)
    const top = stack().at(-1)!
    expect(top.route).toBe(route)
    // The page was opened with factorId as well. Comparing the full list of entries shows that it
    // is not handed on and that deviceId comes first.
    expect(Object.entries(top.query)).toEqual([
      ['deviceId', '42'],
      ['deviceSn', 'SN-42'],
    ])
    expect(refreshTimers()).toBe(0)
    clearCalls()
    await tick(30000)
    expect(callCounts()).toEqual([0, 0, 0, 0])

    await back()
    await settle()
    // The return counts as a show, so the counts are fetched again too, unlike at a tick.
    expect(callCounts()).toEqual([1, 1, 1, 1])
    expect(refreshTimers()).toBe(3)
  })
})

describe('monitor: a crane without a monitoring device', () => {
  it('makes no call and starts no timer when deviceSn is the text "null", on any show', async () => {
    // The value is the four-letter text from the route, not a null, so a plain truthiness test
    // would let it through.
    await openMonitor('/pages/EquipmentCenter/details/monitor?deviceId=42&deviceSn=null')
    appStateChanged(false)
    appStateChanged(true)
    await tick(30000)
    expect(callCounts()).toEqual([0, 0, 0, 0])
    expect(refreshTimers()).toBe(0)
    expect(page().find('[data-test="chip"]').text()).toBe('离线')
  })

  it('still opens the fault list with that text', async () => {
    await openMonitor('/pages/EquipmentCenter/details/monitor?deviceId=42&deviceSn=null')
    await tapCell('塔机故障')
    expect(stack().at(-1)!.query).toEqual({ deviceId: '42', deviceSn: 'null' })
  })
})

describe('monitor: replies', () => {
  // There is no field for the tilt here, which is why that reading stays at 0° even after the
  // reply.
  const live: RealTimeData = {
    realDate: '2024-03-03 08:29:51',
    load: 1.25,
    height: 32.5,
    radius: 18.4,
    angle: 135,
    windSpeed: 3.2,
    torque: 47,
  }

  it('shows the live readings as sent with their units, and the counters', async () => {
    liveCall.mockImplementation(() => ok(live))
    countCall.mockImplementation(() =>
      ok<TowerEventCounts>({ alarmCountNum: 3, inverterCountNum: 5, balanceNum: 2, maintenanceCountNum: 8 }),
    )
    await openMonitor()
    expect(page().find('[data-test="updated"]').text()).toBe('数据更新时间：2024-03-03 08:29:51')
    expect(['吊重', '起升', '变幅', '回转', '风速', '倾角', '力矩'].map(reading)).toEqual([
      '1.25t',
      '32.5m',
      '18.4m',
      '135°',
      '3.2m/s',
      '0°',
      '47%',
    ])
    expect([cellValue('塔机故障'), cellValue('变频器故障次数'), cellValue('已维保事项')]).toEqual(['3', '5', '8'])
    expect(page().find('[data-test="jib"]').attributes('style')).toContain('rotate(135deg)')
    expect(page().find('[data-test="trolley"]').attributes('style')).toContain('left: 18%')
  })

  it("shows each tick's reply", async () => {
    let n = 0
    // Each call answers with the next whole number, so the load on show tells which reply was
    // used.
    liveCall.mockImplementation(() => ok({ ...live, load: ++n }))
    await openMonitor()
    expect(reading('吊重')).toBe('1t')
    await tick(10000)
    expect(reading('吊重')).toBe('2t')
  })

  it("never replaces a later tick's readings and work state with an earlier reply that arrives late", async () => {
    // Collects the resolvers in call order: index 0 belongs to the request on show, index 1 to the
    // first tick. The test can then answer them in reverse.
    const liveAnswers: ((reply: ReplyEnvelope<RealTimeData>) => void)[] = []
    const stateAnswers: ((reply: ReplyEnvelope<{ status: number }>) => void)[] = []
    liveCall.mockImplementation(() => new Promise((resolve) => liveAnswers.push(resolve)))
    stateCall.mockImplementation(() => new Promise((resolve) => stateAnswers.push(resolve)))
    await openMonitor()
    await tick(10000)
    liveAnswers[1]({ code: 200, data: { ...live, load: 2 } })
    stateAnswers[1]({ code: 200, data: { status: 2 } })
    await settle()
    // These answer the older requests after the newer ones. Load 2 and state 2 must stay on show,
    // so replies are ranked by when they were asked for, not by when they arrive.
    liveAnswers[0]({ code: 200, data: { ...live, load: 1 } })
    stateAnswers[0]({ code: 200, data: { status: 1 } })
    await settle()
    expect(reading('吊重')).toBe('2t')
    expect(page().find('[data-test="chip"]').text()).toBe('报警')

    // a slow link still shows every reply that is newer than the one on show
    await tick(10000)
    liveAnswers[2]({ code: 200, data: { ...live, load: 3 } })
    await settle()
    expect(reading('吊重')).toBe('3t')
  })

  it.each([
    [0, '离线', 'grey'],
    [1, '正常', 'green'],
    [2, '报警', 'red'],
    [3, '违章', 'red'],
  ])('work state %i shows the chip "%s" in %s', async (status, text, tone) => {
    stateCall.mockImplementation(() => ok({ status }))
    await openMonitor()
    const chip = page().find('[data-test="chip"]')
    expect(chip.text()).toBe(text)
    expect(chip.classes()).toContain(tone)
  })

  // An unknown or null state removes the chip. That differs from having no reply yet, which shows
  // "离线", so null must not be treated as 0.
  it.each([4, -1, null])('work state %s shows no chip', async (status) => {
    stateCall.mockImplementation(() => ok({ status: status as number }))
    await openMonitor()
    expect(page().find('[data-test="chip"]').exists()).toBe(false)
  })

  // Null and missing fields read as 0 with their unit, the same as a real zero, while decimals
  // such as 12.5 pass through unrounded.
  it.each<[string, InverterRealData, string[]]>([
    ['values', { raiseMachMotorSpeed: 1450, raiseMachDCBusVoltage: 12.5, raiseMachMotorCurrent: 3.2 }, ['1450rpm', '12.5V', '3.2A']],
    ['zeros', { raiseMachMotorSpeed: 0, raiseMachDCBusVoltage: 0, raiseMachMotorCurrent: 0 }, ['0rpm', '0V', '0A']],
    ['nulls', { raiseMachMotorSpeed: null, raiseMachDCBusVoltage: null, raiseMachMotorCurrent: null }, ['0rpm', '0V', '0A']],
    ['missing fields', {}, ['0rpm', '0V', '0A']],
  ])('hoisting inverter with %s reads %j', async (_name, data, cells) => {
    inverterCall.mockImplementation(() => ok(data))
    await openMonitor()
    expect(inverterTexts()[0]).toEqual(['起升变频器', ...cells])
  })

  it('fills each inverter card from its own fields, in the order hoisting, slewing, luffing', async () => {
    // Every number is different and some fields are left out, so a value landing in the wrong card
    // or row would show, and the gaps must read 0.
    inverterCall.mockImplementation(() =>
      ok<InverterRealData>({
        raiseMachMotorSpeed: 1,
        slewMachMotorSpeed: 2,
        radiusMachMotorSpeed: 3,
        slewMachDCBusVoltage: 540,
        radiusMachMotorCurrent: 7,
      }),
    )
    await openMonitor()
    expect(inverterTexts()).toEqual([
      ['起升变频器', '1rpm', '0V', '0A'],
      ['回转变频器', '2rpm', '540V', '0A'],
      ['变幅变频器', '3rpm', '0V', '7A'],
    ])
  })

  it('keeps what it shows when a call fails or a reply has no data, and asks again at the next tick', async () => {
    // A one-time implementation serves a single call, after which the pending default applies
    // again. Each of the three calls is therefore scripted just before it is made.
    liveCall.mockImplementationOnce(() => ok(live))
    await openMonitor()
    liveCall.mockImplementationOnce(() => Promise.reject(markHandled(new Error('handled by the client'))))
    await tick(10000)
    expect(reading('吊重')).toBe('1.25t')
    // A successful envelope whose data is null must leave the earlier reading alone instead of
    // blanking it.
    liveCall.mockImplementationOnce(() => ok(null as unknown as RealTimeData))
    await tick(10000)
    expect(reading('吊重')).toBe('1.25t')
    // The opening call and two ticks make three, so the rejected call did not stop the interval.
    expect(liveCall).toHaveBeenCalledTimes(3)
  })
})
