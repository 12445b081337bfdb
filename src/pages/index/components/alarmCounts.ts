import { isRecord } from '@/common/reply'

/** A count read as a whole number: a finite number or a text of digits; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/** The two unread counts of a `getAlarmRecord` reply; a count that is not a number is null. */
export function readAlarmCounts(data: unknown): { towerCrane: number | null; inverter: number | null } | null {
  if (!isRecord(data)) return null
  const { towerCrane, inverter } = data
  return { towerCrane: wholeNumber(towerCrane), inverter: wholeNumber(inverter) }
}
