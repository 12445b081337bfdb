/*
 * Drives the crane and the inverter fault list through opening, paging and the time window, with a
 * short description of each list so that one set of helpers serves both. The service calls are
 * mocks: a test either has them answer at once, or holds the replies and settles them itself to
 * fix the order in which they arrive. Results are read from the drawn rows, the footer state, the
 * toast and the last query sent. The clock is fixed, which makes the default window of seven days
 * exact text.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { open, pageStack, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getCountTowerAlarmRecord, getCountTowerInverterAlarmRecord } from '@/api/towerApi'
import DateTimePicker from '@/components/DateTimePicker.vue'
import { confirmMoment } from '@/test/formTesting'
import type { FaultQuery, PageResult, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/towerApi', () => ({ getCountTowerAlarmRecord: vi.fn(), getCountTowerInverterAlarmRecord: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

type Fetch = (query: FaultQuery) => Promise<ReplyEnvelope<PageResult<unknown>>>
/**
 * What the tests need to know of a list: its route, its service call, the record field shown as
 * text and its page size. The cast gives both calls one type, so a Kind can be either list.
 */
const CRANE = {
  route: 'unsafeOperation',
  call: vi.mocked(getCountTowerAlarmRecord) as unknown as ReturnType<typeof vi.fn<Fetch>>,
  field: 'alarmTypeOne',
  size: 15,
}
const INVERTER = {
  route: 'Inverter',
  call: vi.mocked(getCountTowerInverterAlarmRecord) as unknown as ReturnType<typeof vi.fn<Fetch>>,
  field: 'inverterCase',
  size: 10,
}
type Kind = typeof CRANE

const NOW = new Date(2024, 2, 8, 10, 30, 15)
/**
 * The seven days up to NOW: from 8 March back to 1 March at the same time of day.
 */
const WINDOW = { startTime: '2024-03-01 10:30:15', endTime: '2024-03-08 10:30:15' }

/**
 * The numbers run on from the given start, so page 2 of size 15 begins at 故障15 and a row's text
 * tells which request it came from. The day cycles from 1 to 7, which keeps the date valid for any
 * n.
 */
const records = (kind: Kind, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ [kind.field]: `故障${from + i}`, endTime: `2024-03-0${(i % 7) + 1} 08:00:00` }))
const reply = (data: unknown) => Promise.resolve({ code: 200, data } as ReplyEnvelope<PageResult<unknown>>)
/**
 * The total is just the length of this one list; the number of pages is passed separately and need
 * not match it.
 */
const page = (list: unknown[], pages: number) => reply({ records: list, total: list.length, pages })

// Replies the test settles one by one, in any order.
function heldReplies(kind: Kind) {
  // Filled in the order of the calls, so held[0] is the first request made after heldReplies took
  // over, not the first of the test.
  const held: { query: FaultQuery; resolve: (data: unknown) => void; reject: () => void }[] = []
  kind.call.mockImplementation(
    (query) =>
      new Promise((resolve, reject) => {
        held.push({
          query,
          resolve: (data) => resolve({ code: 200, data } as ReplyEnvelope<PageResult<unknown>>),
          reject: () => reject(new Error('down')),
        })
      }),
  )
  return held
}

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
/**
 * Looked up anew at each use because the top of the stack changes. Emitting on it stands in for
 * the platform's page events.
 */
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const rowTexts = () =>
  view()
    .findAll('.fault-row .text')
    .map((r) => r.text())
/**
 * The value none means that no footer is drawn at all, as opposed to one in some state.
 */
const footerState = () => (view().find('.load-more').exists() ? view().find('.load-more').attributes('data-state') : 'none')
const sent = (kind: Kind) => kind.call.mock.lastCall?.[0]

async function openList(kind: Kind, query = 'deviceId=42&deviceSn=SN-42') {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open(`/pages/EquipmentCenter/details/${kind.route}?${query}`)
  await settle()
}
async function tap(selector: string) {
  await view().find(selector).trigger('click')
  await settle()
}
const pullDown = async () => {
  ctx().emit('pullDownRefresh')
  await settle()
}
const reachBottom = async () => {
  ctx().emit('reachBottom')
  await settle()
}
/**
 * Leaves the filter popup open after confirming the moment, so the caller decides whether to close
 * it by the overlay, "确定" or "重置筛选".
 */
