import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import { lastSevenDays } from '@/common/time'
import { usePagedList, type UsePagedListOptions, type UsePagedListReturn } from './usePagedList'
import type { PageQuery, TimeWindow } from '@/api/types'

/** The query of a crane's list over a time window. */
export interface CraneWindowListQuery extends PageQuery, TimeWindow {
  deviceId: number
  deviceSn: string
}

export interface UseTimeWindowListOptions<T, Q extends CraneWindowListQuery, R> extends Omit<UsePagedListOptions<T, Q, R>, 'initialQuery'> {
  /** Builds the query, fields in the order they travel, for the window given (the last seven days at creation). */
  initialQuery: (window: TimeWindow) => Q
}

export interface UseTimeWindowListReturn<R, Q extends CraneWindowListQuery> extends UsePagedListReturn<R, Q> {
  /** Whether the time filter popup is shown. */
  isFilterShown: Ref<boolean>
  /** "确定" or "重置筛选": page 1 of the window as now set, for a crane with an SN. */
  applyWindow: () => void
}

/**
 * A crane's paged list over a time window (faults, maintenance): the crane comes from the route on load, the window
 * starts as the last seven days, and the first page loads on open and on every change of window only for a crane
 * with an SN; a pull-down loads in any case.
 */
export function useTimeWindowList<T, Q extends CraneWindowListQuery, R = T>(
  options: UseTimeWindowListOptions<T, Q, R>,
): UseTimeWindowListReturn<R, Q> {
  const opened = lastSevenDays()
  const list = usePagedList<T, Q, R>({ footerAbove: 9, ...options, initialQuery: () => options.initialQuery(opened) })
  const isFilterShown = ref(false)
  const hasCrane = () => list.query.value.deviceSn !== ''

  function applyWindow() {
    if (hasCrane()) void list.reload()
  }

  onLoad((route) => {
    list.query.value.deviceId = Number(route.deviceId)
    list.query.value.deviceSn = route.deviceSn ?? ''
    if (hasCrane()) void list.load()
    // nothing will be asked for a crane without SN: its list is empty
    else list.isAnswered.value = true
  })

  return { ...list, isFilterShown, applyWindow }
}
