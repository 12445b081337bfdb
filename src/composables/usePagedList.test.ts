import { createApp, effectScope, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { pageStack, type PageEntry } from '@/platform/navigation'
import { PageContext, pageKey } from '@/platform/page'
import type { PageQuery, PageResult, ReplyEnvelope } from '@/api/types'
import { usePagedList, type UsePagedListOptions } from './usePagedList'
import { markHandled } from '@/common/server'

vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

interface Row {
  id: number
}
interface Query extends PageQuery {
  name: string
}

const envelope = (records: Row[], pages: number, total = records.length): ReplyEnvelope<PageResult<Row>> => ({
  code: 200,
  data: { records, total, pages },
})
const rowsFrom = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// A fetch whose replies the test settles one by one, in any order.
function controlledFetch() {
  const calls: { query: Query; resolve: (v: ReplyEnvelope<PageResult<Row>>) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (query: Query) =>
      new Promise<ReplyEnvelope<PageResult<Row>>>((resolve, reject) => {
        // The executor runs synchronously, so calls[i] exists as soon as the i-th load has been
        // started, before anything is awaited.
        calls.push({ query, resolve, reject })
      }),
  )
  return { fetch, calls }
}

let scope: ReturnType<typeof effectScope>
let page: PageContext
// The list is made where a page's setup makes it: with that page's context to inject.
function setup(overrides: Partial<UsePagedListOptions<Row, Query>> = {}) {
  const { fetch, calls } = controlledFetch()
  scope = effectScope()
  page = new PageContext()
  const app = createApp({}).provide(pageKey, page)
  const list = app.runWithContext(() =>
    scope.run(() => usePagedList<Row, Query>({ fetch, initialQuery: () => ({ pageNum: 1, pageSize: 10, name: '' }), ...overrides }))!,
  )
  return { list, fetch, calls }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  scope.stop()
  pageStack.value = []
})

describe('usePagedList footer and rows', () => {
  // The columns are pageNum, pages, record count and footer. In the fourth row 2 < 5 still
  // promises pages, but an empty page ends the list regardless.
  it.each([
    ['pages remain', 1, 3, 10, 'loadmore'],
    ['pageNum reaches pages', 3, 3, 10, 'nomore'],
    ['pageNum beyond pages', 4, 3, 10, 'nomore'],
    ['records empty though pages remain', 2, 5, 0, 'nomore'],
    ['empty first page with pages 0', 1, 0, 0, 'nomore'],
  ])('sets the footer after a reply: %s', async (_, pageNum, pages, n, expected) => {
    const { list, calls } = setup()
    // load sends the query as it stands, so any page can be tested without loading those before
    // it.
    list.query.value.pageNum = pageNum
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, n), pages))
    await flushPromises()
    expect(list.footer.value).toBe(expected)
  })

  it('replaces the rows with page 1 and appends later pages', async () => {
    const { list, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3, 25))
    await flushPromises()
    // Raises pageNum to 2, which makes calls[1] a later page whose ids 10 to 19 go behind 0 to 9.
    list.reachBottom()
    calls[1].resolve(envelope(rowsFrom(10, 10), 3, 25))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFrom(0, 20).map((r) => r.id))

    // reload goes back to page 1, so the three new rows replace the twenty on show; total stays 25
    // because it comes from the reply and not from the rows.
    void list.reload()
    calls[2].resolve(envelope(rowsFrom(100, 3), 3, 25))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(list.total.value).toBe(25)
    expect(list.pages.value).toBe(3)
  })

  // The default limit is 5 and the comparison is strict: 5 > 5 hides the footer, 6 > 5 shows it.
  it.each([
    [5, false],
    [6, true],
  ])('with %i rows the footer shows: %s', async (n, shown) => {
    const { list, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, n), 1))
    await flushPromises()
    expect(list.showFooter.value).toBe(shown)
  })

  it('takes the row count above which the footer shows', async () => {
    const { list, calls } = setup({ footerAbove: 9 })
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 9), 1))
    await flushPromises()
    expect(list.showFooter.value).toBe(false)
  })

  it('prepares the records before they are shown', async () => {
    const { list, calls } = setup({ prepare: (records) => records.map((r) => ({ id: r.id * 10 })) })
    void list.load()
    calls[0].resolve(envelope(rowsFrom(1, 2), 1))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 10 }, { id: 20 }])
  })

  it('sends a copy of the query, so later edits do not change a sent body', async () => {
    const { list, fetch } = setup()
    void list.load()
    // load has already called fetch by now. The spy keeps a reference to its argument, so sending
    // the live query object would make the expectation below see "changed".
    list.query.value.name = 'changed'
    expect(fetch.mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 10, name: '' })
  })
})