async function chooseStart(at: Date) {
  await tap('[data-test="filter"]')
  await tap('[data-test="start-field"]')
  // The title picks out the start picker, and asking for show makes this step fail if tapping the
  // field did not open it.
  await confirmMoment(
    wrapper.findAllComponents(DateTimePicker).find((p) => p.props('title') === '开始时间' && p.props('show'))!,
    at,
  )
}
const popupShown = () => view().find('.time-filter').isVisible()

useFakeClock(NOW)
beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks keeps their implementations, so both calls are given the empty default
  // again; otherwise one test's answers would reach the next.
  for (const kind of [CRANE, INVERTER]) kind.call.mockImplementation(() => page([], 0))
})

describe('fault lists: opening', () => {
  it.each([
    ['crane faults', CRANE, '塔机故障'],
    ['inverter faults', INVERTER, '变频器故障'],
  ])('%s: send the whole query in its order over the last seven days, under its own title', async (_, kind, title) => {
    await openList(kind)
    expect(kind.call).toHaveBeenCalledTimes(1)
    // Entries are compared as arrays, so the key order counts too. The deviceId comes as text in
    // the route and must be sent as the number 42.
    expect(Object.entries(sent(kind)!)).toEqual(
      Object.entries({ departmentCode: '', deviceId: 42, deviceSn: 'SN-42', pageNum: 1, pageSize: kind.size, ...WINDOW }),
    )
    expect(view().find('.app-nav-bar .title').text()).toBe(title)
  })

  it("shows each record's fault text and time; the inverter text keeps to 55 % of the row", async () => {
    CRANE.call.mockImplementation(() => page([{ alarmTypeOne: '力矩超限', endTime: '2024-03-07 11:00:00' }], 1))
    INVERTER.call.mockImplementation(() => page([{ inverterCase: '过流', endTime: '2024-03-06 09:15:00' }], 1))
    await openList(CRANE)
    expect(view().find('.fault-row').text()).toBe('力矩超限2024-03-07 11:00:00')
    expect(view().find('.fault-row .text').classes()).not.toContain('narrow')
    // This mounts a new host and points wrapper at it, so view reads the inverter page from here
    // on.
    await openList(INVERTER)
    expect(view().find('.fault-row').text()).toBe('过流2024-03-06 09:15:00')
    expect(view().find('.fault-row .text').classes()).toContain('narrow')
  })

  it('goes back one page from its own back arrow', async () => {
    await openList(CRANE)
    await tap('.app-nav-bar .left')
    expect(stack().map((s) => s.route)).toEqual(['pages/login/blank'])
  })
})

