/*
 * Runs the statistics page against replies of varied shape and checks that it still renders
 * well-formed ones. Its five API calls are mocks, each handed to fuzzPage with a good reply. The
 * hooks change the pie's segment, leave and reopen the page, and read the good values back from
 * the screen.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage, useFakeClock } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { back, open } from '@/platform/navigation'
import {
  getCountTowerCraneDetail,
  getCountTowerInverter,
  getCountTowerInverterSpeed,
  getCountTowerLoadStatus,
  getCountTowerNum,
} from '@/api/towerApi'

vi.mock('@/api/towerApi', () => ({
  getCountTowerCraneDetail: vi.fn(),
  getCountTowerInverter: vi.fn(),
  getCountTowerNum: vi.fn(),
  getCountTowerLoadStatus: vi.fn(),
  getCountTowerInverterSpeed: vi.fn(),
}))
vi.mock('@/components/chartRuntime', () => import('@/test/fakeChart'))

const URL = '/pages/EquipmentCenter/details/statisticalData?deviceId=42&deviceSn=SN-42&factorId=7'
/**
 * One speed row per inverter type; the three types share the same four speeds because expectGood
 * does not look at the pie.
 */
const speed = (inverterType: number) => ({ inverterType, speed1: 1, speed2: 2, speed3: 3, speed4: 4 })

// The fake clock is also what lets act step over the pie's delay without really waiting.
useFakeClock(new Date(2024, 0, 5, 9, 15, 30))

it(
  'takes replies of any shape without an error and shows the next good ones',
  async () => {
    // the page writes every load reply to the console; statisticalData.test.ts checks that line
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await fuzzPage({
      open: () => openOverBlank(URL),
      calls: {
        getCountTowerCraneDetail: {
          mock: vi.mocked(getCountTowerCraneDetail),
          good: {
            outDate: '2019-05-01',
            electricityTime: 120,
            monitorWorkTime: '80',
            towerCraneWeek: '3:4',
            workRecordNum: 57,
            loadLevel: 1,
            workLevel: 2,
          },
        },
        getCountTowerInverter: {
          mock: vi.mocked(getCountTowerInverter),
          good: [{ inverterName: '起升变频器', electricityTime: 10, inverterWorkTime: 8, inverterWeek: '1:2' }],
        },
        getCountTowerNum: {
          mock: vi.mocked(getCountTowerNum),
          good: { alarmCountNum: 3, inverterCountNum: 4, balanceNum: 5, maintenanceCountNum: 6 },
        },
        getCountTowerLoadStatus: { mock: vi.mocked(getCountTowerLoadStatus), good: { x: ['0-20%', '20-40%'], y: [5, 9] } },
        getCountTowerInverterSpeed: { mock: vi.mocked(getCountTowerInverterSpeed), good: [speed(1), speed(2), speed(3)] },
      },
      async act(host: VueWrapper) {
        // the pie draws half a second after a change of segment
        await topPage(host).findAll('.segment')[1].trigger('click')
        // Passes the whole delay, so the pie is drawn from the fuzzed speed reply while the test
        // is still watching for errors.
        await vi.advanceTimersByTimeAsync(500)
        expect(topPage(host).find('.segment.chosen').text()).toBe('变幅')
      },
      // The page asks once per opening and not again when it is merely shown again, so new replies
      // need it left and opened anew.
      async reload() {
        await back()
        await open(URL)
        await settle()
      },
      expectGood(host: VueWrapper) {
        const page = topPage(host)
        expect(page.find('[data-line="工作循环次数："]').text()).toContain('57次')
        // Alarm, inverter, balance and maintenance counts, in that order; four different numbers
        // would expose a swap.
        expect(page.findAll('[data-test="counters"] .counter-value').map((v) => v.text())).toEqual(['3', '4', '5', '6'])
        // The good reply holds one inverter, so a count of one also proves that the three cards
        // shown before any reply are gone.
        expect(page.findAll('[data-test="inverter-card"]')).toHaveLength(1)
      },
    })
  },
  fuzzTimeout(60_000),
)