describe('usePagedList reaching the bottom', () => {
  it('loads the next page while the footer is "loadmore" and pages remain', async () => {
    const { list, fetch, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 2))
    await flushPromises()
    list.reachBottom()
    // The footer changes before any reply, within the same call that raises the page.
    expect(list.footer.value).toBe('loading')
    expect(fetch).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 10, name: '' })
    calls[1].resolve(envelope(rowsFrom(10, 4), 2))
    await flushPromises()
    expect(list.footer.value).toBe('nomore')
  })

  it('sets "nomore" without a call on the last page', async () => {
    const { list, fetch, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 1))
    await flushPromises()
    // The reply for page 1 of 1 already set "nomore". Putting "loadmore" back makes reachBottom
    // decide by its own check, 1 < 1.
    list.footer.value = 'loadmore'
    list.reachBottom()
    expect(list.footer.value).toBe('nomore')
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('ends on the hook given, e.g. on total', async () => {
    // This hook ignores pageNum, so 10 < 11 holds after every reply and the empty third page is
    // what ends the list. The default condition would have stopped after page 1, since pages is 0.
    const { list, fetch, calls } = setup({ hasMore: ({ pageSize, total }) => pageSize < total })
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 0, 11))
    await flushPromises()
    expect(list.footer.value).toBe('loadmore')
    list.reachBottom()
    calls[1].resolve(envelope(rowsFrom(10, 1), 0, 11))
    await flushPromises()
    list.reachBottom()
    calls[2].resolve(envelope([], 0, 11))
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    expect(list.footer.value).toBe('nomore')
    expect(list.rows.value).toHaveLength(11)
  })

  it('starts no second load while one is under way', async () => {
    const { list, fetch, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    list.reachBottom()
    // Returns early because isLoading is still true; otherwise pageNum would move on to 3 and page
    // 2 could be passed over.
    list.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.footer.value).toBe('loading')
    expect(list.query.value.pageNum).toBe(2)
  })

  it('asks again for a next page that failed', async () => {
    const { list, fetch, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    list.reachBottom()
    calls[1].reject(markHandled(new Error('down')))
    await flushPromises()
    expect(list.query.value.pageNum).toBe(1)
    expect(list.footer.value).toBe('loadmore')
    expect(list.rows.value).toHaveLength(10)

    list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }))
  })

  it('keeps rows and footer when a first page fails', async () => {
    const { list, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 1))
    await flushPromises()
    void list.reload()
    calls[1].reject(markHandled(new Error('down')))
    await flushPromises()
    expect(list.rows.value).toHaveLength(10)
    expect(list.footer.value).toBe('nomore')
    expect(list.isLoading.value).toBe(false)
  })
})

describe('usePagedList on a page its rows do not fill', () => {
  // the page binds its reach-bottom to the list, as a page's setup does
  function onShortPage(isEndInView: boolean, visible = true) {
    const made = setup()
    page.visible = visible
    page.isEndInView = () => isEndInView
    page.hooks.reachBottom.push(made.list.reachBottom)
    return made
  }

  it('loads page after page while the end stays in view, until the list ends', async () => {
    const { list, fetch, calls } = onShortPage(true)
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    expect(list.footer.value).toBe('loading')
    calls[1].resolve(envelope(rowsFrom(10, 10), 3))
    await flushPromises()
    calls[2].resolve(envelope(rowsFrom(20, 5), 3))
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    expect([list.rows.value.length, list.footer.value]).toEqual([25, 'nomore'])
  })

  it.each([
    ['the end is out of view', false, true],
    ['the page is not on screen', true, false],
  ])('loads no further page when %s', async (_, isEndInView, visible) => {
    const { list, fetch, calls } = onShortPage(isEndInView, visible)
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.footer.value).toBe('loadmore')
  })

  it('does not ask again and again for a next page that failed', async () => {
    const { list, fetch, calls } = onShortPage(true)
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    calls[1].reject(markHandled(new Error('down')))
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.footer.value).toBe('loadmore')
  })
})

describe('usePagedList empty picture', () => {
  it.each([
    ['before the first reply', null, false],
    ['after an empty page', 'empty', true],
    ['after a page of rows', 'rows', false],
    ['after a failed first load', 'failed', true],
  ] as const)('is empty or not %s', async (_, outcome, expected) => {
    const { list, calls } = setup()
    void list.load()
    if (outcome === 'empty') calls[0].resolve(envelope([], 0))
    if (outcome === 'rows') calls[0].resolve(envelope(rowsFrom(0, 3), 1))
    if (outcome === 'failed') calls[0].reject(markHandled(new Error('down')))
    await flushPromises()
    expect(list.isEmpty.value).toBe(expected)
  })
})

