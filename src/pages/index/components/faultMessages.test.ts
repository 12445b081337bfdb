import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, pageStack, relaunch } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getReadWrite } from '@/api/platformApi'
import type { MessageQuery, MessageRecord, PageResult, ReplyEnvelope } from '@/api/types'

vi.mock('@/api/platformApi', () => ({ getReadWrite: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const listCall = vi.mocked(getReadWrite)
const message = (i: number): MessageRecord => ({
  towerCrane: `${i}号塔吊发生超载报警`,
  time: `2024-03-08 10:${String(i % 60).padStart(2, '0')}:00`,
})
const messages = (from: number, n: number) => Array.from({ length: n }, (_, i) => message(from + i))
const reply = (records: unknown[], pages = 1) =>
  Promise.resolve({ code: 200, data: { records, total: records.length, pages } } as ReplyEnvelope<PageResult<MessageRecord>>)

const PAGES = [
  ['crane', 'pages/index/components/Equipmentfailure', 0],
  ['inverter', 'pages/index/components/Unsafereminder', 1],
] as const

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const rows = () => page().findAll('.message')
const footer = () => page().find('.load-more')

async function openPage(route: string) {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open(`/${route}`)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe.each(PAGES)('%s fault message page', (_, route, type) => {
  it('loads 30 messages of its class, shows text and time, and appends page 2 on reaching the bottom', async () => {
    listCall.mockImplementation((q: MessageQuery) => reply(messages((q.pageNum - 1) * 30, q.pageNum === 1 ? 30 : 7), 2))
    await openPage(route)
    expect(listCall).toHaveBeenCalledWith({ type, pageNum: 1, pageSize: 30 })
    expect(rows()).toHaveLength(30)
    expect([rows()[0].find('.van-cell__title').text(), rows()[0].find('.van-cell__value').text()]).toEqual([
      '0号塔吊发生超载报警',
      '2024-03-08 10:00:00',
    ])
    expect(footer().attributes('data-state')).toBe('loadmore')

    ctx().emit('reachBottom')
    await nextTick()
    expect(footer().attributes('data-state')).toBe('loading')
    await settle()
    expect(listCall).toHaveBeenLastCalledWith({ type, pageNum: 2, pageSize: 30 })
    expect(rows()).toHaveLength(37)
    expect(footer().attributes('data-state')).toBe('nomore')
  })

  it.each([
    [29, false],
    [30, true],
  ])('with %i rows the footer shows: %s', async (n, shown) => {
    listCall.mockImplementation(() => reply(messages(0, n)))
    await openPage(route)
    expect(footer().exists()).toBe(shown)
  })

  it('shows the empty picture and no cells for an empty first page', async () => {
    listCall.mockImplementation(() => reply([], 0))
    await openPage(route)
    expect(rows()).toHaveLength(0)
    expect(page().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
  })

  it('replaces the rows by page 1 on pull-down and toasts "刷新成功"', async () => {
    listCall.mockImplementation((q: MessageQuery) => reply(messages(q.pageNum * 100, 30), 3))
    await openPage(route)
    ctx().emit('reachBottom')
    await settle()
    expect(rows()).toHaveLength(60)
    expect(showToast).not.toHaveBeenCalled()

    ctx().emit('pullDownRefresh')
    await settle()
    expect(listCall).toHaveBeenLastCalledWith({ type, pageNum: 1, pageSize: 30 })
    expect(rows()).toHaveLength(30)
    expect(showToast).toHaveBeenCalledWith('刷新成功')
  })

  it('loads the next page from a tap on the footer, for a list too short to scroll', async () => {
    listCall.mockImplementation((q: MessageQuery) => reply(messages(q.pageNum * 100, 30), 2))
    await openPage(route)
    await footer().trigger('click')
    await settle()
    expect(rows()).toHaveLength(60)
  })
})

describe('empty entries', () => {
  const mixed = [message(1), null, {}, message(2), undefined]

  it('the inverter page leaves them out of what it shows and counts', async () => {
    listCall.mockImplementation(() => reply(mixed))
    await openPage('pages/index/components/Unsafereminder')
    expect(rows().map((r) => r.find('.van-cell__title').text())).toEqual(['1号塔吊发生超载报警', '2号塔吊发生超载报警'])
  })

  it('the inverter page takes a page of empty entries alone as an empty page, with the footer "nomore"', async () => {
    listCall.mockImplementation((q: MessageQuery) => (q.pageNum === 1 ? reply(messages(0, 30), 3) : reply([null, {}], 3)))
    await openPage('pages/index/components/Unsafereminder')
    ctx().emit('reachBottom')
    await settle()
    expect(rows()).toHaveLength(30)
    expect(footer().attributes('data-state')).toBe('nomore')
  })

  it('the crane page keeps an empty record as a blank row (entries that are no records no list shows)', async () => {
    listCall.mockImplementation(() => reply(mixed))
    await openPage('pages/index/components/Equipmentfailure')
    expect(rows()).toHaveLength(3)
    expect(rows()[1].text()).toBe('')
  })
})
