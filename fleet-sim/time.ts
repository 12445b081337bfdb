import dayjs from 'dayjs'

export const SECOND = 1000
export const MINUTE = 60 * SECOND
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** "yyyy-mm-dd hh:MM:ss" in local time, as times travel. */
export const timeText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

export const dateText = (ms: number) => dayjs(ms).format('YYYY-MM-DD')

/** Reads a time text (or epoch ms); null when it is empty or unreadable. */
export function parseTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const d = dayjs(value.trim())
  return d.isValid() ? d.valueOf() : null
}

export const startOfDay = (ms: number) => dayjs(ms).startOf('day').valueOf()

/** Whole years between two moments, as a fraction. */
export const yearsBetween = (from: number, to: number) => (to - from) / (365.25 * DAY)

/** A remaining time as "x天x小时x分". */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / MINUTE))
  const days = Math.floor(total / (24 * 60))
  const hours = Math.floor((total % (24 * 60)) / 60)
  const minutes = total % 60
  return `${days ? `${days}天` : ''}${days || hours ? `${hours}小时` : ''}${minutes}分`
}

/** Hours as "x小时x分". */
export function hoursText(hours: number): string {
  const minutes = Math.max(0, Math.round(hours * 60))
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分`
}
