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
