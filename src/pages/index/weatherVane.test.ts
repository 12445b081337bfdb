/*
 * Mounts the wind-vane list page over mocked API calls and checks what each tab requests, draws
 * and keeps. Each test sets the canned list replies, opens the page on top of a blank one, taps
 * through it, then reads the last request body, the cards on screen, the page stack or the
 * "windVaneStateList" storage entry. That entry carries the ticked rows to the settings page, so
 * several tests follow it step by step. Time is faked: the follow-up of a sent command runs only
 * when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, useFakeClock } from '@/test/harness'
import { back, stack } from '@/platform/navigation'
import { showLoading, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { downInstructionF, getInstructionStatusF, getWindTowercraneCloseList, getWindTowercraneOpenList } from '@/api/platformApi'
import {
  cards,
  chosenTags,
  ok,
  openFilter,
  openOnBlank,
  pageCtx as ctx,
  pageReply,
  pressFilterButton,
  rowsOf,
  save,
  stackHeight,
  stateTags,
  tapTab,
  tapTags,
  tick,
  titles,
  view,
  windRow,
} from '@/test/commandTestKit'
import type { InstructionReceipt, InstructionStatus, WindVaneDeviceRow, WindVaneListQuery } from '@/api/types'

vi.mock('@/api/platformApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
// Keeps the rest of the feedback module real and replaces only these three functions, so the tests
// can check the exact message, duration and type passed to them.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const closedList = vi.mocked(getWindTowercraneCloseList)
const openedList = vi.mocked(getWindTowercraneOpenList)
const command = vi.mocked(downInstructionF)
const status = vi.mocked(getInstructionStatusF)

const row = windRow
/**
 * Builds n consecutive rows starting at number from: rows(11, 2) gives cranes 11 and 12, and extra
 * overrides the same fields in both.
 */
const rows = (from: number, n: number, extra: Partial<WindVaneDeviceRow> = {}) => rowsOf(windRow, from, n, extra)
const page = (records: WindVaneDeviceRow[], pages = 1) => pageReply(records, pages)
/**
 * The query body before any filter is touched. Both filters are null here, which differs from the
 * empty string sent after a tag is tapped on and off again.
 */
const INITIAL: WindVaneListQuery = { windVaneState: null, pageNum: 1, pageSize: 10, status: null }

const tags = stateTags
/**
 * Reads the body of the most recent request, or undefined when the list was not called. It says
 * nothing about how many requests came before.
 */
const lastBody = (call: typeof closedList) => call.mock.lastCall?.[0]
const openList = () => openOnBlank('/pages/index/weatherVane')

useFakeClock(new Date(2024, 2, 8, 10, 30, 15))
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so both lists get their default replies back
  // below, while a test that sends a command sets its own receipt and status.
  vi.clearAllMocks()
  // One row for each drawing case: state -1 reads "打开失败", row 2 is the plain "未打开" row, the
  // unknown state 5 gets an empty tag, and status 0 makes row 4 offline. Row 3 also has a null
  // status, which still reads as online.
  closedList.mockImplementation(() =>
    page([row(1, { windVaneState: -1 }), row(2), row(3, { windVaneState: 5, status: null as unknown as number }), row(4, { status: 0 })]),
  )
  openedList.mockImplementation(() => page(rows(11, 2, { windVaneState: 1, openTime: '2024-03-07 09:05:00' })))
})

describe('wind-vane list: tabs and rows', () => {
  it('loads the not-opened tab on its first show and draws its tags and device states', async () => {
    await openList()
    expect(lastBody(closedList)).toEqual(INITIAL)
    // The opened tab loads lazily: nothing is requested for it until it is tapped.
    expect(openedList).not.toHaveBeenCalled()
    expect(tags()).toEqual(['打开失败', '未打开', '', '未打开'])
    expect(
      cards().map((c) =>
        c
          .findAll('.cell')
          .find((cell) => cell.text().startsWith('设备状态：'))!
          .text(),
      ),
    ).toEqual(['设备状态：在线', '设备状态：在线', '设备状态：在线', '设备状态：离线'])
    expect(view().find('[data-test="settings"]').exists()).toBe(true)
  })

  it('the opened tab: "风标打开" on every row, its open time, no settings icon and no wind-state filter', async () => {
    await openList()
    await tapTab('已打开')
    expect(lastBody(openedList)).toEqual(INITIAL)
    expect(tags()).toEqual(['风标打开', '风标打开'])
    expect(cards()[0].text()).toContain('风标打开时间：2024-03-07 09:05:00')
    expect(view().find('[data-test="settings"]').exists()).toBe(false)
    await openFilter()
    expect(
      view()
        .findAll('.filter-popup .heading')
        .map((h) => h.text()),
    ).toEqual(['设备状态'])
  })

  it("reloads the not-opened tab from page 1 with its filters on every show, leaving the opened tab's rows", async () => {
    // Every page is full and distinct: page 1 holds rows 10 to 19 and page 2 rows 20 to 29, with
    // three pages in all. Rows from a wrong or appended page would therefore show up in the card
    // count.
    closedList.mockImplementation((q) => page(rows(q.pageNum * 10, 10), 3))
    await openList()
    ctx().emit('reachBottom')
    await settle()
    await openFilter()
    await tapTags('打开失败')
    await pressFilterButton('确定')
    // Scrolling had moved the list on towards page 2, so pageNum 1 here shows that confirming a
    // filter starts paging over.
    expect(lastBody(closedList)).toEqual({ ...INITIAL, windVaneState: 0 })

    await tapTab('已打开')
    // Forgets the load made by the tab switch, so the later check covers only what happens on the
    // way back from the settings page.
    openedList.mockClear()
    await cards()[0].trigger('click')
    await stackHeight(3)
    // A row tapped on the opened tab passes types '1' to the settings page; the multi-select path
    // on the not-opened tab passes no query.
    expect(stack()[2]).toMatchObject({ route: 'pages/index/components/settings', query: { types: '1' } })
    await back()
    await settle()
    expect(lastBody(closedList)).toEqual({ ...INITIAL, windVaneState: 0 })
    expect(openedList).not.toHaveBeenCalled()
    expect(titles()).toEqual(['11号塔吊', '12号塔吊'])
    await tapTab('未打开')
    // Ten cards, not twenty: the reload on return replaced the rows instead of adding page 1 to
    // them again.
    expect(cards()).toHaveLength(10)
  })
})

