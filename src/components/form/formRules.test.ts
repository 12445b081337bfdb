import { describe, expect, it } from 'vitest'
import { typedValue } from './formRules'

describe('typing into a limited field', () => {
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
    expect(typedValue(previous, next, limits)).toBe(expected)
  })
})
