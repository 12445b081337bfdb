import dayjs from 'dayjs'

/** Time text as dates travel and show: "yyyy-mm-dd hh:MM:ss", 24-hour. */
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A moment as time text. */
export function timeText(at: Date | number | string = new Date()): string {
  return dayjs(at).format(TIME_FORMAT)
}

/** The default time filter: from seven calendar days ago at the same clock time until now. */
export function lastSevenDays(now: Date = new Date()): { startTime: string; endTime: string } {
  const end = dayjs(now)
  return { startTime: end.subtract(7, 'day').format(TIME_FORMAT), endTime: end.format(TIME_FORMAT) }
}

/** The columns of the date-time pickers, in their order. */
export type DateTimeColumn = 'year' | 'month' | 'day' | 'hour' | 'minute'

const columnUnits: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** The shared column formatter of the form pages' date-time pickers: "2024年", "03月" … "05分"; other columns as they are. */
export function formatColumn(type: string, value: string): string {
  return value + (columnUnits[type] ?? '')
}
