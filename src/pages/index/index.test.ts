import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stackHeight } from '@/test/harness'
import { mountHost, settle, topPage } from '@/test/harness'
import { appStateChanged, back, open, pageStack, relaunch, stack, switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import {
  getAlarmRecord,
  getDeviceStatistics,
  getDornavikCraneDistribution,
  getDornavikDeviceUsedStatus,
  getDornavikProvinceCodeCity,
  getProjects,
  getReadWrite,
} from '@/api/platformApi'
import CraneDistributionChart from './components/CraneDistributionChart.vue'
import DeviceAgePieChart from './components/DeviceAgePieChart.vue'
import NoticeLine from './components/NoticeLine.vue'
import ringCharts from './components/ringCharts.vue'
import type { AlarmCounts, CraneDistributionRow, MessageRecord, PageResult, RegionOption, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
// The pages this one opens stand in as empty pages, so their own calls stay out of these tests.
vi.mock('@/routes', (original) => import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/index', 'pages/user/user'])))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/components/chartRuntime', () => import('@/test/fakeChart'))

const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)
const failed = () => Promise.reject(markHandled({ code: 500, message: '服务异常', data: null }))
const lookupCall = vi.mocked(getDornavikProvinceCodeCity)
const distributionCall = vi.mocked(getDornavikCraneDistribution)
const projectsCall = vi.mocked(getProjects)
const alarmCall = vi.mocked(getAlarmRecord)
const noticeCall = vi.mocked(getReadWrite)
const PROJECTS = [
  { id: 501, projectName: '前滩综合体项目' },
  { id: 502, projectName: '金融城项目' },
]
const ROWS: CraneDistributionRow[] = [{ name: '北京市', onLineNum: 3, offLineNum: 1, unBindNum: 0 }]
const PROVINCES: RegionOption[] = [
  { adCd: '320000', adNm: '江苏省' },
  { adCd: '440000', adNm: '广东省' },
]
const notices = (...texts: string[]) =>
  ok<PageResult<MessageRecord>>({
    records: texts.map((towerCrane) => ({ towerCrane, time: '2024-03-08 10:00:00' })),
    total: texts.length,
    pages: 1,
  })
const alarms = (towerCrane: number, inverter: number) => ok<AlarmCounts>({ towerCrane, inverter })

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const badge = () => page().find('[data-test="badge"] .van-badge')
const routes = () => stack().map((s) => s.route)
const orderOf = (...mocks: { mock: { invocationCallOrder: number[] } }[]) => mocks.map((m) => m.mock.invocationCallOrder.at(-1))

async function openHome() {
  wrapper = await mountHost()
  await relaunch('/pages/index/index')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  lookupCall.mockImplementation(() => ok(PROVINCES))
  projectsCall.mockImplementation(() => ok(PROJECTS))
  distributionCall.mockImplementation(() => ok(ROWS))
  alarmCall.mockImplementation(() => alarms(3, 4))
  noticeCall.mockImplementation(() => notices('1号塔吊发生超载报警', '2号塔吊发生力矩报警'))
  vi.mocked(getDeviceStatistics).mockImplementation(() => ok({ threeNum: 1, fiveNum: 1, tenNum: 1, fifteenNum: 1 }))
  vi.mocked(getDornavikDeviceUsedStatus).mockImplementation(() =>
    ok({ towerStatusVo: { normalNum: 1, offLineNum: 1, alarmNum: 1, validateNum: 1 } }),
  )
})

