import {
  computed,
  getCurrentInstance,
  hasInjectionContext,
  nextTick,
  onScopeDispose,
  ref,
  shallowRef,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { showToast } from '@/platform/feedback'
import { onPullDownRefresh, onReachBottom, usePageContext } from '@/platform/page'
import { asNumber, ignoreFailure, isObject, isRecord } from '@/common/reply'
import type { LoadMoreState, PageQuery, PageResult, ReplyEnvelope } from '@/api/types'
import { usePullDownEnd } from './usePullDownEnd'

/** What the end condition of a list looks at. */
export interface PageProgress {
  pageNum: number
  pageSize: number
  total: number
  pages: number
}

export interface UsePagedListOptions<T, Q extends PageQuery, R = T> {
  /** Asks the service for one page; resolves with the whole envelope on success, rejects after the client's handling. */
  fetch: (query: Q) => Promise<ReplyEnvelope<PageResult<T>>>
  /** Builds the initial query; every reset of the whole query takes a fresh one from here. */
  initialQuery: () => Q
  /** Turns the received records into rows before they are shown (e.g. gives each its picture). */
  prepare?: (records: T[]) => R[]
  /** Whether pages remain after `pageNum`; defaults to `pageNum < pages`. */
  hasMore?: (progress: PageProgress) => boolean
  /** The footer shows only while more rows than this are on show. */
  footerAbove?: number
  /** What a pull-down puts back: only the paging ("page"), the whole query with its filters ("query"), or the query given. */
  refreshResets?: 'page' | 'query' | (() => Q)
  /** Binds pull-down and reaching the bottom of the calling page to `refresh` and `reachBottom`. */
  bindPageEvents?: boolean
}

export interface UsePagedListReturn<R, Q extends PageQuery> {
  /** The query sent with the next load; pages bind their filters to it. */
  query: Ref<Q>
  /** The rows on show, in the order received. */
  rows: ShallowRef<R[]>
  /** `total` of the last successful reply. */
  total: Ref<number>
  /** `pages` of the last successful reply. */
  pages: Ref<number>
  /** The footer's state. */
  footer: Ref<LoadMoreState>
  /** True while a load is under way. */
  isLoading: Ref<boolean>
  /** Whether the footer is on show (more rows than `footerAbove`). */
  showFooter: ComputedRef<boolean>
  /** Whether a load has been answered; a page that asks nothing sets it, so its empty picture shows. */
  isAnswered: Ref<boolean>
  /** An answered list without rows: the empty picture shows; before the first reply it does not. */
  isEmpty: ComputedRef<boolean>
  /** Loads the query's current page; `refresh` marks a pull-down (toast on success). */
  load: (refresh?: boolean) => Promise<void>
  /** Goes back to page 1, keeping the filters, and loads. */
  reload: () => Promise<void>
  /** Puts the whole query back to its initial value and loads. */
  reset: () => Promise<void>
  /** The pull-down: footer to "loadmore", query back as `refreshResets` says, load with the refresh toast. */
  refresh: () => Promise<void>
  /** Reaching the bottom (or tapping the footer): the next page while one remains, else "nomore". */
  reachBottom: () => void
}

const plain = <V>(value: V): V => JSON.parse(JSON.stringify(value)) as V
const pagesRemain = ({ pageNum, pages }: PageProgress) => pageNum < pages
// the list's own failure: a reply it cannot read
const UNREADABLE = new TypeError('unreadable page')

/** A paged list: page 1 replaces the rows, later pages append, the footer follows the end condition. */
export function usePagedList<T, Q extends PageQuery, R = T>(options: UsePagedListOptions<T, Q, R>): UsePagedListReturn<R, Q> {
  const {
    fetch,
    initialQuery,
    prepare = (r: T[]) => r as unknown as R[],
    hasMore = pagesRemain,
    footerAbove = 5,
    refreshResets = 'page',
  } = options

  const query = ref(initialQuery()) as Ref<Q>
  const rows = shallowRef<R[]>([])
  const total = ref(0)
  const pages = ref(0)
  const footer = ref<LoadMoreState>('loadmore')
  const isLoading = ref(false)
  const showFooter = computed(() => rows.value.length > footerAbove)
  const isAnswered = ref(false)
  const isEmpty = computed(() => isAnswered.value && rows.value.length === 0)
  const page = hasInjectionContext() ? usePageContext() : undefined
  const endPullDown = usePullDownEnd()

  // Only the reply to the latest load is applied; an older one was superseded (e.g. page 2 answered after a pull-down).
  let executions = 0
  let disposed = false

  const progress = (pageNum: number, pageSize: number): PageProgress => ({ pageNum, pageSize, total: total.value, pages: pages.value })

  async function load(refresh = false): Promise<void> {
    const id = ++executions
    const sent = plain(query.value)
    isLoading.value = true
    let isMoreToCome = false
    try {
      const reply = await fetch(sent)
      if (id !== executions || disposed) return
      const data: unknown = reply.data
      // a reply the list cannot read counts as failed, so the rows stay as they were; absent records are an empty page
      const found = isRecord(data) ? (data.records ?? []) : null
      if (!isRecord(data) || !Array.isArray(found)) throw UNREADABLE
      const records = prepare(found.filter(isObject) as T[])
      total.value = asNumber(data.total)
      pages.value = asNumber(data.pages)
      if (refresh) showToast('刷新成功')
      rows.value = sent.pageNum === 1 ? records : [...rows.value, ...records]
      footer.value = records.length === 0 || !hasMore(progress(sent.pageNum, sent.pageSize)) ? 'nomore' : 'loadmore'
      isMoreToCome = footer.value === 'loadmore'
    } catch (reason) {
      if (id !== executions || disposed) return
      // A next page that failed is asked for again on the next reach of the bottom.
      if (sent.pageNum > 1) {
        query.value.pageNum = sent.pageNum - 1
        footer.value = 'loadmore'
      }
      // A next page this load superseded left the footer "loading"; nothing loads any more.
      if (footer.value === 'loading') footer.value = 'loadmore'
      // a fault of the page's own step (`prepare`) goes on, so it is seen
      if (reason !== UNREADABLE) ignoreFailure(reason)
    } finally {
      if (id === executions && !disposed) {
        isLoading.value = false
        isAnswered.value = true
        endPullDown()
      }
    }
    // Rows that leave the end of the page in view count as reaching the bottom, so a short page goes on loading.
    if (isMoreToCome) {
      await nextTick()
      if (id === executions && !disposed) page?.checkBottom()
    }
  }

  function toFirstPage() {
    const { pageSize } = initialQuery()
    query.value.pageNum = 1
    query.value.pageSize = pageSize
  }

  function reload() {
    toFirstPage()
    return load()
  }

  function reset() {
    query.value = initialQuery()
    return load()
  }

  function refresh() {
    footer.value = 'loadmore'
    if (typeof refreshResets === 'function') query.value = refreshResets()
    else if (refreshResets === 'query') query.value = initialQuery()
    else toFirstPage()
    return load(true)
  }

  function reachBottom() {
    if (isLoading.value) return
    const { pageNum, pageSize } = query.value
    if (footer.value === 'loadmore' && hasMore(progress(pageNum, pageSize))) {
      footer.value = 'loading'
      query.value.pageNum = pageNum + 1
      void load()
    } else {
      footer.value = 'nomore'
    }
  }

  if ((options.bindPageEvents ?? true) && getCurrentInstance() && usePageContext()) {
    onPullDownRefresh(() => void refresh())
    onReachBottom(reachBottom)
  }

  onScopeDispose(() => {
    disposed = true
  })

  return { query, rows, total, pages, footer, isLoading, showFooter, isAnswered, isEmpty, load, reload, reset, refresh, reachBottom }
}
