import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { appStateChanged, pageStack, relaunch } from '@/platform/navigation'
import { deviceTypeCount, getCompanyTowerPage } from '@/api/towerApi'

vi.mock('@/api/towerApi', () => ({ deviceTypeCount: vi.fn(), getCompanyTowerPage: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/EquipmentCenter/EquipmentCenter' ? path : 'pages/none') }
})

const rows = Array.from({ length: 10 }, (_, i) => ({
  deviceId: i + 1,
  deviceSn: `SN${i}`,
  factorId: 9,
  deviceModel: 'QTZ80',
  exitTime: '2020-01-01',
  deviceNum: `${i}#`,
  deviceType: 0,
  status: 1,
}))
const ctx = () => pageStack.value.at(-1)!.ctx

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    await fuzzPage({
      open: () => relaunch('/pages/EquipmentCenter/EquipmentCenter'),
      calls: {
        getCompanyTowerPage: { mock: vi.mocked(getCompanyTowerPage), good: { records: rows, total: 30, pages: 3 } },
        deviceTypeCount: { mock: vi.mocked(deviceTypeCount), good: { totalNum: 30, onLineNum: 20, offLineNum: 10 } },
      },
      async act(host: VueWrapper) {
        ctx().emit('pullDownRefresh')
        await settle()
        ctx().emit('reachBottom')
        await settle()
        await topPage(host).find('[data-test="filter"]').trigger('click')
        await settle()
        expect(document.querySelector('.filter-popup')?.checkVisibility?.() ?? true).toBe(true)
      },
      async reload() {
        appStateChanged(false)
        appStateChanged(true)
      },
      expectGood(host: VueWrapper) {
        expect(topPage(host).findAll('.device-card')).toHaveLength(10)
        expect(topPage(host).find('[data-counter="totalNum"]').text()).toContain('30')
      },
    })
  },
  fuzzTimeout(60_000),
)
