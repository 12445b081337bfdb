/*
 * Checks what the statistics page asks for, what it shows before and after the replies, and when
 * its speed pie is redrawn. A test first sets the replies it needs, then calls openPage, which
 * assigns the shared wrapper that the reading helpers use. Calls without a reply stay pending, so
 * the page keeps its initial values for them. Charts are judged by the data and options handed to
 * ChartView, and time moves through tick on a fake clock.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { appStateChanged, open, relaunch } from '@/platform/navigation'
import {
  getCountTowerCraneDetail,
  getCountTowerInverter,
  getCountTowerInverterSpeed,
  getCountTowerLoadStatus,
  getCountTowerNum,
} from '@/api/towerApi'
import ChartView from '@/components/ChartView.vue'
import type { ChartData } from '@/components/chartOptions'
import Histogram from './components/Histogram.vue'
import PieChart from './components/PieChart.vue'
import type { InverterStatistics, LoadDistribution, ReplyEnvelope, SpeedDistribution, TowerCraneStatistics } from '@/api/types'
import { markHandled } from '@/common/server'

// The helper is imported inside the factory because vi.mock is hoisted above the file's imports,
// where an ordinary import would not be ready yet.
vi.mock('@/api/towerApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
// The chart library needs a real canvas; what the charts are handed is what matters here.
vi.mock('@/components/chartRuntime', () => ({
  Chart: class {
    constructor(
      _canvas: unknown,
      readonly config: unknown,
    ) {}
    /**
     * Updating and destroying do nothing, so redraws and unmounting pass without a canvas.
     */
    update() {}
    destroy() {}
  },
}))

const detailCall = vi.mocked(getCountTowerCraneDetail)
const inverterCall = vi.mocked(getCountTowerInverter)
const countCall = vi.mocked(getCountTowerNum)
const loadCall = vi.mocked(getCountTowerLoadStatus)
const speedCall = vi.mocked(getCountTowerInverterSpeed)
/**
 * Listed in the order in which the page must issue them; the loading test compares call order
 * against this array.
 */
const calls = [detailCall, inverterCall, countCall, loadCall, speedCall]

const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)
/**
 * A promise that does not settle, which holds the page in its state before the reply.
 */
const never = () => new Promise<never>(() => {})
const URL = '/pages/EquipmentCenter/details/statisticalData?deviceId=42&deviceSn=SN-42&factorId=7'
/**
 * Month 0 is January, so now is 2024-01-05 09:15:30.
 */
const NOW = new Date(2024, 0, 5, 9, 15, 30)

/**
 * The base makes each row recognisable in the pie: row(2, 10) has speeds 11 to 14, whatever its
 * inverterType.
 */
const row = (inverterType: number, base: number): SpeedDistribution => ({
  inverterType,
  speed1: base + 1,
  speed2: base + 2,
  speed3: base + 3,
  speed4: base + 4,
})
/**
 * The expected pie data: first to fourth gear paired by position with the speeds, so slices([1, 2,
 * 3, 4]) gives 一档 1 and 四档 4.
 */
const slices = (speeds: number[]) => ({
  series: [{ data: ['一档', '二档', '三档', '四档'].map((name, i) => ({ name, value: speeds[i] })) }],
})

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const line = (label: string) => page().find(`[data-line="${label}"]`).text()
// Each counter reads label first, value below it.
const counterTexts = () =>
  page()
    .findAll('[data-test="counters"] .counter')
    .map((c) => [...c.element.children].map((part) => part.textContent?.trim()))
/**
 * One array per card, the title first and its values after it, so both card order and value order
 * are compared.
 */
const inverterTexts = () =>
  page()
    .findAll('[data-test="inverter-card"]')
    .map((c) => [c.find('.title').text(), ...c.findAll('.value').map((v) => v.text())])
/**
 * Goes through PieChart first because the bar chart has a ChartView too, and a search from the
 * wrapper would return whichever comes first.
 */
const pieData = () => wrapper.findComponent(PieChart).findComponent(ChartView).props('chartData') as ChartData
const barData = () => wrapper.findComponent(Histogram).findComponent(ChartView).props('chartData') as ChartData
/**
 * Matches the whole label. A label that is not found yields undefined, and the test then breaks at
 * its next use.
 */
const segment = (text: string) =>
  page()
    .findAll('.segment')
    .find((s) => s.text() === text)!

/**
 * Replies must be set before this runs, since the page makes its calls while it opens.
 */
