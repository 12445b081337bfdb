/*
 * Mounts the three dashboard charts over mocked API calls and checks what each hands to ChartView
 * as chartData and opts, not what gets painted. Changing a chart's list sets it going, so the
 * tests set props, move the fake clock, flush promises and only then read the handed data. The
 * distribution chart computes from its rows and draws after a delay, the age pie asks the API and
 * draws after the same delay, and the ring asks and draws at once. Replies are queued on the two
 * mocks before the change that consumes them.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '@/test/harness'
import { getDeviceStatistics, getDornavikDeviceUsedStatus } from '@/api/platformApi'
import ChartView from '@/components/ChartView.vue'
import { buildChart, type ChartData, type ChartOptions } from '@/components/chartOptions'
import CraneDistributionChart from './CraneDistributionChart.vue'
import DeviceAgePieChart from './DeviceAgePieChart.vue'
import ringCharts from './ringCharts.vue'
import { setSplitNumber } from './dashboardCharts'
import type { CraneDistributionRow, DeviceAgeCounts, DeviceUsedStatus, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

// Vitest hoists this above the imports, so the components receive these bare mocks too. A test
// must queue a reply before its chart makes a call, because a bare vi.fn() returns undefined
// instead of a promise.
vi.mock('@/api/platformApi', () => ({ getDeviceStatistics: vi.fn(), getDornavikDeviceUsedStatus: vi.fn() }))
// The fake comes in by a dynamic import because a hoisted factory runs too early to use a static
// one.
vi.mock('@/components/chartRuntime', () => import('@/test/fakeChart'))

const ageCall = vi.mocked(getDeviceStatistics)
const stateCall = vi.mocked(getDornavikDeviceUsedStatus)
const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)
/**
 * A function, not a ready promise: the rejection comes into being only when the mock is called, so
 * it cannot count as unhandled while it waits in the queue.
 */
const failed = () => Promise.reject(markHandled({ code: 500, message: '服务异常', data: null }))

const row = (name: string, onLineNum: number, offLineNum: number, unBindNum: number): CraneDistributionRow => ({
  name,
  onLineNum,
  offLineNum,
  unBindNum,
})
const view = (w: VueWrapper) => w.findComponent(ChartView)
const handed = (w: VueWrapper) => view(w).props('chartData') as ChartData
const options = (w: VueWrapper) => view(w).props('opts') as ChartOptions
/**
 * Before the first draw the series list is empty, so this reads as no slices instead of throwing.
 */
const slices = (w: VueWrapper) => (handed(w).series[0]?.data ?? []) as { name: string; value: number }[]
const values = (w: VueWrapper) => slices(w).map((s) => s.value)