describe('usePagedList replies of another shape', () => {
  // These replies resolve, but the load throws on reading them and so takes the same path as a
  // rejected fetch. That happens before total and pages are stored, which is why pages stays 3.
  it.each([
    ['no record', null],
    ['a list', [{ id: 1 }]],
    ['records that are no list', { records: 'x', total: 3, pages: 3 }],
  ])('treats %s as a failed next page: rows kept, the page asked again', async (_, data) => {
    const { list, fetch, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    list.reachBottom()
    calls[1].resolve({ code: 200, data } as never)
    await flushPromises()
    expect(list.rows.value).toHaveLength(10)
    expect([list.query.value.pageNum, list.footer.value, list.pages.value]).toEqual([1, 'loadmore', 3])
    list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }))
  })

  it('shows only the records among the rows, and unreadable counts as 0', async () => {
    const { list, calls } = setup()
    void list.load()
    // null, 7 and "x" are filtered out while the empty array counts as an object and stays. The
    // text "12" is read as 12; the unreadable pages becomes 0, so 1 < 0 ends the list.
    calls[0].resolve({ code: 200, data: { records: [{ id: 1 }, null, 7, 'x', [], { id: 2 }], total: '12', pages: { n: 2 } } } as never)
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 1 }, [], { id: 2 }])
    expect([list.total.value, list.pages.value, list.footer.value]).toEqual([12, 0, 'nomore'])
  })
})

describe('usePagedList pull-down and resets', () => {
  it('resets the paging, toasts "刷新成功" and stops the pull-down', async () => {
    const { list, fetch, calls } = setup()
    list.query.value = { pageNum: 3, pageSize: 99, name: 'kept' }
    list.footer.value = 'nomore'
    page.refreshing.value = true
    void list.refresh()
    expect(list.footer.value).toBe('loadmore')
    expect(fetch).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, name: 'kept' })
    calls[0].resolve(envelope(rowsFrom(0, 2), 1))
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('刷新成功')
    expect(page.refreshing.value).toBe(false)
  })

  it("ends its own page's pull-down, not that of a page opened above it meanwhile", async () => {
    const { list, calls } = setup()
    const above = new PageContext()
    page.refreshing.value = true
    void list.refresh()
    pageStack.value = [{ ctx: above } as PageEntry]
    above.refreshing.value = true
    calls[0].resolve(envelope(rowsFrom(0, 2), 1))
    await flushPromises()
    expect([page.refreshing.value, above.refreshing.value]).toEqual([false, true])
  })

  it('resets the whole query on a pull-down when asked to', () => {
    const { list, fetch } = setup({ refreshResets: 'query' })
    list.query.value.name = 'gone'
    void list.refresh()
    expect(fetch).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, name: '' })
  })

  it("lets a fault of the page's own step go on, and still ends the load", async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'slice')")
    const { list, calls } = setup({
      prepare: () => {
        throw fault
      },
    })
    page.refreshing.value = true
    const loaded = list.refresh()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await expect(loaded).rejects.toBe(fault)
    expect(list.isLoading.value).toBe(false)
    expect(page.refreshing.value).toBe(false)
  })

  it('counts a reply it cannot read as failed, quietly', async () => {
    const { list, calls } = setup()
    const loaded = list.load()
    calls[0].resolve({ code: 200, data: { records: 'none' } } as unknown as ReplyEnvelope<PageResult<Row>>)
    await expect(loaded).resolves.toBeUndefined()
  })

  it('stops the pull-down but shows no toast when the refresh fails', async () => {
    const { list, calls } = setup()
    page.refreshing.value = true
    void list.refresh()
    calls[0].reject(markHandled(new Error('down')))
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(page.refreshing.value).toBe(false)
  })

  it('drops a reply that a newer load superseded', async () => {
    const { list, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    list.reachBottom()
    // refresh does not wait for a running load, so page 2 (calls[1]) and the refresh (calls[2])
    // are now open together.
    void list.refresh()
    calls[2].resolve(envelope(rowsFrom(50, 10), 3))
    await flushPromises()
    // Page 2 answers last but carries an older load number, so its rows are not appended to those
    // of the refresh.
    calls[1].resolve(envelope(rowsFrom(10, 10), 3))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFrom(50, 10).map((r) => r.id))
    expect(list.query.value.pageNum).toBe(1)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('drops a failure of a superseded next page without moving the page back', async () => {
    const { list, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    list.reachBottom()
    void list.reload()
    calls[1].reject(markHandled(new Error('late')))
    await flushPromises()
    expect(list.isLoading.value).toBe(true)
    calls[2].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    expect(list.query.value.pageNum).toBe(1)
    expect(list.footer.value).toBe('loadmore')
    expect(list.isLoading.value).toBe(false)
  })

  it('does not leave the footer "loading" when the load that superseded a next page fails', async () => {
    const { list, fetch, calls } = setup()
    void list.load()
    calls[0].resolve(envelope(rowsFrom(0, 10), 3))
    await flushPromises()
    list.reachBottom()
    void list.reload()
    calls[1].resolve(envelope(rowsFrom(10, 10), 3))
    calls[2].reject(markHandled(new Error('down')))
    await flushPromises()
    expect(list.footer.value).toBe('loadmore')
    expect(list.rows.value).toHaveLength(10)

    list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }))
  })
})

describe('usePagedList disposal', () => {
  it('applies nothing once its scope has ended', async () => {
    const { list, calls } = setup()
    page.refreshing.value = true
    void list.refresh()
    scope.stop()
    calls[0].resolve(envelope(rowsFrom(0, 10), 2))
    await flushPromises()
    await nextTick()
    expect(list.rows.value).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    expect(page.refreshing.value).toBe(true)
  })
})
