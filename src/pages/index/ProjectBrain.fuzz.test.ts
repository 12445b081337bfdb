import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { pageStack, stack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { appDeviceOnLine, getAntiCollisionMapModel } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ appDeviceOnLine: vi.fn(), getAntiCollisionMapModel: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return {
    ...actual,
    loadPage: (path: string) => actual.loadPage(['pages/index/ProjectBrain', 'pages/login/blank'].includes(path) ? path : 'pages/none'),
  }
})

const cranes = [1, 2, 3].map((i) => ({
  towercraneId: i,
  deviceSn: `SN${i}`,
  factorId: 30 + i,
  deviceModel: 'TC5610',
  outDate: '2016-03-08 00:00:00',
  towerCreateNum: `T${i}`,
  towerType: 0,
  status: 1,
}))
const layout = [1, 2].map((i) => ({
  mapCraneXy: { id: i, pointX: 5, pointY: 5 },
  mapDeviceId: i,
  deviceId: i,
  towerModel: { liveData: { angle: 30, radius: 20 }, towercraneVo: { deviceCode: `${i}#`, deviceSn: `SN${i}` } },
}))
const ctx = () => pageStack.value.at(-1)!.ctx

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    const cases = await fuzzPage({
      async open() {
        setStorageSync('projectData', { id: 501, projectName: '前滩项目' })
        await openOverBlank('/pages/index/ProjectBrain?id=501')
      },
      calls: {
        appDeviceOnLine: { mock: vi.mocked(appDeviceOnLine), good: { towerCraneVos: cranes } },
        getAntiCollisionMapModel: { mock: vi.mocked(getAntiCollisionMapModel), good: layout },
      },
      async act(host: VueWrapper) {
        ctx().emit('pullDownRefresh')
        await settle()
        ctx().emit('reachBottom')
        await settle()
        const card = topPage(host).find('.device-card')
        if (card.exists()) {
          await card.trigger('click')
          await vi.waitFor(() => expect(stack()).toHaveLength(3))
        }
      },
      async reload() {
        await openOverBlank('/pages/index/ProjectBrain?id=501')
      },
      expectGood(host: VueWrapper) {
        expect(topPage(host).findAll('.device-card')).toHaveLength(3)
        expect(
          topPage(host)
            .findAll('[data-test="crane-figure"]')
            .map((f) => f.find('.label').text()),
        ).toEqual(['1#', '2#'])
      },
    })
    expect(cases).toBeGreaterThan(0)
  },
  fuzzTimeout(60_000),
)
