/*
 * Feeds the monitor's reading helpers values of awkward shape and checks that text, jib angle,
 * trolley position and inverter cells fall back to a bare unit or zero without throwing.
 */
import { describe, expect, it } from 'vitest'
import { inverterCards, jibDegrees, readingText, trolleyPercent } from './monitorData'

// values whose conversion to text or number throws, as a reply may carry them
const unreadable: unknown[] = [{ toString: 1 }, { toString: null, valueOf: null }, [1, 2], { a: 1 }]

describe('monitor readings from values of any shape', () => {
  it.each(unreadable)('%j reads as nothing, never throwing', (value) => {
    expect(readingText(value, 't')).toBe('t')
    expect(jibDegrees(value)).toBe(0)
    expect(trolleyPercent(value)).toBe(0)
    expect(inverterCards({ raiseMachMotorSpeed: value as never })[0].cells[0].value).toBe('0rpm')
  })

  // The trolley cuts 12.5 to 12 and holds 1e308 at 92 and -3 at 0, while text and angle keep the
  // value unbounded.
  it.each([
    [12.5, '12.5t', 12.5, 12],
    ['7', '7t', 7, 7],
    [1e308, '1e+308t', 1e308, 92],
    [-3, '-3t', -3, 0],
  ])('%j reads as %s, turns %d degrees, trolley at %d %%', (value, text, degrees, percent) => {
    expect(readingText(value, 't')).toBe(text)
    expect(jibDegrees(value)).toBe(degrees)
    expect(trolleyPercent(value)).toBe(percent)
  })
})
