/*
 * Drives the remote lock list and the forms it opens against mocked platform calls, on a fake
 * clock. The tests follow one path: a tab loads rows, a tap or multi-select hands rows to a form
 * through storage, and the form's receipt starts a timed status query that may reload a tab. Loads
 * are told apart by their query body and by counting calls, so the exact keys in each query
 * matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, useFakeClock } from '@/test/harness'
import { appStateChanged, back, stack } from '@/platform/navigation'
import { showLoading, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { downInstruction, getInstructionStatus, getLockTowercraneList, getNoLockTowercraneList } from '@/api/platformApi'
import {
  cards,
  chooseMode,
  chosenTags,
  lockRow,
  ok,
  openFilter,
  openOnBlank,
  pageCtx as ctx,
  pageReply,
  pressBar,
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
} from '@/test/commandTestKit'
import type { InstructionReceipt, InstructionStatus, LockDeviceRow, LockListQuery, PageResult } from '@/api/types'
import { markHandled } from '@/common/server'

// Every catalogue function answers nothing unless a test says otherwise.
vi.mock('@/api/platformApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
// Only the toast and loading functions become spies; the rest of the module stays real, so the
// pages can use it as usual.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * Months count from 0, so this is 8 March 2024, 10:30:15 local time. The immediate lock test
 * expects the same moment as its lockTime text.
 */
const NOW = new Date(2024, 2, 8, 10, 30, 15)
const notLocked = vi.mocked(getNoLockTowercraneList)
const locked = vi.mocked(getLockTowercraneList)
const command = vi.mocked(downInstruction)
const status = vi.mocked(getInstructionStatus)

const row = lockRow
const rows = (from: number, n: number, extra: Partial<LockDeviceRow> = {}) => rowsOf(lockRow, from, n, extra)
const page = (records: LockDeviceRow[], pages = 1) => pageReply(records, pages)
/**
 * By default this is the receipt of an immediate lock: type set, unType null. The unlock test
 * swaps the two, and an empty cmdIds stands for a command with nothing to follow up.
 */
const receipt = (extra: Partial<InstructionReceipt> = {}): InstructionReceipt => ({
  cmdIds: [90001],
  towercraneIds: [1001],
  type: 1,
  unType: null,
  ...extra,
})

const INITIAL: LockListQuery = { pageNum: 1, pageSize: 10 }
/**
 * Differs from INITIAL only by status null. toEqual treats an undefined key as absent but not a
 * null one, so the two queries cannot be confused in the checks.
 */
const PULLED: LockListQuery = { pageNum: 1, pageSize: 10, status: null }

const tags = stateTags
const lastBody = (call: typeof notLocked) => call.mock.lastCall?.[0]
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const openList = () => openOnBlank('/pages/index/Remotelock')

useFakeClock(NOW)
// Clearing the mocks drops their recorded calls, not their implementations, so both lists get
// their default replies again here. Rows 1 to 3 and rows 11 to 12 do not overlap, which lets the
// titles show which tab is drawn.
beforeEach(() => {
  vi.clearAllMocks()
  notLocked.mockImplementation(() => page(rows(1, 3)))
  locked.mockImplementation(() => page(rows(11, 2, { lockmachineState: 1, lockmachineTime: '2024-03-01 08:00:00' })))
})