describe('home: loading', () => {
  it('asks for the provinces on load, then for projects, unread counts and notices on show, and feeds the charts', async () => {
    await openHome()
    expect(lookupCall).toHaveBeenCalledTimes(1)
    expect(lookupCall.mock.calls[0][0]).toStrictEqual({ type: 1 })
    expect(projectsCall).toHaveBeenCalledWith({ pageNum: 1, pageSize: 999 })
    expect(alarmCall).toHaveBeenCalledTimes(1)
    expect(noticeCall).toHaveBeenCalledWith({ type: 2, pageNum: 1, pageSize: 9999 })
    expect(Object.keys(noticeCall.mock.calls[0][0])).toEqual(['type', 'pageNum', 'pageSize'])
    const [lookupAt, projectsAt, alarmsAt, noticesAt] = orderOf(lookupCall, projectsCall, alarmCall, noticeCall)
    expect([lookupAt! < projectsAt!, projectsAt! < alarmsAt!, alarmsAt! < noticesAt!]).toEqual([true, true, true])

    const body = distributionCall.mock.calls[0][0]
    expect(body).toEqual({ cityCode: '', districtCode: '', dtype: 1, list: PROJECTS, provinceCode: '' })
    expect(Object.keys(body)).toEqual(['cityCode', 'districtCode', 'dtype', 'list', 'provinceCode'])
    expect(wrapper.findComponent(CraneDistributionChart).props('list')).toEqual(ROWS)
    expect(wrapper.findComponent(DeviceAgePieChart).props('list')).toEqual(ROWS)
    expect(wrapper.findComponent(ringCharts).props('list')).toEqual(PROJECTS)
    expect(
      page()
        .findAll('.roll-item')
        .map((i) => i.text()),
    ).toEqual(['1号塔吊发生超载报警', '2号塔吊发生力矩报警'])
  })

  it.each([
    [3, 4, '7'],
    [99, 0, '99'],
    [60, 40, '99+'],
  ])('shows %i crane and %i inverter faults on the bell as "%s"', async (crane, inverter, shown) => {
    alarmCall.mockImplementation(() => alarms(crane, inverter))
    await openHome()
    expect(badge().text()).toBe(shown)
  })

  it('shows no badge without unread messages, and rolls nothing for a notice reply without records', async () => {
    alarmCall.mockImplementation(() => alarms(0, 0))
    noticeCall.mockImplementation(() => notices())
    await openHome()
    expect(badge().exists()).toBe(false)
    expect(page().findAll('.roll-item')).toHaveLength(0)
  })

  it('keeps badge, notices and charts when the calls fail, asking no distribution without projects', async () => {
    await openHome()
    projectsCall.mockImplementation(failed)
    alarmCall.mockImplementation(failed)
    noticeCall.mockImplementation(failed)
    appStateChanged(false)
    appStateChanged(true)
    await settle()
    expect(projectsCall).toHaveBeenCalledTimes(2)
    expect(distributionCall).toHaveBeenCalledTimes(1)
    expect(badge().text()).toBe('7')
    expect(page().findAll('.roll-item')).toHaveLength(2)
    expect(wrapper.findComponent(ringCharts).props('list')).toEqual(PROJECTS)
  })

  it('takes a missing project list as an empty one', async () => {
    projectsCall.mockImplementation(() => ok(null as never))
    await openHome()
    expect(wrapper.findComponent(ringCharts).props('list')).toEqual([])
    expect(distributionCall.mock.calls[0][0].list).toEqual([])
  })

  it('reloads on every return, showing the lower count after messages were read', async () => {
    await openHome()
    await page().find('[data-test="bell"]').trigger('click')
    await stackHeight(2)
    expect(routes()).toEqual(['pages/index/index', 'pages/index/MessageCenter'])
    alarmCall.mockImplementation(() => alarms(0, 4))
    await back()
    await settle()
    expect(projectsCall).toHaveBeenCalledTimes(2)
    expect(noticeCall).toHaveBeenCalledTimes(2)
    expect(badge().text()).toBe('4')

    await switchTab('/pages/user/user')
    await switchTab('/pages/index/index')
    await settle()
    expect(alarmCall).toHaveBeenCalledTimes(3)
    expect(lookupCall).toHaveBeenCalledTimes(1)
  })

  it("applies only the latest distribution: a show's late reply never overwrites the chosen province's", async () => {
    await openHome()
    const answers: ((r: ReplyEnvelope<CraneDistributionRow[]>) => void)[] = []
    distributionCall.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    appStateChanged(false)
    appStateChanged(true)
    await settle()
    await chooseProvince('广东省')
    expect(distributionCall.mock.lastCall?.[0].provinceCode).toBe('440000')
    const chosen = [{ name: '广州市', onLineNum: 2, offLineNum: 0, unBindNum: 0 }]
    answers[1]({ code: 200, data: chosen })
    answers[0]({ code: 200, data: ROWS })
    await settle()
    expect(wrapper.findComponent(CraneDistributionChart).props('list')).toEqual(chosen)
  })
})

async function chooseProvince(name: string) {
  await page().find('.area-field[data-level="0"]').trigger('click')
  const popup = page().find('[data-picker="0"]')
  expect(popup.isVisible()).toBe(true)
  const option = popup.findAll('.van-picker-column__item').find((o) => o.text() === name)!
  await option.trigger('click')
  await popup.find('.van-picker__confirm').trigger('click')
  await settle()
}

