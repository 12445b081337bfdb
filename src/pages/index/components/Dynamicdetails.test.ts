import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, pageStack, relaunch, stack } from '@/platform/navigation'
import { getShareMasterInfoByPage } from '@/api/platformApi'
import type { PageResult, ReplyEnvelope, ShareQuery, ShareRecord } from '@/api/types'

vi.mock('@/api/platformApi', () => ({ getShareMasterInfoByPage: vi.fn() }))
vi.mock('@/routes', (original) =>
  import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/components/Dynamicdetails', 'pages/login/blank'])),
)

const pageCall = vi.mocked(getShareMasterInfoByPage)
/** A type with `total` items, served ten a page. */
const serving = (total: number) => (q: ShareQuery) => {
  const from = (q.pageNum - 1) * q.pageSize
  const records = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, i) => ({
    id: from + i + 1,
    shareTitle: `第${from + i + 1}条`,
  }))
  return Promise.resolve({ code: 200, data: { records, total, pages: Math.ceil(total / q.pageSize) } } as ReplyEnvelope<
    PageResult<ShareRecord>
  >)
}

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
/**
 * Looked up on every call, because the top of the stack changes as pages open and close.
 */
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const items = () => page().findAll('[data-test="news-item"]')
const footer = () => page().find('.load-more')

async function openList(ids: string) {
  wrapper = await mountHost()
  // The blank page becomes the bottom of the stack, so the list is second, an opened item third,
  // and going back has somewhere to land.
  await relaunch('/pages/login/blank')
  await open(`/pages/index/components/Dynamicdetails?ids=${ids}`)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks drops recorded calls but not a test's own item count, so the default is set
  // again.
  pageCall.mockImplementation(serving(4))
})

describe('news list', () => {
  it.each([
    ['1', '公司动态'],
    ['3', '塔机服务及配件公告'],
    ['5', '选型指南'],
    ['7', ''],
  ])('with ids %s is titled "%s" and sends the type as that text', async (ids, title) => {
    await openList(ids)
    expect(page().find('.app-nav-bar .title').text()).toBe(title)
    expect(pageCall).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, shareType: ids })
  })

  it('pages through 25 items: 10, then 20 and 25 rows with the footer "nomore"', async () => {
    pageCall.mockImplementation(serving(25))
    await openList('1')
    expect(items()).toHaveLength(10)
    expect(footer().attributes('data-state')).toBe('loadmore')
    ctx().emit('reachBottom')
    await settle()
    ctx().emit('reachBottom')
    // Waits for one render only, so the footer is read while the third page is still pending.
    await nextTick()
    expect(footer().attributes('data-state')).toBe('loading')
    await settle()
    expect(items()).toHaveLength(25)
    expect(items()[24].text()).toBe('第25条')
    expect(footer().attributes('data-state')).toBe('nomore')
  })

  it.each([
    [10, 'nomore'],
    [9, null],
  ])('with %i items on one page shows the footer: %s', async (n, state) => {
    pageCall.mockImplementation(serving(n))
    await openList('2')
    expect(items()).toHaveLength(n)
    // An absent footer maps to null, which keeps it distinct from a footer in some state.
    expect(footer().exists() ? footer().attributes('data-state') : null).toBe(state)
  })

  it('shows the empty picture for a type without items', async () => {
    pageCall.mockImplementation(serving(0))
    await openList('6')
    expect(page().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
  })

  it('opens the content page of an item', async () => {
    await openList('1')
    // Index 2 is the third row, whose id 3 arrives in the query as text.
    await items()[2].trigger('click')
    await vi.waitFor(() => expect(stack()).toHaveLength(3))
    expect(stack()[2]).toMatchObject({ route: 'pages/index/components/rich', query: { id: '3' } })
    await settle()
  })

  it('goes back one page with its arrow', async () => {
    await openList('1')
    await page().find('.app-nav-bar .left').trigger('click')
    await vi.waitFor(() => expect(stack().map((s) => s.route)).toEqual(['pages/login/blank']))
  })
})