describe('wind-vane list: filters', () => {
  // Filter codes are not the row codes: "打开失败" is requested as 0 although such a row carries -1,
  // and "未打开" is requested as 1. A tag tapped twice leaves '' in its field, while a field never
  // touched stays null.
  it.each([
    ['"打开失败"', ['打开失败'], { windVaneState: 0 }],
    ['"未打开"', ['未打开'], { windVaneState: 1 }],
    ['"未打开" tapped off again', ['未打开', '未打开'], { windVaneState: '' }],
    ['"在线" and "打开失败"', ['在线', '打开失败'], { status: 1, windVaneState: 0 }],
    ['"离线" tapped off again', ['离线', '离线'], { status: '' }],
  ] as const)('"确定" after %s loads page 1 with those filters', async (_, taps, filters) => {
    await openList()
    await openFilter()
    await tapTags(...taps)
    await pressFilterButton('确定')
    expect(lastBody(closedList)).toEqual({ ...INITIAL, ...filters })
  })

  it('a tap outside leaves the popup open with its marks; "清空筛选" resets both tabs and loads the current one', async () => {
    await openList()
    await openFilter()
    await tapTags('在线')
    await view().find('.van-overlay').trigger('click')
    await settle()
    expect(view().find('.filter-popup').isVisible()).toBe(true)
    expect(chosenTags()).toEqual(['在线'])
    await pressFilterButton('清空筛选')
    // Clearing brings both fields back to null, not to the '' that tapping a tag off leaves.
    expect(lastBody(closedList)).toEqual(INITIAL)
    expect(view().find('.filter-popup').isVisible()).toBe(false)
  })

  it('shows the marks of the tab now current', async () => {
    await openList()
    await openFilter()
    await tapTags('离线')
    await pressFilterButton('确定')
    await tapTab('已打开')
    await openFilter()
    expect(chosenTags()).toEqual([])
    // Confirms the opened tab with nothing chosen. The next two checks show that this leaves the
    // other tab's choice alone: its request still carries status 0 and its popup still marks "离线".
    await pressFilterButton('确定')
    await tapTab('未打开')
    expect(lastBody(closedList)).toEqual({ ...INITIAL, status: 0 })
    await openFilter()
    expect(chosenTags()).toEqual(['离线'])
  })
})