describe('home: area pickers', () => {
  it('choosing a province shows it, asks for its cities and redraws the distribution of that province', async () => {
    await openHome()
    expect(
      page()
        .findAll('.area-input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(['请选择', '请选择', '请选择'])
    await chooseProvince('江苏省')
    expect(
      page()
        .findAll<HTMLInputElement>('.area-input')
        .map((i) => i.element.value),
    ).toEqual(['江苏省', '', ''])
    expect(lookupCall).toHaveBeenLastCalledWith({ dictId: '320000', type: 2 })
    expect(distributionCall.mock.lastCall?.[0]).toMatchObject({ provinceCode: '320000', cityCode: '', districtCode: '', list: PROJECTS })
    expect(page().find('[data-picker="0"]').isVisible()).toBe(false)

    // the areas stay chosen: a later show asks for the same province
    appStateChanged(false)
    appStateChanged(true)
    await settle()
    expect(distributionCall.mock.lastCall?.[0].provinceCode).toBe('320000')
  })
})

describe('home: pull-down', () => {
  it.each([
    ['all three succeed', 1, []],
    ['the unread counts fail', 0, ['alarms']],
    ['projects and notices fail', 1, ['projects', 'notices']],
    ['all three fail', 0, ['projects', 'alarms', 'notices']],
  ] as const)('when %s it toasts "刷新成功" %i times and stops the animation', async (_, toasts, failing) => {
    await openHome()
    const calls = { projects: projectsCall, alarms: alarmCall, notices: noticeCall }
    for (const name of failing) calls[name].mockImplementation(failed)
    ctx().refreshing.value = true
    ctx().emit('pullDownRefresh')
    await settle()
    expect(vi.mocked(showToast).mock.calls).toEqual(Array.from({ length: toasts }, () => ['刷新成功']))
    expect(ctx().refreshing.value).toBe(false)
    expect(projectsCall).toHaveBeenCalledTimes(2)
  })

  it('a show toasts nothing', async () => {
    await openHome()
    appStateChanged(false)
    appStateChanged(true)
    await settle()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('stops its own animation when another page was opened before the replies came', async () => {
    await openHome()
    const home = ctx()
    let reply!: (r: ReplyEnvelope<AlarmCounts>) => void
    alarmCall.mockImplementation(() => new Promise((resolve) => (reply = resolve)))
    projectsCall.mockImplementation(() => new Promise(() => {}))
    noticeCall.mockImplementation(() => new Promise(() => {}))
    home.refreshing.value = true
    home.emit('pullDownRefresh')
    await open('./dynamic')
    await stackHeight(2)
    reply({ code: 200, data: { towerCrane: 1, inverter: 1 } })
    await settle()
    expect(home.refreshing.value).toBe(false)
  })
})

describe('home: banners', () => {
  it('shows the three banners with a dot each, the ones not on show loading once the first has', async () => {
    await openHome()
    const pictures = () =>
      page()
        .findAll('.home-banner img.picture')
        .map((i) => i.attributes('src'))
    expect(page().findAll('.home-banner .dot')).toHaveLength(3)
    expect(page().find('.home-banner .dot.active').exists()).toBe(true)
    expect(pictures()).toEqual(['/static/image/banner1.png'])
    await page().find('.home-banner img.picture').trigger('load')
    expect(pictures()).toEqual(['/static/image/banner1.png', '/static/image/banner2.png', '/static/image/banner3.png'])
  })
})

describe('home: menu and messages', () => {
  it.each([
    ['分布区域', 'pages/index/distributionArea'],
    ['维修保养', 'pages/index/maintenance'],
    ['远程锁机', 'pages/index/Remotelock'],
    ['远程风标', 'pages/index/weatherVane'],
    ['项目管理', 'pages/index/projectManagement'],
    ['公司动态', 'pages/index/dynamic'],
  ])('"%s" opens %s', async (name, route) => {
    await openHome()
    const entry = page().find(`[data-menu="${name}"]`)
    expect(entry.find('img').attributes('src')).toMatch(/^\/static\/image\/frontpage\/\w+\.png$/)
    await entry.trigger('click')
    await stackHeight(2)
    expect(stack()[1]).toMatchObject({ route, query: {} })
  })

  it('the notice line opens the message center, and its roll stands still while the page is hidden', async () => {
    await openHome()
    expect(wrapper.findComponent(NoticeLine).findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(3000)
    await page().find('.notice-line').trigger('click')
    await stackHeight(2)
    expect(stack()[1].route).toBe('pages/index/MessageCenter')
    expect(wrapper.findComponent(NoticeLine).findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(0)
  })
})
