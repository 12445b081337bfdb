import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { back, open, pageStack, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { appDeviceOnLine, getAntiCollisionMapModel } from '@/api/platformApi'
import { jibTurn, trolleyPercent } from './components/craneFigure'
import type { AntiCollisionMapEntry, OnlineCrane } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ appDeviceOnLine: vi.fn(), getAntiCollisionMapModel: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/ProjectBrain' ? path : 'pages/none') }
})
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

useFakeClock(new Date(2024, 4, 20, 9, 0, 0))

const PROJECT = {
  id: 501,
  projectName: '前滩项目',
  companyName: '申江城投',
  contactsName: '陈思敏',
  contactsMobile: '139',
  pointx: 121.48,
  pointy: 31.15,
  position: [121.48, 31.15],
  projectIdZz: 'ZZ000501',
}
const crane = (i: number, extra: Partial<OnlineCrane> = {}): OnlineCrane => ({
  towercraneId: 1000 + i,
  deviceSn: `SN${i}`,
  factorId: 3000 + i,
  deviceModel: 'TC5610',
  outDate: '2016-03-08 00:00:00',
  towerCreateNum: `T${i}`,
  towerType: 0,
  status: 1,
  ...extra,
})
const entry = (
  code: string,
  live?: object | null,
  xy: AntiCollisionMapEntry['mapCraneXy'] = { pointX: 10, pointY: 5 },
): AntiCollisionMapEntry => ({
  mapCraneXy: xy,
  mapDeviceId: 9001,
  deviceId: 1001,
  towerModel: { liveData: live as never, towercraneVo: { deviceCode: code, deviceSn: `SN-${code}` } },
})
const layoutCall = vi.mocked(getAntiCollisionMapModel)
const listCall = vi.mocked(appDeviceOnLine)

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const figures = () => page().findAll('[data-test="crane-figure"]')
const styleOf = (w: DOMWrapper<Element>) => (w.element as HTMLElement).style

async function openBrain(url = '/pages/index/ProjectBrain?id=501') {
  wrapper = await mountHost()
  await relaunch('/pages/index/index')
  await open(url)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('projectData', PROJECT)
  listCall.mockResolvedValue({ code: 200, data: { towerCraneVos: [crane(1), crane(2, { status: 0 }), crane(3, { status: null })] } })
  layoutCall.mockResolvedValue({ code: 200, data: [entry('1#', { angle: 30, radius: 20 }), entry('2#', { angle: -45.5, radius: 3 })] })
})

describe('project brain: figure rules', () => {
  it.each([
    [50, 92],
    [80.6, 92],
    [46.9, 84],
    [20, 32],
    [3, -2],
    [0, -8],
    [-2.5, -12],
  ])('a live radius of %s m puts the trolley at %s per cent of the jib', (radius, percent) => {
    expect(trolleyPercent({ radius })).toBe(percent)
  })

  it.each([
    [{ angle: 90.9 }, 90],
    [{ angle: -45.5 }, -45],
    [{ angle: 0 }, 0],
    [{ angle: 'north' }, 60],
    [{ angle: null }, 60],
    [{}, 0],
    [undefined, 0],
  ])('a live reading %o turns the jib by %s degrees', (live, turn) => {
    expect(jibTurn(live as never)).toBe(turn)
  })

  it.each([[{ radius: 'far' }], [{}], [null]])('a radius that is not a number (%o) puts the trolley at the centre', (live) => {
    expect(trolleyPercent(live as never)).toBe(0)
  })
})

