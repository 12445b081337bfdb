import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/platform/page'
import type { PageQuery } from '@/api/types'
import type { UsePagedListReturn } from './usePagedList'

export interface UseListTabsReturn<T, Q extends PageQuery> {
  /** The index of the tab on show. */
  current: Ref<number>
  /** Whether the filter popup is shown. */
  isFilterShown: Ref<boolean>
  /** The current tab's list, its rows and its query. */
  list: ComputedRef<UsePagedListReturn<T, Q>>
  rows: ComputedRef<T[]>
  query: ComputedRef<Q>
  /** "确定": hides the popup and loads the current tab from page 1 with its filters. */
  confirmFilter: () => void
  /** "清空筛选": hides the popup, puts every tab's query back to its initial form and loads the current tab. */
  clearFilter: () => void
}

/** Paged lists behind tabs, one query each; pull-down and reaching the bottom act on the tab on show. */
export function useListTabs<T, Q extends PageQuery>(lists: UsePagedListReturn<T, Q>[], initialQuery: () => Q): UseListTabsReturn<T, Q> {
  const current = ref(0)
  const isFilterShown = ref(false)
  const list = computed(() => lists[current.value])
  const rows = computed(() => list.value.rows.value)
  const query = computed(() => list.value.query.value)

  function confirmFilter() {
    isFilterShown.value = false
    void list.value.reload()
  }

  function clearFilter() {
    isFilterShown.value = false
    for (const each of lists) each.query.value = initialQuery()
    void list.value.load()
  }

  onPullDownRefresh(() => void list.value.refresh())
  onReachBottom(() => list.value.reachBottom())

  return { current, isFilterShown, list, rows, query, confirmFilter, clearFilter }
}
