/*
 * A table of typed inputs and the results expected of them; exponent and hex text, which Number
 * alone would accept, must give null.
 */
import { describe, expect, it } from 'vitest'
import { decimalOrNull } from './text'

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
