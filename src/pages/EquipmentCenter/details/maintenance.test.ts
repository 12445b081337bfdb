/*
 * Drives the spare-part record page through the navigation module with its API call replaced by a
 * mock. A test scripts the mock's reply, opens the page over a blank one, may fire page events
 * such as reachBottom, and then checks the query sent and the rows, footer or toast that result.
 * The DOM helpers all read the shared `wrapper`, so a page has to be opened before any of them is
 * used.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, pageStack, relaunch } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getMaintenanceRecordList } from '@/api/towerApi'
import type { PageResult, ReplyEnvelope, SparePartRecord } from '@/api/types'

vi.mock('@/api/towerApi', () => ({ getMaintenanceRecordList: vi.fn() }))
// Spreading the original module keeps its other exports working; only showToast becomes a spy.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const call = vi.mocked(getMaintenanceRecordList)
const record = (i: number, extra: Partial<SparePartRecord> = {}): SparePartRecord => ({
  maintainer: `更换人${i}`,
  checkDate: '2024-03-01',
  gmtCreate: '2023-12-01 08:00:00',
  gmtModify: '2024-03-01 09:30:00',
  maintenanceContent: '起升钢丝绳',
  ...extra,
})
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i))
/**
 * `total` is just the length of this one batch, so 10 rows with `pages` 2 report a total of 10
 * although a second page exists. Only `pages` tells that more can be loaded.
 */
const page = (list: unknown[], pages: number) =>
  Promise.resolve({ code: 200, data: { records: list, total: list.length, pages } } as ReplyEnvelope<PageResult<SparePartRecord>>)

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const blocks = () => view().findAll('.record')
const footerState = () => (view().find('.load-more').exists() ? view().find('.load-more').attributes('data-state') : 'none')

async function openPage(query = 'deviceId=42&deviceSn=SN-42') {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open(`/pages/EquipmentCenter/details/maintenance?${query}`)
  await settle()
}
async function emit(event: 'reachBottom' | 'pullDownRefresh') {
  ctx().emit(event)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks wipes the recorded calls but not a mockImplementation, so the empty reply is set
  // again to keep one test's script out of the next.
  call.mockImplementation(() => page([], 0))
})

describe('spare-part records', () => {
  it('loads at once with the whole query in its order, whatever the route holds', async () => {
    await openPage()
    // Comparing entries instead of objects makes the key order count, which toEqual ignores for
    // plain objects. The route's text "42" must also arrive as the number 42.
    expect(Object.entries(call.mock.calls[0][0])).toEqual(
      Object.entries({ pageNum: 1, pageSize: 10, towercraneId: 42, deviceSn: 'SN-42', startTime: '', endTime: '', maintenanceType: 0 }),
    )
    await openPage('deviceId=42&deviceSn=')
    expect(call.mock.lastCall![0]).toMatchObject({ towercraneId: 42, deviceSn: '' })
    expect(view().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
  })

  it('shows five labelled lines per record, an empty value as nothing', async () => {
    call.mockImplementation(() => page([record(1, { gmtModify: '' })], 1))
    await openPage()
    const lines = blocks()[0]
      .findAll('.line')
      .map((l) => [l.find('.label').text(), l.find('.value').text()])
    expect(lines).toEqual([
      ['备件更换人：', '更换人1'],
      ['检测日期：', '2024-03-01'],
      ['首次更换时间：', '2023-12-01 08:00:00'],
      ['最近更换时间：', ''],
      ['更换备件内容：', '起升钢丝绳'],
    ])
  })

  // The footer needs more than five rows: 5 on a single page show none, while 6 show "nomore".
  it.each([
    [5, 1, 'none'],
    [6, 1, 'nomore'],
    [0, 0, 'none'],
  ])('%i records of %i pages: footer %s', async (n, pages, footer) => {
    call.mockImplementation(() => page(records(0, n), pages))
    await openPage()
    expect(blocks()).toHaveLength(n)
    expect(footerState()).toBe(footer)
  })

  it('10 records of 2 pages: "loadmore", then page 2 appended and "nomore"; a tap on the footer loads nothing', async () => {
    call.mockImplementation((q) => page(records((q.pageNum - 1) * 10, 10), 2))
    await openPage()
    expect(footerState()).toBe('loadmore')
    await view().find('.load-more').trigger('click')
    await settle()
    expect(call).toHaveBeenCalledTimes(1)
    await emit('reachBottom')
    expect(blocks()).toHaveLength(20)
    expect(footerState()).toBe('nomore')
  })

  it('a pull-down after page 3 asks for page 1 again, replaces all rows and toasts "刷新成功"', async () => {
    call.mockImplementation((q) => page(records(q.pageNum * 100, 10), 4))
    await openPage()
    await emit('reachBottom')
    await emit('reachBottom')
    // Three pages of ten are on show here. Only ten may remain after the refresh, which rules out
    // page 1 being appended to the old rows.
    expect(blocks()).toHaveLength(30)
    await emit('pullDownRefresh')
    expect(call.mock.lastCall![0]).toMatchObject({ pageNum: 1, pageSize: 10 })
    expect(blocks()).toHaveLength(10)
    expect(showToast).toHaveBeenCalledWith('刷新成功')
  })
})
