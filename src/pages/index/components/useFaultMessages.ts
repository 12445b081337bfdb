import { onLoad } from '@/platform/page'
import { getReadWrite } from '@/api/platformApi'
import { usePagedList } from '@/composables/usePagedList'
import type { MessageQuery, MessageRecord } from '@/api/types'

export interface UseFaultMessagesOptions {
  /** 0 crane faults, 1 inverter faults */
  type: 0 | 1
  /** leave out entries that carry nothing, so they are neither shown nor counted */
  dropEmpty?: boolean
}

// the list keeps records only; an empty one is a record without a field
const isEmptyEntry = (entry: object) => Object.keys(entry).length === 0

/** One class of fault messages, 30 a page, loaded when the page opens; pull-down and bottom bound to the page. */
export function useFaultMessages({ type, dropEmpty = false }: UseFaultMessagesOptions) {
  const list = usePagedList<MessageRecord, MessageQuery>({
    fetch: getReadWrite,
    initialQuery: () => ({ type, pageNum: 1, pageSize: 30 }),
    prepare: (records) => (dropEmpty ? records.filter((entry) => !isEmptyEntry(entry as object)) : records),
    footerAbove: 29,
  })
  onLoad(() => void list.load())
  return list
}