describe('remote lock list: loading', () => {
  it('loads the not-locked tab on opening and the locked tab only when tapped', async () => {
    await openList()
    expect(lastBody(notLocked)).toEqual(INITIAL)
    expect(locked).not.toHaveBeenCalled()
    expect(titles()).toEqual(['1号塔吊', '2号塔吊', '3号塔吊'])
    await tapTab('已锁机')
    // The first load of a tab by tapping sends status null, as a pull-down does, unlike the load
    // on opening the page.
    expect(lastBody(locked)).toEqual(PULLED)
    expect(titles()).toEqual(['11号塔吊', '12号塔吊'])
    expect(cards()[0].text()).toContain('锁机成功时间：2024-03-01 08:00:00')
  })

  // The same state reads differently per tab: 5 is shown on both, 6 only on "未锁机" and 7 only on
  // "已锁机". For 6 and 7 the text is built around lockmachineDateTime, so "2小时5分" becomes
  // "距离锁机还有2小时5分" or "距离解锁还有2小时5分". States 8 and null give an empty tag.
  it.each([
    [1, '', '锁机成功'],
    [2, '指令下发中', ''],
    [3, '锁机失败', ''],
    [4, '解锁成功', ''],
    [5, '解锁失败', '解锁失败'],
    [6, '距离锁机还有2小时5分', ''],
    [7, '', '距离解锁还有2小时5分'],
    [8, '', ''],
    [null, '', ''],
  ])('state %s shows "%s" on "未锁机" and "%s" on "已锁机"', async (state, open, shut) => {
    const list = () => page([row(1, { lockmachineState: state, lockmachineDateTime: '2小时5分' })])
    notLocked.mockImplementation(list)
    locked.mockImplementation(list)
    await openList()
    expect(tags()).toEqual([open])
    await tapTab('已锁机')
    expect(tags()).toEqual([shut])
  })

  it('draws the lock type and device state texts of each row', async () => {
    // The two value lists are paired by index, so row 4 has type 4 with status '1' and row 5 has
    // type null with status 2. A null type falls to the text of type 4; the text '1' counts as
    // online, while null and 2 count as offline.
    const types = [1, 2, 3, 4, null].map((lockmachineType, i) =>
      row(i + 1, { lockmachineType: lockmachineType as number, status: [1, 0, null, '1', 2][i] as number }),
    )
    notLocked.mockImplementation(() => page(types))
    await openList()
    const line = (label: string) =>
      cards().map((c) =>
        c
          .findAll('.cell')
          .find((cell) => cell.text().startsWith(label))!
          .text(),
      )
    expect(line('锁机类型：')).toEqual([
      '锁机类型：塔吊',
      '锁机类型：升降机',
      '锁机类型：塔吊人脸',
      '锁机类型：升降机人脸',
      '锁机类型：升降机人脸',
    ])
    expect(line('设备状态：')).toEqual(['设备状态：在线', '设备状态：离线', '设备状态：离线', '设备状态：在线', '设备状态：离线'])
  })

  // Five rows are the case in between: too many for the empty picture, too few for the footer,
  // which appears at six.
  it.each([
    [0, false, true],
    [5, false, false],
    [6, true, false],
  ])('with %i rows the footer shows: %s, the empty picture: %s', async (n, footer, empty) => {
    notLocked.mockImplementation(() => page(rows(1, n)))
    await openList()
    expect(view().find('.load-more').exists()).toBe(footer)
    expect(view().find('img.empty').exists()).toBe(empty)
    if (empty) expect(view().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
  })

  it('a pull-down on the current tab sends status null, toasts "刷新成功" and replaces the rows', async () => {
    // Page 1 answers rows 10 to 19 and page 2 rows 20 to 29, out of 3 pages, so reaching the
    // bottom has a next page to ask for. Twenty cards then prove that rows were appended, and ten
    // after the pull-down that they were replaced.
    notLocked.mockImplementation((q) => page(rows(q.pageNum * 10, 10), 3))
    await openList()
    ctx().emit('reachBottom')
    await settle()
    // Loading more repeats the opening query with only the page number raised; no status key is
    // added.
    expect(lastBody(notLocked)).toEqual({ ...INITIAL, pageNum: 2 })
    expect(cards()).toHaveLength(20)
    ctx().emit('pullDownRefresh')
    await settle()
    expect(lastBody(notLocked)).toEqual(PULLED)
    expect(cards()).toHaveLength(10)
    expect(showToast).toHaveBeenCalledWith('刷新成功')
  })

  it("a reply that comes while a form is open above ends the list's own pull-down", async () => {
    await openList()
    let answer: (reply: Awaited<ReturnType<typeof page>>) => void = () => undefined
    // Holds back one reply until the test calls answer, so the form can be opened while the
    // pull-down is still running.
    notLocked.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    // Kept in a variable so the test goes on reading the list's own context, whichever page is on
    // top when the reply arrives.
    const list = ctx()
    list.refreshing.value = true
    list.emit('pullDownRefresh')
    await cards()[0].trigger('click')
    await stackHeight(3)
    answer(await page(rows(1, 3)))
    await settle()
    await back()
    expect(list.refreshing.value).toBe(false)
  })

  it('keeps the rows when a reply carries no list', async () => {
    await openList()
    // The call resolves, but its data is a string instead of a page of records, which must not
    // empty the list.
    notLocked.mockImplementation(() => ok('oops' as unknown as PageResult<LockDeviceRow>))
    ctx().emit('pullDownRefresh')
    await settle()
    expect(titles()).toEqual(['1号塔吊', '2号塔吊', '3号塔吊'])
  })
})

describe('remote lock list: search and filters', () => {
  it('searches the current tab from page 1 with the typed SN and the filters', async () => {
    notLocked.mockImplementation((q) => page(rows(q.pageNum * 10, 10), 3))
    await openList()
    // Moves the tab to page 2 first; otherwise a search that forgot to go back to page 1 would
    // still pass.
    ctx().emit('reachBottom')
    await settle()
    await openFilter()
    await tapTags('在线')
    const input = view().find('.search input')
    await input.setValue('TV01')
    // Vant recognises Enter on keypress by its keyCode, so 13 is given besides the key name.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(lastBody(notLocked)).toEqual({ pageNum: 1, pageSize: 10, status: 1, deviceSn: 'TV01' })
    expect(cards()).toHaveLength(10)
  })

  // Tapping a status tag off leaves status as an empty text, while tapping an instruction tag off
  // leaves no instructionState at all. Status is sent as a number and instructionState as text. A
  // second tag of the same group replaces the first, so "下发成功" then "下发失败" sends '-1'.
  it.each([
    ['nothing tapped', [], INITIAL],
    ['"离线"', ['离线'], { ...INITIAL, status: 0 }],
    ['"在线" tapped off again', ['在线', '在线'], { ...INITIAL, status: '' }],
    ['"下发成功"', ['下发成功'], { ...INITIAL, instructionState: '1' }],
    ['"下发成功" then "下发失败"', ['下发成功', '下发失败'], { ...INITIAL, instructionState: '-1' }],
    ['"下发失败" tapped off again', ['下发失败', '下发失败'], INITIAL],
    ['one of each', ['在线', '下发失败'], { ...INITIAL, status: 1, instructionState: '-1' }],
  ] as const)('"确定" after %s loads page 1 with those filters', async (_, taps, body) => {
    await openList()
    await openFilter()
    await tapTags(...taps)
    // Still just the load made on opening: tapping tags only marks them, and the request waits for
    // "确定".
    expect(notLocked).toHaveBeenCalledTimes(1)
    await pressFilterButton('确定')
    expect(lastBody(notLocked)).toEqual(body)
    expect(view().find('.filter-popup').isVisible()).toBe(false)
  })

  it.each([
    ['"清空筛选"', async () => pressFilterButton('清空筛选')],
    ['a tap outside', async () => view().find('.van-overlay').trigger('click').then(settle)],
  ])('%s resets both tabs, the typed SNs and the marks, and loads the current tab', async (_, clear) => {
    await openList()
    await tapTab('已锁机')
    await view().find('.search input').setValue('TV11')
    await openFilter()
    await tapTags('离线', '下发成功')
    await clear()
    // This tab's previous query carried status null, so INITIAL shows that the reset removes that
    // key too, together with the typed SN and the tapped tags.
    expect(lastBody(locked)).toEqual(INITIAL)
    expect(view().find('.filter-popup').isVisible()).toBe(false)
    await openFilter()
    expect(chosenTags()).toEqual([])
  })

  it('shows the marks of the current tab, which every reset of its query clears', async () => {
    await openList()
    await openFilter()
    await tapTags('在线', '下发成功')
    await pressFilterButton('确定')
    await openFilter()
    expect(chosenTags()).toEqual(['在线', '下发成功'])
    // An overlay tap is a reset, not a plain close, so the marks confirmed above are gone from
    // this tab before the other one is looked at.
    await view().find('.van-overlay').trigger('click')
    await settle()

    await tapTags()
    await tapTab('已锁机')
    await openFilter()
    expect(chosenTags()).toEqual([])
    await tapTags('离线')
    await pressFilterButton('确定')
    // clearing the search box drops the tab's filters and so its marks
    const input = view().find('.search input')
    await input.setValue('TV11')
    // By default Vant draws the clear icon only while the field holds text and has focus, so both
    // steps must come before the touch.
    await input.trigger('focus')
    await view().find('.search .van-field__clear').trigger('touchstart')
    await settle()
    expect(lastBody(locked)).toEqual(INITIAL)
    await openFilter()
    expect(chosenTags()).toEqual([])
  })

  it('ignores a tab tap while the filter popup is shown', async () => {
    await openList()
    await openFilter()
    await tapTab('已锁机')
    expect(locked).not.toHaveBeenCalled()
    expect(view().find('.tab.active').text()).toBe('未锁机')
  })
})

describe('remote lock list: hand-over', () => {
  it('a row tap stores that row and opens the lock settings; back without saving asks nothing', async () => {
    // A leftover row from an earlier hand-over, there to show that the tap replaces the stored
    // rows instead of adding to them.
    setStorageSync('rmsInstructionStates', [row(9)])
    await openList()
    await cards()[1].trigger('click')
    await stackHeight(3)
    expect(stack()[2].route).toBe('pages/index/components/lockMachine')
    expect(getStorageSync('rmsInstructionStates')).toEqual([row(2)])
    await back()
    // Twice the 10000 ms after which a follow-up would query the status, so a late query would be
    // caught.
    await tick(20_000)
    expect(status).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(getStorageSync('rmsInstructionStates')).toEqual([row(2)])
  })

  it('multi-select on the locked tab: entries rewritten on every change, the lock time in epoch ms, "rmsList" kept on entering', async () => {
    // All three keys start with leftovers because entering multi-select treats them differently:
    // the two others are emptied at once, while "rmsList" keeps its old rows until a selection
    // changes it.
    setStorageSync('rmsList', [row(9)])
    setStorageSync('lockParamList', [{ id: 9 }])
    setStorageSync('rmsInstructionStates', [row(9)])
    await openList()
    await tapTab('已锁机')
    await view().find('[data-test="settings"]').trigger('click')
    expect(getStorageSync('rmsInstructionStates')).toBe('')
    expect(getStorageSync('lockParamList')).toBe('')
    expect(getStorageSync('rmsList')).toEqual([row(9)])
    expect(
      view()
        .findAll('.selection-bar .van-button')
        .map((b) => b.text()),
    ).toEqual(['快速解锁', '取消'])

    await pressBar('快速解锁')
    // With nothing selected the button only toasts; no form opens.
    expect(toasts()).toEqual(['请至少选择一项'])
    // The second card is ticked before the first, yet the stored entries below come as 11, then
    // 12: they follow the order of the list, not of the taps.
    await cards()[1].find('.van-checkbox').trigger('click')
    await cards()[0].find('.van-checkbox').trigger('click')
    // Ticking a checkbox must not count as a row tap, which would have opened a form and made the
    // height 3.
    expect(stack()).toHaveLength(2)
    // The rows carry the lock time as text, "2024-03-01 08:00:00", but "rmsList" holds it as epoch
    // milliseconds read in local time.
    const at = new Date(2024, 2, 1, 8, 0, 0).getTime()
    expect(getStorageSync('rmsList')).toEqual([
      { ...row(11, { lockmachineState: 1 }), lockmachineTime: at },
      { ...row(12, { lockmachineState: 1 }), lockmachineTime: at },
    ])
    expect(getStorageSync('lockParamList')).toEqual([
      { deviceSn: 'TV011', projectId: 501, towercraneId: 1011, id: 7011 },
      { deviceSn: 'TV012', projectId: 501, towercraneId: 1012, id: 7012 },
    ])
    await pressBar('快速解锁')
    await stackHeight(3)
    expect(stack()[2].route).toBe('pages/index/components/unlock')
    await back()
    // Coming back from the form ends multi-select, even though nothing was saved there.
    expect(view().find('.selection-bar').exists()).toBe(false)
    expect(view().find('.van-checkbox').exists()).toBe(false)
  })

  it('a tab tap and "取消" leave multi-select mode', async () => {
    await openList()
    await view().find('[data-test="settings"]').trigger('click')
    expect(cards()[0].find('.van-checkbox').exists()).toBe(true)
    await pressBar('取消')
    expect(view().find('.van-checkbox').exists()).toBe(false)
    // Multi-select is entered again because "取消" has just ended it, and the tab tap needs a mode
    // of its own to leave.
    await view().find('[data-test="settings"]').trigger('click')
    await tapTab('已锁机')
    expect(view().find('.van-checkbox').exists()).toBe(false)
  })
})

describe('remote lock list: command follow-up', () => {
  function answerStatus(data: InstructionStatus) {
    status.mockImplementation(() => ok(data))
  }

  // Performs an immediate lock through the real form and ends with the list on top again. The
  // given receipt is what the command answers, and its contents decide whether the list starts a
  // follow-up.
  async function lockNow(data: InstructionReceipt = receipt()) {
    command.mockImplementation(() => ok(data))
    await cards()[0].trigger('click')
    await stackHeight(3)
    await chooseMode('锁机类型', '立即锁机')
    await save()
    // no waiting with the clock running: the follow-up's timers start on the return
    expect(stack()).toHaveLength(2)
  }

  it('locks now: "正在下发指令" at 1000 ms, one status query at 10000 ms, "指令下发成功" and the tab reloaded from page 1', async () => {
    answerStatus(true)
    await openList()
    // Filters are set before locking so that the reload can be seen to drop them: the query
    // expected later is PULLED, and no tag stays chosen.
    await openFilter()
    await tapTags('在线')
    await pressFilterButton('确定')
    await lockNow()
    expect(command).toHaveBeenCalledWith({
      lockParamList: [{ deviceSn: 'TV01', towercraneId: 1001, projectId: 501, projectName: '项目1', lockTime: '2024-03-08 10:30:15' }],
      type: 1,
      rmsInstructionStates: [row(1)],
    })
    // A successful save empties the handed-over rows, whereas a failed one keeps them for another
    // try.
    expect(getStorageSync('rmsInstructionStates')).toBe('')
    // Counted after the return, so that only the load caused by the follow-up is measured.
    const loads = notLocked.mock.calls.length

    // The steps add up to each limit from just below: 999 and 1 make 1000 ms for the loading text,
    // then 8999 and 1 make 10000 ms for the status query.
    await tick(999)
    expect(showLoading).not.toHaveBeenCalledWith('正在下发指令', true)
    await tick(1)
    expect(showLoading).toHaveBeenLastCalledWith('正在下发指令', true)
    await tick(8999)
    expect(status).not.toHaveBeenCalled()
    await tick(1)
    expect(status).toHaveBeenCalledTimes(1)
    expect(status).toHaveBeenCalledWith({ cmdIds: [90001], towercraneIds: [1001], type: 1, unType: null })
    expect(showToast).toHaveBeenCalledWith('指令下发成功', 1500, 'success')
    expect(notLocked).toHaveBeenCalledTimes(loads + 1)
    expect(lastBody(notLocked)).toEqual(PULLED)
    await openFilter()
    expect(chosenTags()).toEqual([])

    // the app back from the background asks nothing more
    appStateChanged(false)
    // A return from the background also shows the page again, so this proves that a receipt is
    // used up by its first follow-up.
    appStateChanged(true)
    await tick(20_000)
    expect(status).toHaveBeenCalledTimes(1)
  })

  it('an immediate unlock reloads the locked tab, whichever tab is current', async () => {
    answerStatus(true)
    await openList()
    await tapTab('已锁机')
    // An unlock receipt has unType set and type null; this is what steers the reload to the locked
    // tab.
    command.mockImplementation(() => ok(receipt({ type: null, unType: 1 })))
    await cards()[0].trigger('click')
    await stackHeight(3)
    await chooseMode('快速解锁', '立即解锁')
    await save()
    await stackHeight(2)
    expect(getStorageSync('rmsList')).toBe('')
    expect(getStorageSync('lockParamList')).toBe('')
    // Leaves the locked tab before the timers end, so that a reload of the current tab would hit
    // the wrong list and fail the counts below.
    await tapTab('未锁机')
    // Both counts are taken after the tab tap, so a load made by the tap itself is not mistaken
    // for the follow-up's reload.
    const lockedLoads = locked.mock.calls.length
    const notLockedLoads = notLocked.mock.calls.length
    await tick(10_000)
    expect(locked).toHaveBeenCalledTimes(lockedLoads + 1)
    expect(lastBody(locked)).toEqual(PULLED)
    expect(notLocked).toHaveBeenCalledTimes(notLockedLoads)
  })

  it('a status that is not set toasts "指令下发失败" and reloads nothing', async () => {
    answerStatus(false)
    await openList()
    await lockNow()
    // The list has already loaded on opening, so the check compares against this count instead of
    // expecting no calls.
    const loads = notLocked.mock.calls.length
    await tick(10_000)
    expect(showToast).toHaveBeenCalledWith('指令下发失败', 1500, 'fail')
    expect(notLocked).toHaveBeenCalledTimes(loads)
  })

  it('no follow-up after a receipt with an empty list', async () => {
    await openList()
    await lockNow(receipt({ cmdIds: [] }))
    // Long enough to pass both the 1000 ms loading text and the 10000 ms status query.
    await tick(20_000)
    expect(showLoading).not.toHaveBeenCalledWith('正在下发指令', true)
    expect(status).not.toHaveBeenCalled()
  })

  it("a failed command keeps the form, its entries and the list's receipt", async () => {
    await openList()
    command.mockImplementation(() => Promise.reject(markHandled({ code: 500 })))
    await cards()[0].trigger('click')
    await stackHeight(3)
    await chooseMode('锁机类型', '立即锁机')
    await save()
    // The form stays open after the rejected command, so the user can try again with the row still
    // stored.
    expect(stack()).toHaveLength(3)
    expect(getStorageSync('rmsInstructionStates')).toEqual([row(1)])
    await back()
    // Going back by hand after the failure brings no receipt to the list, so no status query may
    // follow.
    await tick(20_000)
    expect(status).not.toHaveBeenCalled()
  })
})