describe('wind-vane list: multi-select and follow-up', () => {
  it('multi-select on the not-opened tab writes copies of the ticked rows; carried to the opened tab it shows only "取消"', async () => {
    // A leftover selection from earlier. Entering multi-select has to drop it, or crane 9 would
    // travel to the settings page with rows the user never ticked.
    setStorageSync('windVaneStateList', [row(9)])
    await openList()
    await view().find('[data-test="settings"]').trigger('click')
    expect(getStorageSync('windVaneStateList')).toBe('')
    await view().findAll('.selection-bar .van-button')[0].trigger('click')
    expect(showToast).toHaveBeenLastCalledWith('请至少选择一项')
    // Ticks row 4 before row 2. The entry still lists 2 before 4, so it follows the order of the
    // list and not the order of the taps.
    await cards()[3].find('.van-checkbox').trigger('click')
    await cards()[1].find('.van-checkbox').trigger('click')
    expect(getStorageSync('windVaneStateList')).toEqual([row(2), row(4, { status: 0 })])

    await tapTab('已打开')
    expect(
      view()
        .findAll('.selection-bar .van-button')
        .map((b) => b.text()),
    ).toEqual(['取消'])
    expect(view().find('.van-checkbox').exists()).toBe(false)
    // back on the not-opened tab its reload brings new rows: none of them is ticked, and the entry says so
    await tapTab('未打开')
    expect(view().findAll('.van-checkbox--checked')).toHaveLength(0)
    expect(getStorageSync('windVaneStateList')).toEqual([])
    await cards()[0].find('.van-checkbox').trigger('click')
    await view().findAll('.selection-bar .van-button')[0].trigger('click')
    await stackHeight(3)
    // The query is empty because the chosen rows travel in the storage entry, which now holds only
    // the row ticked after the reload.
    expect(stack()[2]).toMatchObject({ route: 'pages/index/components/settings', query: {} })
    expect(getStorageSync('windVaneStateList')).toEqual([row(1, { windVaneState: -1 })])
  })

  it('multi-select carried to the opened tab: a reload of the not-opened tab behind it unticks the rows it took off', async () => {
    // With unType null the finished command reloads the not-opened tab, which is the reload this
    // test needs while the other tab is in front.
    command.mockImplementation(() => ok<InstructionReceipt>({ cmdIds: [90001], towercraneIds: [1002], type: null, unType: null }))
    status.mockImplementation(() => ok<InstructionStatus>(true))
    await openList()
    await cards()[1].trigger('click')
    await stackHeight(3)
    await save()
    await stackHeight(2)
    await view().find('[data-test="settings"]').trigger('click')
    await cards()[1].find('.van-checkbox').trigger('click')
    expect(getStorageSync('windVaneStateList')).toEqual([row(2)])
    await tapTab('已打开')
    // Switching tabs alone keeps the selection; only the reload below may change it.
    expect(getStorageSync('windVaneStateList')).toEqual([row(2)])
    // Must be set before the clock moves: the reload then brings cranes 21 and 22, so the ticked
    // crane 2 is no longer in the list and the entry shrinks to an empty array.
    closedList.mockImplementation(() => page(rows(21, 2)))
    await tick(10_000)
    expect(showToast).toHaveBeenCalledWith('指令下发成功', 1500, 'success')
    expect(getStorageSync('windVaneStateList')).toEqual([])
  })

  // The receipt's unType picks the list to reload: 1 the opened tab, null the not-opened one. The
  // other list must not be called at all.
  it.each([
    ['an opening command reloads the opened tab', 1, 'opened'],
    ['a closing command reloads the not-opened tab', null, 'closed'],
  ])('%s after "指令下发成功"', async (_, unType, reloaded) => {
    command.mockImplementation(() => ok<InstructionReceipt>({ cmdIds: [90001], towercraneIds: [1002], type: null, unType }))
    status.mockImplementation(() => ok<InstructionStatus>(true))
    await openList()
    await tapTab('已打开')
    // Leaves an "在线" filter on the opened tab. The opening case later expects the unfiltered body,
    // which shows that the follow-up reload resets this filter.
    await openFilter()
    await tapTags('在线')
    await pressFilterButton('确定')
    await tapTab('未打开')
    await cards()[1].trigger('click')
    await stackHeight(3)
    // Flips the switch on the settings page before saving; the body sent for crane 2 then carries
    // cmdType 1.
    await view().find('.van-switch').trigger('click')
    await save()
    expect(command).toHaveBeenCalledWith({
      windVaneStateList: [
        { deviceId: 1002, deviceSn: 'TV02', id: 8002, projectId: 501, projectName: '项目2', specModel: 'QTZ2', cmdType: 1 },
      ],
    })
    expect(stack()).toHaveLength(2)
    expect(getStorageSync('windVaneStateList')).toBe('')
    // Counts are taken after the return from the settings page, because showing the list again
    // reloads the not-opened tab by itself. Only loads made by the follow-up are counted from
    // here.
    const [closedLoads, openedLoads] = [closedList.mock.calls.length, openedList.mock.calls.length]

    // The loading message is up after one second, and the status is asked for once by the time ten
    // seconds have passed (1000 + 9000 ms).
    await tick(1000)
    expect(showLoading).toHaveBeenLastCalledWith('正在下发指令', true)
    await tick(9000)
    // The status request is the receipt itself, sent back with all its fields.
    expect(status).toHaveBeenCalledExactlyOnceWith({ cmdIds: [90001], towercraneIds: [1002], type: null, unType })
    expect(showToast).toHaveBeenCalledWith('指令下发成功', 1500, 'success')
    if (reloaded === 'opened') {
      expect(openedList).toHaveBeenCalledTimes(openedLoads + 1)
      expect(lastBody(openedList)).toEqual(INITIAL)
      expect(closedList).toHaveBeenCalledTimes(closedLoads)
    } else {
      expect(closedList).toHaveBeenCalledTimes(closedLoads + 1)
      expect(openedList).toHaveBeenCalledTimes(openedLoads)
    }
  })
})
