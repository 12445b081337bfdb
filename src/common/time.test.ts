/*
 * Checks the time text, the seven-day window and the crane type labels against fixed inputs, so no
 * result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { craneTypeText } from './craneType'
import { lastSevenDays, timeText } from './time'

describe('lastSevenDays', () => {
  // The cases cross a month end, a year end and a leap day: 7 March 2024 less seven days is 29
  // February.
  it.each([
    ['2026-03-05T09:04:05', '2026-02-26 09:04:05'],
    ['2026-01-03T23:59:59', '2025-12-27 23:59:59'],
    ['2024-03-07T00:00:00', '2024-02-29 00:00:00'],
  ])('moves %s back seven calendar days at the same clock time', (now, start) => {
    // Text with a time but no offset is read as local time, so the expected texts hold in every
    // time zone.
    const at = new Date(now)
    expect(lastSevenDays(at)).toEqual({ startTime: start, endTime: timeText(at) })
  })

  it('writes two digits for every field', () => {
    expect(timeText(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05')
  })
})

describe('craneTypeText', () => {
  it.each([
    [0, '平臂塔吊'],
    [1, '动臂塔吊'],
    [2, '塔头塔吊'],
    ['1', '动臂塔吊'],
    [3, '导轨塔吊'],
    [null, '导轨塔吊'],
    [undefined, '导轨塔吊'],
  ])('%s reads %s', (code, text) => expect(craneTypeText(code)).toBe(text))
})
