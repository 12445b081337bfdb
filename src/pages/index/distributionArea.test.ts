import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { relaunch, stack } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { geTdistribution, getKanbanMapList } from '@/api/platformApi'
import { FakeInfoWindow, fakeAmap, lastMap, FakeMap } from '@/test/fakeAmap'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getKanbanMapList: vi.fn(), geTdistribution: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/distributionArea' ? path : 'pages/none') }
})

const parks = [
  {
    deviceList: [1, 2, 3].map((id) => ({
      id,
      x: 30,
      y: 114,
      deviceName: `${id}号塔吊`,
      deviceCode: 'TC5610',
      deviceSn: `SN${id}`,
      status: 1,
    })),
  },
  {
    deviceList: [4, 5].map((id) => ({
      id,
      x: 31,
      y: 115,
      deviceName: `${id}号塔吊`,
      deviceCode: 'TC6013',
      deviceSn: `SN${id}`,
      status: 0,
    })),
  },
]
const projects = [
  {
    id: 501,
    projectName: '前滩项目',
    companyName: '申江城投',
    contactsName: '陈思敏',
    contactsMobile: '139',
    pointx: 121.48,
    pointy: 31.15,
    projectIdZz: 'ZZ000501',
  },
]

let wrapper: VueWrapper
const page = () => topPage(wrapper)
const mapCalls = () => vi.mocked(getKanbanMapList).mock.calls.map((c) => c[0])

async function openPage() {
  wrapper = await mountHost()
  await relaunch('/pages/index/distributionArea')
  await settle()
  lastMap().emit('complete')
}
async function tapMarker(index: number) {
  lastMap().markers()[index].click()
  FakeInfoWindow.opened[FakeInfoWindow.opened.length - 1].more().click()
  await vi.waitFor(() => expect(stack()).toHaveLength(2))
}

beforeEach(() => {
  vi.clearAllMocks()
  window.AMap = fakeAmap()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(getKanbanMapList).mockImplementation((q) => Promise.resolve({ code: 200, data: q.queryType === 2 ? parks : projects }))
  vi.mocked(geTdistribution).mockResolvedValue({ code: 200, data: { totalNum: 12, alarmNum: 2, onLineNum: 7, offLineNum: 5 } })
})
afterEach(() => {
  delete (window as { AMap?: unknown }).AMap
})

describe('distribution area page', () => {
  it('shows the device map first: parks as markers and the four counters', async () => {
    await openPage()
    expect(
      page()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['机械设备地图', '项目地图'])
    expect(mapCalls()).toEqual([{ queryType: 2, pageNum: 1, pageSize: 999 }])
    expect(lastMap().markers()).toHaveLength(5)
    expect(
      page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['设备总数12', '异常设备2', '正常设备7', '离线设备5'])
    expect(page().find('.map-loading').text()).toBe('地图加载中')
  })

  it('keeps the counters at 0 and draws no markers when the calls fail', async () => {
    vi.mocked(getKanbanMapList).mockRejectedValue(markHandled(new Error('failed')))
    vi.mocked(geTdistribution).mockRejectedValue(markHandled(new Error('failed')))
    await openPage()
    expect(lastMap().markers()).toHaveLength(0)
    expect(
      page()
        .findAll('.counter-value')
        .map((c) => c.text()),
    ).toEqual(['0', '0', '0', '0'])
  })

  it('makes each tab start afresh: its list again, a new map, the counters again', async () => {
    await openPage()
    const deviceMap = lastMap()
    await page().findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(deviceMap.destroyed).toBe(true)
    expect(mapCalls().map((q) => q.queryType)).toEqual([2, 1])
    expect(page().find('[data-test="counters"]').exists()).toBe(false)
    lastMap().emit('complete')
    expect(lastMap().markers()).toHaveLength(1)

    await page().findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(mapCalls().map((q) => q.queryType)).toEqual([2, 1, 2])
    expect(geTdistribution).toHaveBeenCalledTimes(2)
    expect(FakeMap.created).toHaveLength(3)
  })

  it('sizes the map to the window height less the tabs, at least 300 px', async () => {
    await openPage()
    const height = Number.parseInt((page().find('.map-canvas').element as HTMLElement).style.height)
    expect(height).toBe(Math.max(window.innerHeight - 46 - 44, 300))
  })

  it('"查看更多" on a device opens its details with id and SN, without factorId', async () => {
    await openPage()
    await tapMarker(3)
    expect(stack()[1]).toMatchObject({ route: 'pages/EquipmentCenter/deviceDetails', query: { deviceId: '4', deviceSn: 'SN4' } })
    expect(stack()[1].query).not.toHaveProperty('factorId')
  })

  it('"查看更多" on a project stores it whole with its position and opens the project brain', async () => {
    await openPage()
    await page().findAll('.van-tab')[1].trigger('click')
    await settle()
    lastMap().emit('complete')
    await tapMarker(0)
    expect(getStorageSync('projectData')).toEqual({ ...projects[0], position: [121.48, 31.15] })
    expect(stack()[1]).toMatchObject({ route: 'pages/index/ProjectBrain', query: { id: '501' } })
  })
})