async function openPage() {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open(URL)
  await settle()
}
/**
 * Settles after moving the clock, so that what a timer changed has reached the components before
 * it is read.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

useFakeClock(NOW)
// Clearing forgets recorded calls, which the call counts and mock.calls[0] depend on. Setting each
// call to never then replaces any reply left by the previous test.
beforeEach(() => {
  vi.clearAllMocks()
  for (const call of calls) call.mockImplementation(never)
})

describe('statistics: before the replies', () => {
  it('shows zero counters, the crane card at 0 and "0:0", the three initial inverter cards, an empty bar chart', async () => {
    await openPage()
    expect(counterTexts()).toEqual([
      ['设备故障次数', '0'],
      ['变频器故障次数', '0'],
      ['顶升配平次数', '0'],
      ['维保次数', '0'],
    ])
    expect(['出厂日期：', '通电时间：', '有效工作时间：', '塔机工作制：', '工作循环次数：'].map(line)).toEqual([
      '出厂日期：',
      '通电时间：0',
      '有效工作时间：0',
      '塔机工作制：0:0',
      '工作循环次数：0次',
    ])
    expect(inverterTexts()).toEqual([
      ['变幅变频器', '0', '0', '0:0'],
      ['起升变频器', '0', '0', '0:0'],
      ['回转变频器', '0', '0', '0:0'],
    ])
    expect(barData().series).toEqual([])
  })

  it('hands the pie nothing at first and the four gears at 0 after 500 ms', async () => {
    await openPage()
    // One millisecond short of the delay, so the pair of checks pins the first draw to exactly 500
    // ms.
    await tick(499)
    expect(pieData().series).toEqual([])
    await tick(1)
    expect(pieData()).toEqual(slices([0, 0, 0, 0]))
  })
})

describe('statistics: loading', () => {
  it('issues the five calls once, in their order, with the crane and the last-seven-days window', async () => {
    await openPage()
    // Vitest numbers calls across all mocks, so these numbers can be compared between functions;
    // an already ascending list means the calls came in the listed order.
    const order = calls.map((c) => c.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))
    const crane = { deviceId: 42, deviceSn: 'SN-42' }
    // Entries are compared because toEqual on plain objects ignores key order; this way the order
    // of the parameters is checked as well. The deviceId from the query text must arrive as the
    // number 42.
    for (const call of [detailCall, inverterCall, countCall]) expect(Object.entries(call.mock.calls[0][0])).toEqual(Object.entries(crane))
    // Seven days back from 5 January 2024 crosses the year to 29 December 2023, with the time of
    // day unchanged.
    const window = { ...crane, startTime: '2023-12-29 09:15:30', endTime: '2024-01-05 09:15:30' }
    for (const call of [loadCall, speedCall]) expect(Object.entries(call.mock.calls[0][0])).toEqual(Object.entries(window))
  })

  it('asks nothing again when shown again', async () => {
    await openPage()
    // Sends the app to the background and back, then waits ten seconds to catch a delayed or
    // repeating request too.
    appStateChanged(false)
    appStateChanged(true)
    await tick(10000)
    expect(calls.map((c) => c.mock.calls.length)).toEqual([1, 1, 1, 1, 1])
  })

  it('fills the crane card, the counters in their order and the inverter cards of the reply', async () => {
    detailCall.mockImplementation(() =>
      ok<TowerCraneStatistics>({
        outDate: '2019-04-01',
        electricityTime: '1520小时',
        monitorWorkTime: '',
        towerCraneWeek: '6:2',
        workRecordNum: 318,
        loadLevel: 2,
        workLevel: 4,
      }),
    )
    countCall.mockImplementation(() => ok({ alarmCountNum: 4, inverterCountNum: 7, balanceNum: 2, maintenanceCountNum: 9 }))
    inverterCall.mockImplementation(() =>
      ok<InverterStatistics[]>([
        { inverterName: '起升变频器', electricityTime: '800小时', inverterWorkTime: '', inverterWeek: '5:1' },
        { inverterName: '回转变频器', electricityTime: '', inverterWorkTime: '300小时', inverterWeek: '' },
      ]),
    )
    await openPage()
    // The empty monitorWorkTime must appear as 0, while texts such as 1520小时 pass through
    // unchanged.
    expect(['出厂日期：', '通电时间：', '有效工作时间：', '塔机工作制：', '工作循环次数：'].map(line)).toEqual([
      '出厂日期：2019-04-01',
      '通电时间：1520小时',
      '有效工作时间：0',
      '塔机工作制：6:2',
      '工作循环次数：318次',
    ])
    expect(counterTexts()).toEqual([
      ['设备故障次数', '4'],
      ['变频器故障次数', '7'],
      ['顶升配平次数', '2'],
      ['维保次数', '9'],
    ])
    // Blank fields fall back to 0, and a blank inverterWeek does too: it reads 0, not the 0:0 of
    // the initial cards.
    expect(inverterTexts()).toEqual([
      ['起升变频器', '800小时', '0', '5:1'],
      ['回转变频器', '0', '300小时', '0'],
    ])
  })

  it('shows no inverter card for an empty inverter reply', async () => {
    // An empty list is a real answer, so it removes the three initial cards instead of leaving
    // them in place.
    inverterCall.mockImplementation(() => ok([]))
    await openPage()
    expect(inverterTexts()).toEqual([])
  })

  it('draws one bar per load category in the series "目标值", and logs the reply as "载荷"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const load: LoadDistribution = { x: ['0-20%', '20-40%', '40-60%', '60-80%', '80-100%'], y: [12, 30, 22, 9, 3] }
    loadCall.mockImplementation(() => ok(load))
    await openPage()
    // The reply's x becomes the categories and its y the data of the single series.
    expect(barData()).toEqual({ categories: load.x, series: [{ name: '目标值', data: load.y }] })
    expect(log).toHaveBeenCalledWith('载荷', { code: 200, data: load })
  })

  it('keeps the initial values where a call fails', async () => {
    countCall.mockImplementation(() => Promise.reject(markHandled(new Error('handled by the client'))))
    // A success code with null data is tried beside the rejected call; the crane card must keep
    // 0:0 in that case.
    detailCall.mockImplementation(() => ok(null as unknown as TowerCraneStatistics))
    await openPage()
    expect(counterTexts().map(([, value]) => value)).toEqual(['0', '0', '0', '0'])
    expect(line('塔机工作制：')).toBe('塔机工作制：0:0')
  })
})

describe('statistics: chart settings', () => {
  it('draws the loads as horizontal rounded bars and the gears as a pie, with their touch settings', async () => {
    await openPage()
    const bar = wrapper.findComponent(Histogram).findComponent(ChartView)
    expect(bar.props('type')).toBe('bar')
    expect(bar.props('opts')).toEqual({
      touch: true,
      xAxis: { min: 0, disableGrid: false, axisLine: false, boundaryGap: 'justify' },
      extra: {
        bar: {
          type: 'group',
          width: 30,
          seriesGap: 2,
          categoryGap: 2,
          barBorderCircle: true,
          activeBgColor: '#000000',
          activeBgOpacity: 0.08,
        },
      },
    })
    const pie = wrapper.findComponent(PieChart).findComponent(ChartView)
    expect(pie.props('type')).toBe('pie')
    expect(pie.props('opts')).toEqual({
      extra: { pie: { activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: false } },
    })
  })
})

describe('statistics: the speed pie', () => {
  it('draws a reply that arrives before the first 500 ms at 500 ms', async () => {
    // The reply is there as soon as the page opens, yet the pie waits for the first 500 ms and
    // then shows row one directly, without drawing zeros first.
    speedCall.mockImplementation(() => ok([row(1, 0), row(2, 10), row(3, 20)]))
    await openPage()
    await tick(500)
    expect(pieData()).toEqual(slices([1, 2, 3, 4]))
  })

  it('draws a reply that arrives later than 500 ms 500 ms after it arrives, without a segment change', async () => {
    // Filled in when the page makes its speed call, so it can be used only after openPage.
    let answer!: (reply: ReplyEnvelope<SpeedDistribution[]>) => void
    speedCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openPage()
    // Past the first draw at 500 ms, which had no rows and therefore gave four zeros.
    await tick(800)
    expect(pieData()).toEqual(slices([0, 0, 0, 0]))
    answer({ code: 200, data: [row(1, 0), row(2, 10), row(3, 20)] })
    // The delay counts from the reply: at 499 ms the zeros still stand, and one more millisecond
    // brings the row.
    await tick(499)
    expect(pieData()).toEqual(slices([0, 0, 0, 0]))
    await tick(1)
    expect(pieData()).toEqual(slices([1, 2, 3, 4]))
  })

  it("draws the chosen segment's row 500 ms after the choice, taking rows by position", async () => {
    // The types are out of order on purpose. 回转 must draw the third row, 21 to 24, although that
    // row carries inverterType 2; a lookup by type 3 would give 1 to 4.
    speedCall.mockImplementation(() => ok([row(3, 0), row(1, 10), row(2, 20)]))
    await openPage()
    await tick(500)
    expect(pieData()).toEqual(slices([1, 2, 3, 4]))
    await segment('回转').trigger('click')
    await tick(499)
    expect(pieData()).toEqual(slices([1, 2, 3, 4]))
    await tick(1)
    expect(pieData()).toEqual(slices([21, 22, 23, 24]))
    expect(segment('回转').classes()).toContain('chosen')
  })

  it('gives every segment four zero slices after an empty speed reply', async () => {
    speedCall.mockImplementation(() => ok([]))
    await openPage()
    // With no rows at all each segment draws zeros, unlike the next test, where rows exist but the
    // chosen one is missing.
    for (const name of ['变幅', '回转', '起升']) {
      await segment(name).trigger('click')
      await tick(500)
      expect(pieData()).toEqual(slices([0, 0, 0, 0]))
    }
  })

  it('leaves the pie as it was when the chosen segment has no row', async () => {
    speedCall.mockImplementation(() => ok([row(1, 0)]))
    await openPage()
    await tick(500)
    await segment('回转').trigger('click')
    // Twice the delay, so a late redraw would have happened by now; the pie must still show the
    // first row.
    await tick(1000)
    expect(pieData()).toEqual(slices([1, 2, 3, 4]))
  })
})
