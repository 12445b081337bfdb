import { describe, expect, it } from 'vitest'
import { decimalOrNull, shownText } from './text'

describe('shownText', () => {
  it.each([
    ['2024-03-08 10:30:15', '2024-03-08 10:30:15'],
    [12.5, '12.5'],
    [0, '0'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('%j shows as %j', (value, text) => expect(shownText(value)).toBe(text))
})

describe('decimalOrNull', () => {
  it.each([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['8', 8],
    ['.5', 0.5],
    ['-3', -3],
    ['abc', null],
    ['12.5abc', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['  ', null],
    [6, 6],
    [null, null],
  ])('%j gives %j', (text, value) => expect(decimalOrNull(text)).toBe(value))
})