/**
 * Timers run first and promises settle afterwards, so a draw started by a timer has reached
 * ChartView's props when the caller reads them.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

useFakeClock(new Date(2024, 2, 8, 10, 0, 0))
// A reset also drops queued one-time replies, so one left over from a test cannot answer the first
// call of the next.
beforeEach(() => {
  ageCall.mockReset()
  stateCall.mockReset()
})

describe('setSplitNumber', () => {
  // The result follows the spread, not the size of the values: 3 and 4 differ by 1 and give 1
  // interval, 2 and 5 differ by 3 and give 3. Equal values have spread 0, which would mean no
  // intervals, so they give 3. The empty list needs its own branch because Math.max() of nothing
  // is -Infinity.
  it.each([
    [[0, 1, 2], 2],
    [[3, 4], 1],
    [[5, 5, 5], 3],
    [[0, 0], 3],
    [[0, 10], 3],
    [[2, 5], 3],
    [[], 3],
  ])('of %j is %i', (list, intervals) => expect(setSplitNumber(list)).toBe(intervals))
})

describe('CraneDistributionChart', () => {
  it('draws nothing on mount, and hands over the rows 500 ms after each change with the split number', async () => {
    const w = mount(CraneDistributionChart, { props: { list: [] } })
    // Twice the draw delay, so a timer started by mounting would have fired by now.
    await tick(1000)
    expect(handed(w).series).toEqual([])

    await w.setProps({ list: [row('北京市', 0, 2, 1), row('上海市', 1, 0, 2)] })
    // 499 ms and then 1 ms pin the delay to exactly 500: nothing at 499, the full data at 500.
    await tick(499)
    expect(handed(w).series).toEqual([])
    await tick(1)
    expect(handed(w)).toEqual({
      categories: ['北京市', '上海市'],
      series: [
        { name: '在线', data: [0, 1] },
        { name: '离线', data: [2, 0] },
        { name: '未绑定', data: [1, 2] },
      ],
    })
    // The split number takes the counts of all three series together: 0 to 2 is a spread of 2,
    // hence 2 intervals. The next list runs from 3 to 4 and gives 1.
    expect(options(w).yAxis).toEqual({ min: 0, splitNumber: 2 })

    await w.setProps({ list: [row('江苏省', 3, 4, 4)] })
    await tick(500)
    expect(handed(w).categories).toEqual(['江苏省'])
    expect(options(w).yAxis?.splitNumber).toBe(1)
  })

  it('hands an empty distribution over as three empty series and 3 intervals', async () => {
    const w = mount(CraneDistributionChart, { props: { list: [row('a', 1, 1, 1)] } })
    // The list has to change after mounting, since a list given at mount is not drawn.
    await w.setProps({ list: [] })
    await tick(500)
    expect(handed(w)).toEqual({ categories: [], series: ['在线', '离线', '未绑定'].map((name) => ({ name, data: [] })) })
    expect(options(w).yAxis?.splitNumber).toBe(3)
  })

  it('lets both timers of two quick changes fire, each with the rows current then, as a fresh copy', async () => {
    const w = mount(CraneDistributionChart)
    // This timer is due at 500 ms and the one of the second change at 700 ms. The first fires when
    // B is already the current list, so it draws B and not the A that started it.
    await w.setProps({ list: [row('A', 1, 1, 1)] })
    await tick(200)
    await w.setProps({ list: [row('B', 2, 2, 2)] })
    const seen: ChartData[] = []
    await tick(300)
    seen.push(handed(w))
    expect(handed(w).categories).toEqual(['B'])
    await tick(200)
    seen.push(handed(w))
    expect(seen[1]).toEqual(seen[0])
    // Equal content in a different object shows that the second timer really drew again, and that
    // the two draws share no categories array.
    expect(seen[1]).not.toBe(seen[0])
    expect(seen[1].categories).not.toBe(seen[0].categories)
  })

  it('shows three of ten areas at a time and scrolls sideways', async () => {
    const w = mount(CraneDistributionChart)
    await w.setProps({ list: Array.from({ length: 10 }, (_, i) => row(`区${i}`, i, 1, 0)) })
    await tick(500)
    const plan = buildChart('column', options(w), handed(w))
    // itemCount is 3, so ten areas need 10 / 3 of the visible width, about 333 percent.
    expect(plan.scroll).toEqual({ enabled: true, widthPercent: (10 / 3) * 100, showBar: true })
  })

  it('reads rows that are no records as nothing and counts that are no numbers as 0', async () => {
    const w = mount(CraneDistributionChart)
    // null and 'x' are dropped as rows. In the remaining one '3' is read as 3, while the null
    // count and the missing unBindNum become 0.
    await w.setProps({ list: [null, 'x', { name: '武汉市', onLineNum: '3', offLineNum: null }] as never })
    await tick(500)
    expect(handed(w).categories).toEqual(['武汉市'])
    expect(handed(w).series.map((s) => s.data)).toEqual([[3], [0], [0]])
  })

  it('stops its pending timers when it is removed', async () => {
    const w = mount(CraneDistributionChart)
    await w.setProps({ list: [row('A', 1, 1, 1)] })
    // Removal comes while the 500 ms timer is still pending; after a tick the count would be 0 in
    // any case and prove nothing.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('DeviceAgePieChart', () => {
  const ages = (counts: Partial<DeviceAgeCounts>) => ok(counts as DeviceAgeCounts)

  it('asks on mount and on every change of its list, drawing the four bands 500 ms after each reply', async () => {
    // The first reply leaves out fifteenNum, which has to appear as a slice of 0 rather than
    // vanish or become undefined.
    ageCall
      .mockReturnValueOnce(ages({ threeNum: 4, fiveNum: 3, tenNum: 2 }))
      .mockReturnValueOnce(ages({ threeNum: 1, fiveNum: 1, tenNum: 1, fifteenNum: 1 }))
    const w = mount(DeviceAgePieChart, { props: { list: [] } })
    // Lets the reply arrive without moving the clock, so the 499 ms that follow are measured from
    // the reply.
    await flushPromises()
    expect(ageCall).toHaveBeenCalledWith({})
    await tick(499)
    expect(handed(w).series).toEqual([])
    await tick(1)
    expect(slices(w)).toEqual([
      { name: '0-3年', value: 4 },
      { name: '3-5年', value: 3 },
      { name: '5-10年', value: 2 },
      { name: '10+年', value: 0 },
    ])

    await w.setProps({ list: [row('a', 1, 1, 1)] })
    await tick(500)
    expect(ageCall).toHaveBeenCalledTimes(2)
    expect(values(w)).toEqual([1, 1, 1, 1])
  })

  it('keeps what it drew when a call fails or its data is no record', async () => {
    ageCall
      .mockReturnValueOnce(ages({ threeNum: 5, fiveNum: 0, tenNum: 1, fifteenNum: 2 }))
      .mockImplementationOnce(failed)
      .mockReturnValueOnce(ok(null as never))
    // Plain numbers serve as lists here: the pie does not send its list, a new value merely
    // triggers the next call. The calls then get a good reply, a rejection and null data, in that
    // order.
    const w = mount(DeviceAgePieChart, { props: { list: 1 } })
    await tick(500)
    await w.setProps({ list: 2 })
    await tick(500)
    await w.setProps({ list: 3 })
    await tick(500)
    expect(values(w)).toEqual([5, 0, 1, 2])
  })

  it('draws only the reply to its latest call', async () => {
    // The promise executor runs while the mock is being set up, so the resolver is assigned before
    // the chart mounts, which the "!" tells the type checker.
    let first!: (r: ReplyEnvelope<DeviceAgeCounts>) => void
    ageCall
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockReturnValueOnce(ages({ threeNum: 9, fiveNum: 9, tenNum: 9, fifteenNum: 9 }))
    const w = mount(DeviceAgePieChart, { props: { list: 1 } })
    await w.setProps({ list: 2 })
    await tick(500)
    // The first call is answered after the second has been drawn. The wait that follows gives a
    // stale draw its full 500 ms to show up.
    first({ code: 200, data: { threeNum: 1, fiveNum: 1, tenNum: 1, fifteenNum: 1 } })
    await tick(500)
    expect(values(w)).toEqual([9, 9, 9, 9])
  })
})

describe('ringCharts', () => {
  // Without an argument the data is an empty record, not null: the reply is valid and just lacks
  // towerStatusVo.
  const state = (towerStatusVo?: DeviceUsedStatus['towerStatusVo']) => ok((towerStatusVo ? { towerStatusVo } : {}) as DeviceUsedStatus)

  it('asks nothing on mount, then sends each new list and draws the states at once', async () => {
    stateCall.mockReturnValue(state({ normalNum: 6, offLineNum: 3, alarmNum: 2, validateNum: 1 }))
    const projects = [{ id: 501, projectName: '前滩' }]
    const w = mount(ringCharts, { props: { list: [] } })
    await flushPromises()
    expect(stateCall).not.toHaveBeenCalled()

    await w.setProps({ list: projects })
    // No tick is needed: unlike the other two charts, the ring draws as soon as the reply is in.
    await flushPromises()
    expect(stateCall).toHaveBeenCalledWith({ list: projects })
    expect(slices(w)).toEqual([
      { name: '正常', value: 6 },
      { name: '离线', value: 3 },
      { name: '报警', value: 2 },
      { name: '违章', value: 1 },
    ])
  })

  it('sends an empty list when the projects are missing', async () => {
    stateCall.mockReturnValue(state())
    const w = mount(ringCharts, { props: { list: [] } })
    await w.setProps({ list: undefined })
    await flushPromises()
    expect(stateCall).toHaveBeenCalledWith({ list: [] })
  })

  it('hands four slices of 0 for a first reply without the state record, and keeps its counts for a later one', async () => {
    stateCall
      .mockReturnValueOnce(state())
      .mockReturnValueOnce(state({ normalNum: 4, offLineNum: 1, alarmNum: 0, validateNum: 2 }))
      .mockReturnValueOnce(state())
    const w = mount(ringCharts, { props: { list: [] } })
    await w.setProps({ list: [{ id: 1 }] })
    await flushPromises()
    expect(values(w)).toEqual([0, 0, 0, 0])
    await w.setProps({ list: [{ id: 2 }] })
    await flushPromises()
    expect(values(w)).toEqual([4, 1, 0, 2])
    const before = handed(w)
    await w.setProps({ list: [{ id: 3 }] })
    await flushPromises()
    expect(values(w)).toEqual([4, 1, 0, 2])
    // The counts stay but the object is new, so a reply without the state record still leads to a
    // draw, with the last known counts.
    expect(handed(w)).not.toBe(before)
  })
})
