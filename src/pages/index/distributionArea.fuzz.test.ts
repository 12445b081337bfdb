import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { relaunch, stack } from '@/platform/navigation'
import { geTdistribution, getKanbanMapList } from '@/api/platformApi'
import { FakeInfoWindow, fakeAmap, lastMap } from '@/test/fakeAmap'

vi.mock('@/api/platformApi', () => ({ getKanbanMapList: vi.fn(), geTdistribution: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/distributionArea' ? path : 'pages/none') }
})

const device = (id: number) => ({ id, x: 30.5, y: 114.3, deviceName: `${id}号塔吊`, deviceCode: 'TC5610', deviceSn: `SN${id}`, status: 1 })
const parks = [{ deviceList: [device(1), device(2), device(3)] }, { deviceList: [device(4), device(5)] }]

beforeEach(() => {
  window.AMap = fakeAmap()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** Lets the newest map report "complete" and taps its first marker; true when a window opened. */
function completeAndTap() {
  lastMap()?.emit('complete')
  const opened = FakeInfoWindow.opened.length
  lastMap()?.markers()[0]?.click()
  return FakeInfoWindow.opened.length > opened
}

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    const cases = await fuzzPage({
      open: () => relaunch('/pages/index/distributionArea'),
      calls: {
        getKanbanMapList: { mock: vi.mocked(getKanbanMapList), good: parks },
        geTdistribution: { mock: vi.mocked(geTdistribution), good: { totalNum: 12, alarmNum: 2, onLineNum: 7, offLineNum: 5 } },
      },
      async act(host: VueWrapper) {
        completeAndTap()
        await topPage(host).findAll('.van-tab')[1].trigger('click')
        await settle()
        expect(topPage(host).find('.map-canvas').exists()).toBe(true)
        if (completeAndTap()) {
          FakeInfoWindow.opened.at(-1)!.more().click()
          await vi.waitFor(() => expect(stack().at(-1)?.route).toBe('pages/index/ProjectBrain'))
        }
      },
      async reload(host: VueWrapper) {
        await relaunch('/pages/index/distributionArea')
        await settle()
        expect(topPage(host).find('.van-tab--active').text()).toBe('机械设备地图')
        lastMap().emit('complete')
      },
      expectGood(host: VueWrapper) {
        expect(lastMap().markers()).toHaveLength(5)
        expect(
          topPage(host)
            .findAll('.counter')
            .map((c) => c.text()),
        ).toEqual(['设备总数12', '异常设备2', '正常设备7', '离线设备5'])
      },
    })
    expect(cases).toBeGreaterThan(0)
  },
  fuzzTimeout(60_000),
)
