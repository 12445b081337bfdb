import type { FilterSection } from '@/components/FilterPopup.vue'
import type { UseInstructionFollowUpOptions } from '@/composables/useInstructionFollowUp'
import type { UsePagedListReturn } from '@/composables/usePagedList'
import type { Handover } from '@/common/handover'
import type { PageQuery } from '@/api/types'

/** A heading of a command list's filter sheet; a tap on its marked tag sets the field to `unmarked`, or removes it without one. */
export interface CommandFilter extends FilterSection {
  unmarked?: ''
}

/** One tab of a command list page. */
export interface CommandTab<Row, Q extends PageQuery> {
  text: string
  list: UsePagedListReturn<Row, Q>
  /** where a tapped row, or the rows ticked on this tab, go */
  handover: Handover<Row>
  /** the bottom bar's action in multi-select mode; a tab without one has no settings icon and no checkboxes */
  action?: string
  /** the headings of the filter sheet while this tab is on show */
  filters: CommandFilter[]
}

/** The command follow-up of a command list page. */
export interface CommandFollowUp extends Omit<UseInstructionFollowUpOptions, 'reloadAfter'> {
  /** Reloads the tab the receipt names, after "指令下发成功"; told the receipt's `unType` and the tab on show. */
  reloadAfter: (unType: unknown, current: number) => void
}

/** Tags whose value is their position under the heading: 0, 1, … */
export const tagsByPosition = (...texts: string[]) => texts.map((text, value) => ({ text, value }))

/** The device-state heading that both command lists show on every tab. */
export const stateFilter: CommandFilter = { heading: '设备状态', field: 'status', unmarked: '', tags: tagsByPosition('离线', '在线') }
