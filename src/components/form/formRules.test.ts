/*
 * Tests typedValue, which finds the typed part between an old and a new value and then filters and
 * cuts that part alone. The first table passes no caret, so the typed part begins after the
 * longest unchanged start. The second builds the new value from an insertion point and passes the
 * caret too.
 */
import { describe, expect, it } from 'vitest'
import { typedValue } from './formRules'

describe('typing into a limited field', () => {
  // From "上海 市" to "上海 a b市" the start "上海 " and the end "市" are unchanged, so just "a b" loses
  // its space.
  it.each([
    ['refuses typed spaces', '', '滨江 花园', { noSpaces: true }, '滨江花园'],
    ['keeps the spaces of a value set by code', '上海市 浦东新区', '上海市 浦东新区1', { noSpaces: true }, '上海市 浦东新区1'],
    ['strips only the pasted part', '上海 市', '上海 a b市', { noSpaces: true }, '上海 ab市'],
    ['cuts typing at the limit', '', '138111122229', { maxlength: 11 }, '13811112222'],
    ['refuses a key once the limit is reached', '13811112222', '138111122229', { maxlength: 11 }, '13811112222'],
    ['refuses a key on a longer value set by code', '欧阳司马长名字七个', '欧阳司马长名字七个八', { maxlength: 6 }, '欧阳司马长名字七个'],
    ['lets a longer value be shortened', '欧阳司马长名字七个', '欧阳司马长名字七', { maxlength: 6 }, '欧阳司马长名字七'],
    ['counts characters, not code units', '', '𠀀𠀁𠀂', { maxlength: 2 }, '𠀀𠀁'],
  ])('%s', (_, previous, next, limits, expected) => {
    expect(typedValue(previous, next, limits).value).toBe(expected)
  })
})

// The caret settles cases the text cannot: "aab" typed before "aaaa" with a limit of 5 leaves one
// "a" and the caret at 1. Without the caret, "aa" would count as the old start and "b" would be
// kept.
describe('typing past the limit cuts only what was typed', () => {
  // the value before, where the typed text goes and how much of the value it replaces, the limits, the value and caret after
  it.each([
    ['several characters at the start', '欧阳', 0, 0, '司马长名字', { maxlength: 6, noSpaces: true }, '司马长名欧阳', 4],
    ['a paste in the middle', 'abcdefghij', 2, 0, 'XXXXXXXXXX', { maxlength: 15, noSpaces: true }, 'abXXXXXcdefghij', 7],
    ['a paste at the end', '1381', 4, 0, '1111222299', { maxlength: 11 }, '13811111222', 11],
    ['a paste over a selection', 'abcdef', 1, 1, 'XYZ', { maxlength: 6 }, 'aXcdef', 2],
    ['a paste into a run of the same letter', 'aaaa', 0, 0, 'aab', { maxlength: 5 }, 'aaaaa', 1],
    ['typed spaces go before the cut', '欧阳', 0, 0, '司 马 长名字', { maxlength: 6, noSpaces: true }, '司马长名欧阳', 4],
    ['characters beyond the basic plane', '𠀀', 0, 0, '𠀁𠀂', { maxlength: 2 }, '𠀁𠀀', 2],
    ['nothing more on a value at the limit', '欧阳司马长名', 2, 0, '字', { maxlength: 6 }, '欧阳司马长名', 2],
  ])('%s', (_, previous, at, replaced, typed, limits, value, caret) => {
    const next = previous.slice(0, at) + typed + previous.slice(at + replaced)
    // The caret counts code units, so after "𠀁" it is 2, though the limit counts that as one
    // character.
    expect(typedValue(previous, next, limits, at + typed.length)).toEqual({ value, caret })
  })
})
