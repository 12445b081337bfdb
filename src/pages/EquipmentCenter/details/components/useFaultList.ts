import { getCountTowerAlarmRecord, getCountTowerInverterAlarmRecord } from '@/api/towerApi'
import { useTimeWindowList } from '@/composables/useTimeWindowList'
import { asText, isObject } from '@/common/reply'
import type { FaultQuery, PageResult, ReplyEnvelope } from '@/api/types'

/** One fault as a row shows it. */
export interface FaultRow {
  text: string
  time: string
}

/** What the crane fault list and the inverter fault list differ in. */
export const faultLists = {
  crane: { title: '塔机故障', fetch: getCountTowerAlarmRecord, textField: 'alarmTypeOne', pageSize: 15, isNarrow: false },
  inverter: { title: '变频器故障', fetch: getCountTowerInverterAlarmRecord, textField: 'inverterCase', pageSize: 10, isNarrow: true },
} as const

export type FaultListKind = keyof typeof faultLists

/** The state and handlers of a fault list page; called in the page's own setup, so it hears the page's load. */
export function useFaultList(kind: FaultListKind) {
  const config = faultLists[kind]
  const list = useTimeWindowList<unknown, FaultQuery, FaultRow>({
    fetch: config.fetch as (query: FaultQuery) => Promise<ReplyEnvelope<PageResult<unknown>>>,
    initialQuery: (window) => ({ departmentCode: '', deviceId: 0, deviceSn: '', pageNum: 1, pageSize: config.pageSize, ...window }),
    prepare: (records) =>
      records.map((record) => {
        const fields: Record<string, unknown> = isObject(record) ? (record as Record<string, unknown>) : {}
        return { text: asText(fields[config.textField]), time: asText(fields.endTime) }
      }),
  })
  return { ...list, config }
}

export type FaultList = ReturnType<typeof useFaultList>
