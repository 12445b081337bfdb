/*
 * Feeds the monitor page replies of arbitrary shape through the shared fuzz helper. The helper
 * receives the four mocked API calls, each with a well-formed reply, plus callbacks that open the
 * page, use it, reload it and check that good data is shown. The clock is faked so that the
 * refresh intervals can be run through at once.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage, useFakeClock } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { back, stack } from '@/platform/navigation'
import {
  getKanbanCompanyNewRealData,
  getKanbanCompanyNewRealThree,
  getKanbanCompanyTodayWorkStatus,
  getKanbanCountTowerNum,
} from '@/api/towerApi'

vi.mock('@/api/towerApi', () => ({
  getKanbanCompanyNewRealData: vi.fn(),
  getKanbanCompanyNewRealThree: vi.fn(),
  getKanbanCountTowerNum: vi.fn(),
  getKanbanCompanyTodayWorkStatus: vi.fn(),
}))
// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level binding.
vi.mock('@/routes', (original) =>
  import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/login/blank', 'pages/EquipmentCenter/details/monitor'])),
)

const URL = '/pages/EquipmentCenter/details/monitor?deviceId=42&deviceSn=SN-42&factorId=7'
const reading = (host: VueWrapper, label: string) => topPage(host).find(`[data-reading="${label}"] [data-test="reading-value"]`).text()

useFakeClock(new Date(2024, 2, 3, 8, 30, 0))

it(
  'takes replies of any shape without an error and shows the next good ones',
  async () => {
    await fuzzPage({
      open: () => openOverBlank(URL),
      calls: {
        getKanbanCompanyNewRealData: {
          mock: vi.mocked(getKanbanCompanyNewRealData),
          good: { realDate: '2024-03-03 08:30:00', load: 1.2, height: 30, radius: 25.5, angle: 90, windSpeed: 3.1, torque: 40 },
        },
        getKanbanCompanyNewRealThree: {
          mock: vi.mocked(getKanbanCompanyNewRealThree),
          good: { raiseMachMotorSpeed: 1400, raiseMachDCBusVoltage: 540, raiseMachMotorCurrent: 12 },
        },
        getKanbanCountTowerNum: {
          mock: vi.mocked(getKanbanCountTowerNum),
          good: { alarmCountNum: 3, inverterCountNum: 4, balanceNum: 5, maintenanceCountNum: 6 },
        },
        getKanbanCompanyTodayWorkStatus: { mock: vi.mocked(getKanbanCompanyTodayWorkStatus), good: { status: 1 } },
      },
      async act(host: VueWrapper) {
        // two refreshes, then a tap on a counter opens its list
        await vi.advanceTimersByTimeAsync(20000)
        await settle()
        // The cell has to stay on the page and tappable whatever the count reply looked like. The
        // expected depth of 3 is the blank page, the monitor and the opened list.
        await topPage(host).find('[data-cell="塔机故障"]').trigger('click')
        await vi.waitFor(() => expect(stack()).toHaveLength(3))
      },
      // Going back shows the monitor again, and each show issues all four calls anew, so no
      // separate reload is needed.
      async reload() {
        await back()
        await settle()
      },
      // One value is read for each of three calls: load 1.2, status 1 and alarmCountNum 3.
      expectGood(host: VueWrapper) {
        expect(reading(host, '吊重')).toBe('1.2t')
        expect(topPage(host).find('[data-test="chip"]').text()).toBe('正常')
        expect(topPage(host).find('[data-cell="塔机故障"] .value').text()).toBe('3')
      },
    })
  },
  fuzzTimeout(60_000),
)
