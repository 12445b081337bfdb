import { onLoad } from '../../../platform/page'
import { getReadWrite } from '../../../api/platformApi'
import { usePagedList } from '../../../composables/usePagedList'
import type { MessageQuery, MessageRecord } from '../../../api/types'
import { isObject } from '../../../common/reply'

export interface UseFaultMessagesOptions {
  /** 0 crane faults, 1 inverter faults */
  type: 0 | 1
  /** leave out entries that carry nothing, so they are neither shown nor counted */
  dropEmpty?: boolean
}

const isEmptyEntry = (entry: unknown) => !isObject(entry) || Object.keys(entry).length === 0

/** One class of fault messages, 30 a page, loaded when the page opens; pull-down and bottom bound to the page. */
export function useFaultMessages({ type, dropEmpty = false }: UseFaultMessagesOptions) {
  const list = usePagedList<MessageRecord, MessageQuery>({
    fetch: getReadWrite,
    initialQuery: () => ({ type, pageNum: 1, pageSize: 30 }),
    prepare: (records) => (Array.isArray(records) ? (dropEmpty ? records.filter((entry) => !isEmptyEntry(entry)) : records) : []),
    footerAbove: 29,
  })
  onLoad(() => void list.load())
  return list
}