describe('project brain: layout', () => {
  it('asks the layout with the route id as text, draws each crane turned and shifted, and skips entries without towerModel', async () => {
    layoutCall.mockResolvedValue({
      code: 200,
      data: [entry('1#', { angle: 90.9, radius: 20 }), { deviceId: 5 }, entry('3#', undefined, null)],
    })
    await openBrain()
    expect(layoutCall).toHaveBeenCalledWith({ type: 2, flag: 1, projectId: '501', deviceIds: [] })
    expect(Object.keys(layoutCall.mock.calls[0][0])).toEqual(['type', 'flag', 'projectId', 'deviceIds'])
    expect(figures()).toHaveLength(2)
    const [first, third] = figures()
    expect(first.find('.label').text()).toBe('1#')
    expect(styleOf(first).transform).toBe('translate(10px, 5px)')
    expect(styleOf(first.find('[data-test="jib"]')).transform).toBe('rotate(90deg)')
    expect(styleOf(first.find('[data-test="trolley"]')).left).toBe('32%')
    // no plan position: no shift; no live data on the first load: jib at 0, trolley at the centre
    expect(styleOf(third).transform).toBe('translate(0px, 0px)')
    expect(styleOf(third.find('[data-test="jib"]')).transform).toBe('rotate(0deg)')
    expect(styleOf(third.find('[data-test="trolley"]')).left).toBe('0%')
  })

  it('refreshes every 10000 ms with the same query; a refresh without live data shows the jib at 0 and the trolley at -8 %', async () => {
    await openBrain()
    expect(layoutCall).toHaveBeenCalledTimes(1)
    layoutCall.mockResolvedValue({ code: 200, data: [entry('1#', { angle: 120, radius: 50 }), entry('2#', {})] })
    await vi.advanceTimersByTimeAsync(9999)
    expect(layoutCall).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(layoutCall).toHaveBeenCalledTimes(2)
    expect(layoutCall.mock.calls[1][0]).toEqual(layoutCall.mock.calls[0][0])
    const [first, second] = figures()
    expect(styleOf(first.find('[data-test="jib"]')).transform).toBe('rotate(120deg)')
    expect(styleOf(first.find('[data-test="trolley"]')).left).toBe('92%')
    expect(styleOf(second.find('[data-test="jib"]')).transform).toBe('rotate(0deg)')
    expect(styleOf(second.find('[data-test="trolley"]')).left).toBe('-8%')
  })

  it('goes on asking while the service fails, keeping what it shows', async () => {
    await openBrain()
    layoutCall.mockRejectedValue(markHandled(new Error('failed')))
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(layoutCall).toHaveBeenCalledTimes(4)
    expect(figures()).toHaveLength(2)
  })

  it('stops the 10-second requests when the page is unloaded, not when it is covered', async () => {
    await openBrain()
    await open('/pages/EquipmentCenter/deviceDetails?deviceId=1')
    await vi.advanceTimersByTimeAsync(10000)
    expect(layoutCall).toHaveBeenCalledTimes(2)
    await back()
    await back()
    await settle()
    expect(stack()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(50000)
    expect(layoutCall).toHaveBeenCalledTimes(2)
  })

  it('shows only the reply to the latest request when an earlier one answers late', async () => {
    const answers: ((data: AntiCollisionMapEntry[]) => void)[] = []
    layoutCall.mockImplementation(() => new Promise((resolve) => answers.push((data) => resolve({ code: 200, data }))))
    await openBrain()
    await vi.advanceTimersByTimeAsync(10000)
    answers[1]([entry('new', { angle: 10, radius: 10 })])
    await settle()
    answers[0]([entry('old', { angle: 10, radius: 10 })])
    await settle()
    expect(figures().map((f) => f.find('.label').text())).toEqual(['new'])
  })

  it('without an id in the route the layout query has no projectId; without a stored project the list asks with {}', async () => {
    setStorageSync('projectData', '')
    await openBrain('/pages/index/ProjectBrain')
    expect(layoutCall.mock.calls[0][0]).toEqual({ type: 2, flag: 1, deviceIds: [] })
    expect(listCall).toHaveBeenCalledWith({})
  })
})

describe('project brain: crane list', () => {
  it('asks with the stored project whole and shows a device card per crane', async () => {
    await openBrain()
    expect(listCall).toHaveBeenCalledWith(PROJECT)
    const cards = page().findAll('.device-card')
    expect(cards).toHaveLength(3)
    expect(cards[0].findAll('.line').map((l) => l.text())).toEqual([
      '主机型号：TC5610',
      '出厂日期：2016-03-08',
      '塔机编号：T1',
      '主机类型：平臂塔吊',
      '监控设备SN：SN1',
    ])
    expect(cards.map((c) => c.find('[data-test="badge"]').text())).toEqual(['在线', '离线', '在线'])
    expect(cards[0].find('img').attributes('src')).toBe('/static/image/taji.png')
    expect(page().find('.load-more').exists()).toBe(false)
  })

  it('opens the device details with id, SN and factory id as they are', async () => {
    await openBrain()
    await page().findAll('.device-card')[1].trigger('click')
    await vi.waitFor(() => expect(stack()).toHaveLength(3))
    expect(stack()[2]).toMatchObject({
      route: 'pages/EquipmentCenter/deviceDetails',
      query: { deviceId: '1002', deviceSn: 'SN2', factorId: '3002' },
    })
  })

  it('with six cranes shows the footer: "nomore" at the bottom, "loadmore" after a pull-down with its toast', async () => {
    listCall.mockResolvedValue({ code: 200, data: { towerCraneVos: [1, 2, 3, 4, 5, 6].map((i) => crane(i)) } })
    await openBrain()
    const footer = () => page().find('.load-more').attributes('data-state')
    expect(footer()).toBe('loadmore')
    ctx().emit('reachBottom')
    await settle()
    expect(footer()).toBe('nomore')
    expect(listCall).toHaveBeenCalledTimes(1)
    ctx().emit('pullDownRefresh')
    await settle()
    expect(footer()).toBe('loadmore')
    expect(listCall).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith('刷新成功')
    expect(layoutCall).toHaveBeenCalledTimes(1)
  })

  it('ends its own pull-down, not that of a page opened above before the reply came', async () => {
    await openBrain()
    const brain = ctx()
    let answer!: (reply: Awaited<ReturnType<typeof appDeviceOnLine>>) => void
    listCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    brain.refreshing.value = true
    brain.emit('pullDownRefresh')
    await open('/pages/EquipmentCenter/deviceDetails?deviceId=1')
    await settle()
    const above = ctx()
    above.refreshing.value = true
    answer({ code: 200, data: { towerCraneVos: [crane(1)] } })
    await settle()
    expect([brain.refreshing.value, above.refreshing.value]).toEqual([false, true])
  })

  it('keeps the list when a pull-down fails', async () => {
    await openBrain()
    listCall.mockRejectedValue(markHandled(new Error('failed')))
    ctx().emit('pullDownRefresh')
    await settle()
    expect(page().findAll('.device-card')).toHaveLength(3)
    expect(showToast).not.toHaveBeenCalled()
  })
})