describe('fault lists: paging', () => {
  it('crane faults, 15 records of 3 pages: appends page 2 and 3, then stays "nomore"', async () => {
    CRANE.call.mockImplementation((q) => page(records(CRANE, (q.pageNum - 1) * 15, 15), 3))
    await openList(CRANE)
    expect(rowTexts()).toHaveLength(15)
    expect(footerState()).toBe('loadmore')

    // Holding the replies from here on keeps the footer in "loading" long enough to be read.
    const held = heldReplies(CRANE)
    await reachBottom()
    expect(footerState()).toBe('loading')
    expect(held[0].query).toMatchObject({ pageNum: 2, pageSize: 15 })
    held[0].resolve({ records: records(CRANE, 15, 15), pages: 3 })
    await settle()
    expect(rowTexts()).toHaveLength(30)
    expect(rowTexts()[15]).toBe('故障15')

    await reachBottom()
    held[1].resolve({ records: records(CRANE, 30, 15), pages: 3 })
    await settle()
    expect(footerState()).toBe('nomore')
    await reachBottom()
    // One call on opening and the two held ones; reaching the bottom after the last page sends
    // nothing.
    expect(CRANE.call).toHaveBeenCalledTimes(3)
    expect(rowTexts()).toHaveLength(45)
  })

  it.each([
    ['inverter faults, 9 records of 1 page: no footer', INVERTER, 9, 1, 'none'],
    ['inverter faults, 10 records of 1 page: footer "nomore"', INVERTER, 10, 1, 'nomore'],
    ['crane faults, 12 records of 1 page: footer "nomore"', CRANE, 12, 1, 'nomore'],
    ['crane faults, no records and pages 0: empty picture, no footer', CRANE, 0, 0, 'none'],
  ])('%s', async (_, kind, n, pages, footer) => {
    // Twelve crane rows are fewer than that list's page size of 15 and still get a footer, while
    // nine inverter rows get none, so a page that is not full is not in itself what hides it.
    kind.call.mockImplementation(() => page(records(kind, 0, n), pages))
    await openList(kind)
    expect(rowTexts()).toHaveLength(n)
    expect(footerState()).toBe(footer)
    expect(view().find('img.empty').exists()).toBe(n === 0)
  })

  it('tapping the footer while "loadmore" loads the next page as reaching the bottom does', async () => {
    INVERTER.call.mockImplementation((q) => page(records(INVERTER, (q.pageNum - 1) * 10, 10), 2))
    await openList(INVERTER)
    await tap('.load-more')
    expect(sent(INVERTER)).toMatchObject({ pageNum: 2 })
    expect(rowTexts()).toHaveLength(20)
    expect(footerState()).toBe('nomore')
  })

  it('asks again for a next page that failed', async () => {
    // Each page answers with the same 15 records, so the 30 rows at the end also show that equal
    // records are appended and not merged.
    CRANE.call.mockImplementation(() => page(records(CRANE, 0, 15), 3))
    await openList(CRANE)
    // Fails a single call; the one after it falls back to the answer set above.
    CRANE.call.mockImplementationOnce(() => Promise.reject(markHandled(new Error('down'))))
    await reachBottom()
    expect(rowTexts()).toHaveLength(15)
    expect(footerState()).toBe('loadmore')
    await reachBottom()
    // Page 2 once more: had the failed request moved the page number on, its records would be
    // skipped.
    expect(sent(CRANE)).toMatchObject({ pageNum: 2 })
    expect(rowTexts()).toHaveLength(30)
  })
})

