/*
 * Fuzzes the device details page through its two API calls and checks that the device card shows a
 * good record afterwards. Between replies it opens the monitoring page from the menu and comes
 * back, which makes the details page load its crane again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { back, stack } from '@/platform/navigation'
import { changeCompanyTowercraneBindStatus, getKanbanCompanyNewRealData } from '@/api/towerApi'

vi.mock('@/api/towerApi', () => ({ getKanbanCompanyNewRealData: vi.fn(), changeCompanyTowercraneBindStatus: vi.fn() }))
vi.mock('@/routes', (original) =>
  import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/login/blank', 'pages/EquipmentCenter/deviceDetails'])),
)

const URL = '/pages/EquipmentCenter/deviceDetails?deviceId=42&deviceSn=SN-42&factorId=7'
const crane = {
  id: 42,
  deviceSn: 'SN-42',
  towerId: 7,
  outDate: '2019-05-01 00:00:00',
  deviceModel: 'QTZ125',
  towerCreateNum: '3#',
  deviceType: 1,
  status: 1,
  projectId: 0,
}

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    await fuzzPage({
      open: () => openOverBlank(URL),
      calls: {
        getKanbanCompanyNewRealData: {
          mock: vi.mocked(getKanbanCompanyNewRealData),
          good: { realDate: '2024-03-03 08:30:00', lxsEquiedTowercrane: crane },
        },
        changeCompanyTowercraneBindStatus: { mock: vi.mocked(changeCompanyTowercraneBindStatus), good: 1 },
      },
      async act(host: VueWrapper) {
        await topPage(host).find('[data-menu="实时监控"]').trigger('click')
        // Blank page, details and monitoring make three. The new page arrives asynchronously, so
        // the check is repeated until it holds.
        await vi.waitFor(() => expect(stack()).toHaveLength(3))
      },
      async reload() {
        // Returning is enough to trigger a new load, so the page need not be opened again.
        await back()
        await settle()
      },
      // The card cuts the time off outDate and turns deviceType 1 into 动臂塔吊.
      expectGood(host: VueWrapper) {
        const card = topPage(host).find('.device-card').text()
        expect(card).toContain('QTZ125')
        expect(card).toContain('2019-05-01')
        expect(card).toContain('动臂塔吊')
      },
    })
  },
  fuzzTimeout(60_000),
)
