/*
 * Checks the maintenance information page: its default seven-day window, the decoding of item ids
 * into text, paging, and how the filter popup and a pull-down change the next query. The clock is
 * faked because the window is computed from the current time. Tests script the mocked call, open
 * the page over a blank one, act through taps or page events, and compare `sent()`, the latest
 * query, with the rows on show.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { open, pageStack, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getKanbanTowerMaintenanceRecord } from '@/api/towerApi'
import DateTimePicker from '@/components/DateTimePicker.vue'
import { confirmMoment } from '@/test/formTesting'
import type { MaintenanceRecord, PageResult, ReplyEnvelope } from '@/api/types'

vi.mock('@/api/towerApi', () => ({ getKanbanTowerMaintenanceRecord: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const call = vi.mocked(getKanbanTowerMaintenanceRecord)
const NOW = new Date(2024, 2, 8, 10, 30, 15)

const record = (i: number, maintenanceProject = '1270'): MaintenanceRecord => ({
  person: `维保员${i}`,
  startTime: '2024-03-05 09:00:00',
  maintenanceProject,
})
/**
 * When `ids` is left out, undefined is passed on, and that makes `record` fall back to its default
 * item. A null would not trigger the default.
 */
const records = (from: number, n: number, ids?: string) => Array.from({ length: n }, (_, i) => record(from + i, ids))
const page = (list: unknown[], pages: number) =>
  Promise.resolve({ code: 200, data: { records: list, total: list.length, pages } } as ReplyEnvelope<PageResult<MaintenanceRecord>>)

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const blocks = () => view().findAll('.record')
const footerState = () => (view().find('.load-more').exists() ? view().find('.load-more').attributes('data-state') : 'none')
/**
 * Undefined until the first call, and otherwise the newest query only, so earlier requests have to
 * be checked by call count.
 */
const sent = () => call.mock.lastCall?.[0]

async function openMatter(query = 'deviceId=42&deviceSn=SN-42') {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open(`/pages/EquipmentCenter/details/matter?${query}`)
  await settle()
}
async function tap(selector: string) {
  await view().find(selector).trigger('click')
  await settle()
}
async function reachBottom() {
  ctx().emit('reachBottom')
  await settle()
}

useFakeClock(NOW)
beforeEach(() => {
  vi.clearAllMocks()
  call.mockImplementation(() => page([], 0))
})

describe('maintenance information', () => {
  it('sends its query in its order, without departmentCode, over the last seven days', async () => {
    await openMatter()
    expect(Object.entries(sent()!)).toEqual(
      Object.entries({
        deviceId: 42,
        deviceSn: 'SN-42',
        startTime: '2024-03-01 10:30:15',
        endTime: '2024-03-08 10:30:15',
        pageNum: 1,
        pageSize: 10,
      }),
    )
    expect(view().find('.app-nav-bar .title').text()).toBe('维保信息')
    expect(view().find('img.empty').exists()).toBe(true)
  })

  // Each known id adds its text followed by " ;", and 0 adds nothing: "1274,0,1280" gives two
  // items, not three. A list holding only 0 and a null list both leave the bare label.
  it.each([
    ['1274,0,1280', '维保项： 检查电气连接 ; 起升钢丝绳润滑 ;'],
    ['1277', '维保项： 检查挡风板及标签的存在和固定情况  ;'],
    ['0', '维保项：'],
    [null, '维保项：'],
  ])('decodes the items %j into "%s"', async (ids, text) => {
    call.mockImplementation(() => page([{ person: '李工', startTime: '2024-03-05 09:00:00', maintenanceProject: ids }], 1))
    await openMatter()
    // textContent keeps leading and trailing blanks that text() would trim, so a stray space after
    // the bare label would fail the test.
    const lines = blocks()[0]
      .findAll('.line')
      .map((l) => l.element.textContent)
    expect(lines).toEqual(['维保人：李工', '维保日期：2024-03-05 09:00:00', text])
  })

  it('10 records of 2 pages: footer "loadmore", page 2 appended and decoded, then "nomore"; the footer never loads on a tap', async () => {
    // The two pages carry different items, so the text of row 19, the last one of page 2, proves
    // that appended rows are decoded as well.
    call.mockImplementation((q) => page(records((q.pageNum - 1) * 10, 10, q.pageNum === 1 ? '1270' : '1286'), 2))
    await openMatter()
    expect(footerState()).toBe('loadmore')
    await tap('.load-more')
    expect(call).toHaveBeenCalledTimes(1)

    await reachBottom()
    expect(blocks()).toHaveLength(20)
    expect(blocks()[19].find('.items').element.textContent).toBe('维保项： 排空减速器油并重新加油 ;')
    expect(footerState()).toBe('nomore')
  })

  it('9 records show no footer', async () => {
    call.mockImplementation(() => page(records(0, 9), 1))
    await openMatter()
    expect(blocks()).toHaveLength(9)
    expect(footerState()).toBe('none')
  })

  it('"重置筛选" after page 2 asks for page 1 of a fresh window and replaces all rows', async () => {
    call.mockImplementation((q) => page(records(q.pageNum * 100, 10), 3))
    await openMatter()
    await reachBottom()
    expect(blocks()).toHaveLength(20)
    // Moves the clock without running timers. The reset must then compute its window from the new
    // time, 2024-03-09 08:00:00 less seven days, and not reuse the one from opening.
    vi.setSystemTime(new Date(2024, 2, 9, 8, 0, 0))
    await tap('[data-test="filter"]')
    await tap('[data-test="reset"]')
    expect(sent()).toMatchObject({ pageNum: 1, startTime: '2024-03-02 08:00:00', endTime: '2024-03-09 08:00:00' })
    expect(blocks()).toHaveLength(10)
    expect(blocks()[0].find('.line').text()).toBe('维保人：维保员100')
  })

  it('a pull-down keeps a window chosen in the popup and toasts "刷新成功"', async () => {
    await openMatter()
    await tap('[data-test="filter"]')
    await tap('[data-test="end-field"]')
    await confirmMoment(
      wrapper.findAllComponents(DateTimePicker).find((p) => p.props('title') === '结束时间')!,
      new Date(2024, 2, 6, 18, 0),
    )
    // The popup is left through the overlay, not the confirm button, yet the chosen end time must
    // still be in the query that the pull-down sends.
    await tap('.van-overlay')
    ctx().emit('pullDownRefresh')
    await settle()
    expect(sent()).toMatchObject({ startTime: '2024-03-01 10:30:15', endTime: '2024-03-06 18:00:00', pageNum: 1, pageSize: 10 })
    expect(showToast).toHaveBeenCalledWith('刷新成功')
  })

  it('loads nothing for a crane without SN until a pull-down', async () => {
    await openMatter('deviceId=42&deviceSn=')
    await tap('[data-test="filter"]')
    await tap('[data-test="confirm"]')
    // The call history is not cleared after opening, so this covers both the first show and the
    // confirmed filter.
    expect(call).not.toHaveBeenCalled()
    ctx().emit('pullDownRefresh')
    await settle()
    expect(sent()).toMatchObject({ deviceSn: '', pageNum: 1 })
    expect(stack()).toHaveLength(2)
  })
})