describe('fault lists: the time window', () => {
  it('a confirmed start goes into the field, loads nothing, and the next pull-down sends it', async () => {
    await openList(CRANE)
    await chooseStart(new Date(2024, 1, 20, 7, 5))
    expect(view().find<HTMLInputElement>('[data-test="start-field"] input').element.value).toBe('2024-02-20 07:05:00')
    await tap('.van-overlay')
    expect(popupShown()).toBe(false)
    // This is the call from opening; closing by the overlay keeps the chosen start but does not
    // load.
    expect(CRANE.call).toHaveBeenCalledTimes(1)

    await pullDown()
    // Only the start was chosen, so the end is still that of the opening window.
    expect(sent(CRANE)).toMatchObject({ pageNum: 1, pageSize: 15, startTime: '2024-02-20 07:05:00', endTime: WINDOW.endTime })
    expect(showToast).toHaveBeenCalledWith('刷新成功')
  })

  it('a start later than the end is sent as chosen', async () => {
    await openList(INVERTER)
    // The start on 9 March lies after the end on 8 March, and the two are neither swapped nor
    // adjusted.
    await chooseStart(new Date(2024, 2, 9, 0, 0))
    await tap('[data-test="confirm"]')
    expect(sent(INVERTER)).toMatchObject({ startTime: '2024-03-09 00:00:00', endTime: WINDOW.endTime })
  })

  it('"确定" after page 3 closes the popup at once and replaces all rows by page 1 of the new window', async () => {
    // Page 3 begins at (3 - 1) * 15 = 30, so three loaded pages give 45 rows with different texts.
    CRANE.call.mockImplementation((q) => page(records(CRANE, (q.pageNum - 1) * 15, 15), 5))
    await openList(CRANE)
    await reachBottom()
    await reachBottom()
    expect(rowTexts()).toHaveLength(45)

    await chooseStart(new Date(2024, 2, 5, 12, 0))
    const held = heldReplies(CRANE)
    await tap('[data-test="confirm"]')
    expect(popupShown()).toBe(false)
    expect(held[0].query).toMatchObject({ pageNum: 1, startTime: '2024-03-05 12:00:00' })
    // Numbered from 100, so none of these rows can be mistaken for one of the 45 old ones.
    held[0].resolve({ records: records(CRANE, 100, 3), pages: 1 })
    await settle()
    expect(rowTexts()).toEqual(['故障100', '故障101', '故障102'])
    // The toast "刷新成功" goes with a pull-down; a load started by "确定" shows none.
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [new Date(2024, 2, 8, 10, 30, 15), '2024-03-01 10:30:15', '2024-03-08 10:30:15'],
    [new Date(2024, 2, 5, 9, 0, 0), '2024-02-27 09:00:00', '2024-03-05 09:00:00'],
  ])('"重置筛选" at %s sets the window from %s to %s and loads page 1', async (at, startTime, endTime) => {
    CRANE.call.mockImplementation(() => page(records(CRANE, 0, 15), 3))
    // opened earlier: the clock only moves forward, as the page's event handlers expect
    vi.setSystemTime(new Date(2024, 2, 4, 12, 0, 0))
    await openList(CRANE)
    await reachBottom()
    await chooseStart(new Date(2023, 0, 1, 0, 0))
    // Set between opening and the tap, so a window built from the opening time on 4 March would
    // give the wrong dates. In the second case, seven days before 5 March is 27 February, because
    // February 2024 has 29 days.
    vi.setSystemTime(at)
    await tap('[data-test="reset"]')
    expect(popupShown()).toBe(false)
    expect(Object.entries(sent(CRANE)!)).toEqual(
      Object.entries({ departmentCode: '', deviceId: 42, deviceSn: 'SN-42', pageNum: 1, pageSize: 15, startTime, endTime }),
    )
    expect(rowTexts()).toHaveLength(15)

    // the pickers open at the new window
    await tap('[data-test="filter"]')
    await tap('[data-test="start-field"]')
    const picker = wrapper.findAllComponents(DateTimePicker).find((p) => p.props('title') === '开始时间')!
    // The start text is local time. With a T in place of the blank, Date reads it as local time
    // too and gives the milliseconds the picker holds.
    expect(picker.props('modelValue')).toBe(new Date(startTime.replace(' ', 'T')).getTime())
  })

  it('drops a next page that answers after "确定" started over', async () => {
    CRANE.call.mockImplementation(() => page(records(CRANE, 0, 15), 3))
    await openList(CRANE)
    // From here held[0] is page 2 of the old list and held[1] is page 1 as "确定" asks for it.
    const held = heldReplies(CRANE)
    await reachBottom()
    await tap('[data-test="filter"]')
    await tap('[data-test="confirm"]')
    held[1].resolve({ records: records(CRANE, 50, 15), pages: 3 })
    await settle()
    // The older request answers last. Were it still accepted, its rows would be added to the new
    // list and the count would be 30.
    held[0].resolve({ records: records(CRANE, 15, 15), pages: 3 })
    await settle()
    expect(rowTexts()).toHaveLength(15)
    expect(rowTexts()[0]).toBe('故障50')
    expect(footerState()).toBe('loadmore')
  })
})

describe('fault lists: a crane without SN', () => {
  it.each([
    ['an empty deviceSn', 'deviceId=42&deviceSn='],
    ['no deviceSn', 'deviceId=42'],
  ])('with %s nothing loads on open, "确定" and "重置筛选" only set the window; a pull-down loads page 1', async (_, query) => {
    await openList(CRANE, query)
    expect(CRANE.call).not.toHaveBeenCalled()
    expect(view().find('img.empty').exists()).toBe(true)

    await chooseStart(new Date(2024, 2, 2, 8, 0))
    await tap('[data-test="confirm"]')
    expect(popupShown()).toBe(false)
    await tap('[data-test="filter"]')
    // The reset replaces the start chosen above, which is why the pull-down below sends WINDOW and
    // not 2 March.
    await tap('[data-test="reset"]')
    expect(popupShown()).toBe(false)
    expect(CRANE.call).not.toHaveBeenCalled()

    // A pull-down is not held back by the missing SN; whether the route has it empty or not at
    // all, the query carries an empty text.
    await pullDown()
    expect(Object.entries(sent(CRANE)!)).toEqual(
      Object.entries({ departmentCode: '', deviceId: 42, deviceSn: '', pageNum: 1, pageSize: 15, ...WINDOW }),
    )
  })
})
