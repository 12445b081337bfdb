import { computed, hasInjectionContext, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePageContext } from '@/platform/page'
import type { LoadMoreState, PageQuery } from '@/api/types'
import type { UsePagedListReturn } from './usePagedList'

export interface UseListTabsOptions<T, Q extends PageQuery> {
  /** The tabs' lists, in tab order. */
  lists: UsePagedListReturn<T, Q>[]
  /** Builds a tab's initial query; "清空筛选" gives every tab a fresh one. */
  initialQuery: () => Q
  /** Binds pull-down and reaching the bottom of the calling page to the tab on show. */
  bindPageEvents?: boolean
}

export interface UseListTabsReturn<T, Q extends PageQuery> {
  /** The index of the tab on show. */
  current: Ref<number>
  /** Whether the filter popup is shown. */
  isFilterShown: Ref<boolean>
  /** The rows of the tab on show. */
  rows: ComputedRef<T[]>
  /** The query of the tab on show; the search box and the filters write into it. */
  query: ComputedRef<Q>
  /** The footer's state of the tab on show. */
  footer: ComputedRef<LoadMoreState>
  /** Whether the tab on show shows its footer. */
  showFooter: ComputedRef<boolean>
  /** Whether the tab on show has been answered and holds no row. */
  isEmpty: ComputedRef<boolean>
  /** The search key: loads the tab on show from page 1 with its query. */
  reload: () => Promise<void>
  /** Clearing the search box: puts the whole query of the tab on show back to its initial form and loads it. */
  reset: () => Promise<void>
  /** "确定": hides the popup and loads the tab on show from page 1 with its filters. */
  confirmFilter: () => void
  /** "清空筛选": hides the popup, puts every tab's query back to its initial form and loads the tab on show. */
  clearFilter: () => void
}

/** Paged lists behind tabs, one query each; pull-down and reaching the bottom act on the tab on show. */
export function useListTabs<T, Q extends PageQuery>(options: UseListTabsOptions<T, Q>): UseListTabsReturn<T, Q> {
  const { lists, initialQuery, bindPageEvents = true } = options
  const current = ref(0)
  const isFilterShown = ref(false)
  const list = computed(() => lists[current.value])
  const rows = computed(() => list.value.rows.value)
  const query = computed(() => list.value.query.value)
  const footer = computed(() => list.value.footer.value)
  const showFooter = computed(() => list.value.showFooter.value)
  const isEmpty = computed(() => list.value.isEmpty.value)

  const reload = () => list.value.reload()
  const reset = () => list.value.reset()

  function confirmFilter() {
    isFilterShown.value = false
    void list.value.reload()
  }

  function clearFilter() {
    isFilterShown.value = false
    for (const each of lists) each.query.value = initialQuery()
    void list.value.load()
  }

  if (bindPageEvents && hasInjectionContext() && usePageContext()) {
    onPullDownRefresh(() => void list.value.refresh())
    onReachBottom(() => list.value.reachBottom())
  }

  return { current, isFilterShown, rows, query, footer, showFooter, isEmpty, reload, reset, confirmFilter, clearFilter }
}
