import { createApp, effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PageContext, pageKey } from '@/platform/page'
import type { PageQuery, PageResult, ReplyEnvelope } from '@/api/types'
import { usePagedList } from './usePagedList'
import { useListTabs, type UseListTabsOptions } from './useListTabs'

interface Query extends PageQuery {
  status?: number
}
type Row = { id: number }

vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const initialQuery = (): Query => ({ pageNum: 1, pageSize: 10 })
const pageOf = (rows: number) => (): Promise<ReplyEnvelope<PageResult<Row>>> =>
  Promise.resolve({ code: 200, data: { records: Array.from({ length: rows }, (_, id) => ({ id })), total: rows, pages: 3 } })

let scope: ReturnType<typeof effectScope>
const page = new PageContext()

function setup(options: Partial<UseListTabsOptions<Row, Query>> = {}) {
  // tab 0 answers 10 rows of 3 pages, tab 1 none
  const fetches = [vi.fn(pageOf(10)), vi.fn(pageOf(0))]
  scope = effectScope()
  const app = createApp({}).provide(pageKey, page)
  page.hooks.pullDownRefresh = []
  page.hooks.reachBottom = []
  return app.runWithContext(() =>
    scope.run(() => {
      const lists = fetches.map((fetch) => usePagedList({ fetch, initialQuery, bindPageEvents: false }))
      return { fetches, lists, tabs: useListTabs({ lists, initialQuery, ...options }) }
    })!,
  )
}
const sent = (fetch: ReturnType<typeof vi.fn>) => fetch.mock.lastCall?.[0] as Query

afterEach(() => scope.stop())

describe('useListTabs', () => {
  it('reads the tab on show, and a pull-down and reaching the bottom act on it', async () => {
    const { fetches, lists, tabs } = setup()
    await Promise.all(lists.map((list) => list.load()))
    const shown = () => [tabs.rows.value.length, tabs.footer.value, tabs.showFooter.value, tabs.isEmpty.value]
    expect(shown()).toEqual([10, 'loadmore', true, false])
    tabs.current.value = 1
    expect(shown()).toEqual([0, 'nomore', false, true])
    expect(tabs.query.value).toBe(lists[1].query.value)

    tabs.current.value = 0
    page.emit('reachBottom')
    expect(tabs.footer.value).toBe('loading')
    await flushPromises()
    expect(sent(fetches[0]).pageNum).toBe(2)
    tabs.current.value = 1
    page.emit('pullDownRefresh')
    await flushPromises()
    expect(fetches.map((fetch) => fetch.mock.calls.length)).toEqual([2, 2])
  })

  it('binds no page event when told not to', () => {
    setup({ bindPageEvents: false })
    expect([page.hooks.pullDownRefresh, page.hooks.reachBottom]).toEqual([[], []])
  })

  it('"确定" loads the tab on show from page 1 with its filters; "清空筛选" resets every tab and loads the one on show', async () => {
    const { fetches, lists, tabs } = setup()
    lists[0].query.value = { pageNum: 3, pageSize: 10, status: 1 }
    lists[1].query.value = { pageNum: 2, pageSize: 10, status: 0 }
    tabs.isFilterShown.value = true
    tabs.confirmFilter()
    expect(tabs.isFilterShown.value).toBe(false)
    expect(sent(fetches[0])).toEqual({ pageNum: 1, pageSize: 10, status: 1 })

    tabs.current.value = 1
    tabs.isFilterShown.value = true
    tabs.clearFilter()
    expect(tabs.isFilterShown.value).toBe(false)
    expect(lists.map((list) => list.query.value)).toEqual([initialQuery(), initialQuery()])
    expect(fetches.map((fetch) => fetch.mock.calls.length)).toEqual([1, 1])
    expect(sent(fetches[1])).toEqual(initialQuery())
  })
})
