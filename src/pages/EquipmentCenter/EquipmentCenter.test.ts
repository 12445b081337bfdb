import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, stackHeight } from '@/test/harness'
import { appStateChanged, back, pageStack, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { deviceTypeCount, getCompanyTowerPage, getKanbanCompanyNewRealData } from '@/api/towerApi'
import type { DeviceCounts, DevicePageQuery, PageResult, ReplyEnvelope, TowerCraneRow } from '@/api/types'

vi.mock('@/api/towerApi', () => ({
  deviceTypeCount: vi.fn(),
  getCompanyTowerPage: vi.fn(),
  getKanbanCompanyNewRealData: vi.fn(),
  changeCompanyTowercraneBindStatus: vi.fn(),
}))
// The pages this one opens stand in as empty pages, so their own calls stay out of these tests.
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  const own = ['pages/EquipmentCenter/EquipmentCenter', 'pages/EquipmentCenter/deviceDetails']
  return { ...actual, loadPage: (path: string) => (own.includes(path) ? actual.loadPage(path) : actual.loadPage('pages/none')) }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
})

const ROUTE = '/pages/EquipmentCenter/EquipmentCenter'
const pageCall = vi.mocked(getCompanyTowerPage)

const row = (i: number, extra: Partial<TowerCraneRow> = {}): TowerCraneRow => ({
  deviceId: 100 + i,
  deviceSn: `SN${i}`,
  factorId: 900 + i,
  deviceModel: `QTZ${i}`,
  exitTime: '2018-06-01',
  deviceNum: `T${i}`,
  deviceType: 0,
  status: 1,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const reply = (records: TowerCraneRow[], pages = 1): Promise<ReplyEnvelope<PageResult<TowerCraneRow>>> =>
  Promise.resolve({ code: 200, data: { records, total: records.length, pages } })

const INITIAL: DevicePageQuery = {
  pageNum: 1,
  pageSize: 10,
  condition: { deviceSn: '', deviceModel: '', exitTime: '', deviceNum: '', deviceType: null, status: null, year: null },
}
const sent = () => pageCall.mock.lastCall?.[0]
const withCondition = (condition: Partial<DevicePageQuery['condition']>, pageNum = 1): DevicePageQuery => ({
  ...INITIAL,
  pageNum,
  condition: { ...INITIAL.condition, ...condition },
})

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const cards = () => page().findAll('.device-card')
const chosenTags = () =>
  page()
    .findAll('.tag.chosen')
    .map((t) => t.text())
const tag = (text: string) => page().find(`[data-tag="${text}"]`)

async function openList() {
  wrapper = await mountHost()
  await relaunch(ROUTE)
  await settle()
}
// Opening a page loads its module first, which takes longer than a settle.
async function openFilter() {
  await page().find('[data-test="filter"]').trigger('click')
}
async function tapTags(...texts: string[]) {
  for (const text of texts) await tag(text).trigger('click')
}
async function pressButton(text: string) {
  const button = page()
    .findAll('.filter-popup .van-button')
    .find((b) => b.text() === text)
  await button!.trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageCall.mockImplementation(() => reply(rows(0, 3)))
  vi.mocked(deviceTypeCount).mockResolvedValue({ code: 200, data: { totalNum: 12, onLineNum: 7, offLineNum: 5 } })
  vi.mocked(getKanbanCompanyNewRealData).mockResolvedValue({ code: 200, data: {} })
})

describe('equipment list: loading', () => {
  it('loads page 1 and the counters when first shown', async () => {
    await openList()
    expect(pageCall).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual(INITIAL)
    expect(
      page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['设备总数12', '设备在线7', '设备离线5'])
    expect(cards()).toHaveLength(3)
  })

  it('reloads page 1 with the filters kept on every show, replacing appended rows', async () => {
    pageCall.mockImplementation((q) => reply(rows(q.pageNum * 10, 10), 3))
    await openList()
    ctx().emit('reachBottom')
    await settle()
    expect(cards()).toHaveLength(20)

    await openFilter()
    await tapTags('在线')
    await page().find('.search input').setValue('SN5')
    await cards()[0].trigger('click')
    await stackHeight(2)
    expect(stack().map((s) => s.route)).toEqual(['pages/EquipmentCenter/EquipmentCenter', 'pages/EquipmentCenter/deviceDetails'])

    await back()
    await settle()
    expect(sent()).toEqual(withCondition({ status: 1, deviceSn: 'SN5' }))
    expect(cards()).toHaveLength(10)
    expect(deviceTypeCount).toHaveBeenCalledTimes(2)

    appStateChanged(false)
    appStateChanged(true)
    await settle()
    expect(pageCall).toHaveBeenCalledTimes(4)
    expect(deviceTypeCount).toHaveBeenCalledTimes(3)
  })

  it('keeps the counters of the latest show when an earlier reply arrives after them', async () => {
    const answers: ((reply: ReplyEnvelope<DeviceCounts>) => void)[] = []
    vi.mocked(deviceTypeCount).mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    await openList()
    appStateChanged(false)
    appStateChanged(true)
    await settle()
    answers[1]({ code: 200, data: { totalNum: 13, onLineNum: 8, offLineNum: 5 } })
    await settle()
    answers[0]({ code: 200, data: { totalNum: 12, onLineNum: 7, offLineNum: 5 } })
    await settle()
    expect(
      page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['设备总数13', '设备在线8', '设备离线5'])
  })

  it.each([
    [5, false],
    [6, true],
  ])('with %i rows the footer shows: %s', async (n, shown) => {
    pageCall.mockImplementation(() => reply(rows(0, n), 1))
    await openList()
    expect(page().find('.load-more').exists()).toBe(shown)
    if (shown) expect(page().find('.load-more').attributes('data-state')).toBe('nomore')
  })

  it('shows the empty picture and no footer for a company without cranes', async () => {
    pageCall.mockImplementation(() => reply([], 0))
    await openList()
    expect(cards()).toHaveLength(0)
    expect(page().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
    expect(page().find('.load-more').exists()).toBe(false)
  })

  it('shows no empty picture while the first page is on its way', async () => {
    let answer: (envelope: ReplyEnvelope<PageResult<TowerCraneRow>>) => void = () => undefined
    pageCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openList()
    expect(page().find('img.empty').exists()).toBe(false)
    answer(await reply(rows(0, 2)))
    await settle()
    expect([cards().length, page().find('img.empty').exists()]).toEqual([2, false])
  })

  it('sets "nomore" without a call when the bottom is reached on the last page', async () => {
    pageCall.mockImplementation(() => reply(rows(0, 8), 1))
    await openList()
    ctx().emit('reachBottom')
    await settle()
    expect(pageCall).toHaveBeenCalledTimes(1)
    expect(page().find('.load-more').attributes('data-state')).toBe('nomore')
  })

  it('toasts "刷新成功" after a pull-down but not after a search', async () => {
    await openList()
    await page().find('.search input').setValue('SN1')
    await page().find('.search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(sent()).toEqual(withCondition({ deviceSn: 'SN1' }))
    expect(showToast).not.toHaveBeenCalled()

    ctx().emit('pullDownRefresh')
    await settle()
    expect(showToast).toHaveBeenCalledWith('刷新成功')
  })
})

describe('equipment list: filter popup', () => {
  it.each([
    ['nothing tapped', [], { status: null, deviceType: null, year: null }],
    ['"在线"', ['在线'], { status: 1 }],
    ['"在线" tapped off again', ['在线', '在线'], { status: '' }],
    ['"在线" then "离线"', ['在线', '离线'], { status: 0 }],
    ['"平臂"', ['平臂'], { deviceType: 0 }],
    ['"导轨" tapped off again', ['导轨', '导轨'], { deviceType: '' }],
    ['"3-5年" then "10+年"', ['3-5年', '10+年'], { year: 100 }],
    ['one of each section', ['离线', '塔头', '0-3年'], { status: 0, deviceType: 2, year: 3 }],
  ] as const)('"确定" after %s sends the codes of the chosen tags', async (_, taps, condition) => {
    await openList()
    await openFilter()
    await tapTags(...taps)
    expect(pageCall).toHaveBeenCalledTimes(1)
    await pressButton('确定')
    expect(sent()).toEqual(withCondition(condition))
    expect(page().find('.filter-popup').isVisible()).toBe(false)
  })

  it('keeps at most one chosen tag per section', async () => {
    await openList()
    await openFilter()
    await tapTags('在线', '离线', '动臂')
    expect(chosenTags()).toEqual(['离线', '动臂'])
  })

  it('loads nothing when closed from outside, and the choice applies to the next load', async () => {
    await openList()
    await openFilter()
    await tapTags('动臂')
    await page().find('.van-overlay').trigger('click')
    await settle()
    expect(pageCall).toHaveBeenCalledTimes(1)
    await page().find('.search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(sent()).toEqual(withCondition({ deviceType: 1 }))
  })

  it('"清空筛选" resets the whole query, clears the tags, hides the popup and loads', async () => {
    await openList()
    await page().find('.search input').setValue('SN9')
    await openFilter()
    await tapTags('在线', '平臂')
    await pressButton('清空筛选')
    expect(sent()).toEqual(INITIAL)
    expect(chosenTags()).toEqual([])
    expect(page().find('.filter-popup').isVisible()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a pull-down after filtering resets query, search box and tags alike', async () => {
    await openList()
    await page().find('.search input').setValue('SN9')
    await openFilter()
    await tapTags('在线', '5-10年')
    await pressButton('确定')

    ctx().emit('pullDownRefresh')
    await settle()
    expect(sent()).toEqual(INITIAL)
    expect(page().find<HTMLInputElement>('.search input').element.value).toBe('')
    await openFilter()
    expect(chosenTags()).toEqual([])
    await pressButton('确定')
    expect(sent()).toEqual(INITIAL)
  })

  it("the search box's clear icon resets the whole query and the tags", async () => {
    await openList()
    await openFilter()
    await tapTags('离线')
    await page().find('.van-overlay').trigger('click')
    const input = page().find('.search input')
    await input.setValue('SN3')
    await input.trigger('focus')
    await page().find('.search .van-field__clear').trigger('touchstart')
    await settle()
    expect(sent()).toEqual(INITIAL)
    expect(chosenTags()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('equipment list: cards', () => {
  it('opens the device details with the row as text, a missing SN as "null"', async () => {
    pageCall.mockImplementation(() => reply([row(1, { deviceSn: null })]))
    await openList()
    await cards()[0].trigger('click')
    await stackHeight(2)
    expect(stack()[1]).toMatchObject({
      route: 'pages/EquipmentCenter/deviceDetails',
      query: { deviceId: '101', deviceSn: 'null', factorId: '901' },
    })
  })

  it.each([
    [1, '在线'],
    ['1', '在线'],
    [0, '离线'],
    [null, '离线'],
    [2, '离线'],
  ])('status %s shows "%s"', async (status, badge) => {
    pageCall.mockImplementation(() => reply([row(1, { status })]))
    await openList()
    expect(page().find('[data-test="badge"]').text()).toBe(badge)
  })

  it('draws each row with the crane picture and its type text', async () => {
    pageCall.mockImplementation(() => reply([row(1, { deviceType: 3 }), row(2, { deviceType: null })]))
    await openList()
    expect(
      page()
        .findAll('.device-card .picture img')
        .map((i) => i.attributes('src')),
    ).toEqual(['/static/image/taji.png', '/static/image/taji.png'])
    expect(
      page()
        .findAll('.line')
        .filter((l) => l.text().startsWith('主机类型：'))
        .map((l) => l.text()),
    ).toEqual(['主机类型：导轨塔吊', '主机类型：导轨塔吊'])
  })

  it('opens the add device page from the bar', async () => {
    await openList()
    await page().find('[data-test="add"]').trigger('click')
    await stackHeight(2)
    expect(stack()[1].route).toBe('pages/EquipmentCenter/Addto')
  })
})
