/*
 * Hands the index page to fuzzPage together with a mock and a good reply for each of the seven
 * service calls it is tested with. The callbacks tell the harness how to open the page, use it,
 * make it load again and recognise the good replies on screen. Time is faked, so anything the page
 * delays runs only when a callback advances the timers. Charts are judged by the data passed to
 * them and not by what is drawn.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { settle, topPage, useFakeClock } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { appStateChanged, pageStack, relaunch } from '@/platform/navigation'
import {
  getAlarmRecord,
  getDeviceStatistics,
  getDornavikCraneDistribution,
  getDornavikDeviceUsedStatus,
  getDornavikProvinceCodeCity,
  getProjects,
  getReadWrite,
} from '@/api/platformApi'
import ChartView from '@/components/ChartView.vue'
import type { ChartData } from '@/components/chartOptions'
import CraneDistributionChart from './components/CraneDistributionChart.vue'
import ringCharts from './components/ringCharts.vue'

// The factory replaces the whole module, so a further service call made by the page needs an entry
// here and one under calls below.
vi.mock('@/api/platformApi', () => ({
  getDornavikProvinceCodeCity: vi.fn(),
  getProjects: vi.fn(),
  getDornavikCraneDistribution: vi.fn(),
  getAlarmRecord: vi.fn(),
  getReadWrite: vi.fn(),
  getDeviceStatistics: vi.fn(),
  getDornavikDeviceUsedStatus: vi.fn(),
}))
vi.mock('@/routes', (original) => import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/index'])))
vi.mock('@/components/chartRuntime', () => import('@/test/fakeChart'))

/**
 * Looked up at each use, because a relaunch puts another page on top of the stack.
 */
const ctx = () => pageStack.value.at(-1)!.ctx
/**
 * Goes through the given chart component to the ChartView inside it and returns the data that view
 * received.
 */
const handed = (host: VueWrapper, chart: object) => host.findComponent(chart).findComponent(ChartView).props('chartData') as ChartData

// Months count from 0, so this is 8 March 2024, 10:00, one hour after the message in the good
// reply.
useFakeClock(new Date(2024, 2, 8, 10, 0, 0))

it(
  'takes replies of any shape without an error, still answers the pickers and shows the next good replies',
  async () => {
    await fuzzPage({
      open: () => relaunch('/pages/index/index'),
      calls: {
        getDornavikProvinceCodeCity: { mock: vi.mocked(getDornavikProvinceCodeCity), good: [{ adCd: '320000', adNm: '江苏省' }] },
        getProjects: { mock: vi.mocked(getProjects), good: [{ id: 501, projectName: '前滩综合体项目' }] },
        getDornavikCraneDistribution: {
          mock: vi.mocked(getDornavikCraneDistribution),
          good: [{ name: '北京市', onLineNum: 3, offLineNum: 1, unBindNum: 2 }],
        },
        getAlarmRecord: { mock: vi.mocked(getAlarmRecord), good: { towerCrane: 3, inverter: 4 } },
        getReadWrite: {
          mock: vi.mocked(getReadWrite),
          good: { records: [{ towerCrane: '1号塔吊发生超载报警', time: '2024-03-08 09:00:00' }], total: 1, pages: 1 },
        },
        getDeviceStatistics: { mock: vi.mocked(getDeviceStatistics), good: { threeNum: 1, fiveNum: 2, tenNum: 3, fifteenNum: 4 } },
        getDornavikDeviceUsedStatus: {
          mock: vi.mocked(getDornavikDeviceUsedStatus),
          good: { towerStatusVo: { normalNum: 5, offLineNum: 1, alarmNum: 1, validateNum: 0 } },
        },
      },
      async act(host: VueWrapper) {
        ctx().emit('pullDownRefresh')
        await vi.advanceTimersByTimeAsync(500)
        // choose whatever the province picker offers first, then the city picker
        for (const level of [0, 1]) {
          await topPage(host).find(`.area-field[data-level="${level}"]`).trigger('click')
          await topPage(host).find(`[data-picker="${level}"] .van-picker__confirm`).trigger('click')
          await settle()
          // Whatever entries the last reply left behind, a confirm has to close its picker.
          expect(topPage(host).find(`[data-picker="${level}"]`).isVisible()).toBe(false)
        }
        await vi.advanceTimersByTimeAsync(500)
      },
      // Switches the app state off and on without a relaunch, so the good replies must reach the
      // same page that took the bad ones.
      async reload() {
        appStateChanged(false)
        appStateChanged(true)
        await settle()
        await vi.advanceTimersByTimeAsync(500)
      },
      expectGood(host: VueWrapper) {
        const page = topPage(host)
        // The badge adds both alarm counts: 3 for towerCrane and 4 for inverter make 7.
        expect(page.find('[data-test="badge"] .van-badge').text()).toBe('7')
        expect(page.findAll('.roll-item').map((i) => i.text())).toEqual(['1号塔吊发生超载报警'])
        expect(handed(host, CraneDistributionChart).categories).toEqual(['北京市'])
        // Names and values are paired by position, giving 5, 1, 1 and 0; the entry with 0 must
        // stay in the series.
        expect(handed(host, ringCharts).series[0].data).toEqual(
          ['正常', '离线', '报警', '违章'].map((name, i) => ({ name, value: [5, 1, 1, 0][i] })),
        )
      },
    })
  },
  fuzzTimeout(60_000),
)
