import type { ShareRecord } from '@/api/types'
import { asText, isRecord } from '@/common/reply'

/** The six news types in the overview's order, with the overview's and the news list's titles. */
export const shareSections = [
  { shareType: 1, title: '公司动态', listTitle: '公司动态' },
  { shareType: 2, title: '知识小课堂', listTitle: '知识小课堂' },
  // the overview and the list page name this type one character apart
  { shareType: 3, title: '塔机服务及备件公告', listTitle: '塔机服务及配件公告' },
  { shareType: 5, title: '选型指南', listTitle: '选型指南' },
  { shareType: 4, title: 'Datasheet查询', listTitle: 'Datasheet查询' },
  { shareType: 6, title: '塔机形式实验报告', listTitle: '塔机形式实验报告' },
] as const

/** The title of the news list page for its route parameter `ids`; empty outside 1 to 6. */
export const listTitleOf = (ids: string) => shareSections.find((s) => String(s.shareType) === ids)?.listTitle ?? ''

/** The news items of a reply's records that can be shown, with their title as text. */
export function shareItems(records: unknown): ShareRecord[] | null {
  if (!Array.isArray(records)) return null
  return records.filter(isRecord).map((r) => ({ id: asText(r.id), shareTitle: asText(r.shareTitle) }))
}
