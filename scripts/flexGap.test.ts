// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM helper shared with the build
import { flexGapFallback } from './flexGap.mjs'

/**
 * Runs the plugin alone on the CSS and returns only the rules it added, found by their selector
 * prefix, so the source rule and the comment put inside it are left out. Runs of whitespace become
 * one space, which lets a case write its rule on one line.
 */
const fallbackOf = async (css: string) =>
  (await postcss([flexGapFallback()]).process(css, { from: undefined })).root.nodes
    .filter((n) => n.type === 'rule' && n.selector.startsWith('.no-flex-gap'))
    .map((n) => n.toString().replace(/\s+/g, ' '))

describe('flex gap fallback', () => {
  // A row that does not wrap puts its margin on `* + *`, every child but the first, so three
  // children get two margins. A wrapping one uses `*`, as any child may start a line. In `gap: 0
  // 14px` the row gap of 0 counts as none, which leaves only margin-right.
  it.each([
    ['a row', '.a { display: flex; gap: 8px }', ['.no-flex-gap .a > * + * { margin-left: 8px }']],
    [
      'a column, its gap a token',
      '.a { display: flex; flex-direction: column; gap: var(--space-lg) }',
      ['.no-flex-gap .a > * + * { margin-top: var(--space-lg) }'],
    ],
    [
      'a reversed row',
      '.a { display: inline-flex; flex-direction: row-reverse; column-gap: 4px }',
      ['.no-flex-gap .a > * + * { margin-right: 4px }'],
    ],
    [
      'a wrapping row with two gaps',
      '.a { display: flex; flex-wrap: wrap; gap: 6px 10px }',
      ['.no-flex-gap .a > * { margin-bottom: 6px; margin-right: 10px }'],
    ],
    [
      'a wrapping row without a row gap',
      '.a { display: flex; flex-flow: row wrap; gap: 0 14px }',
      ['.no-flex-gap .a > * { margin-right: 14px }'],
    ],
    [
      'each selector of a list',
      '.a, .b[data-v-1] { display: flex; gap: 2px }',
      ['.no-flex-gap .a > * + *, .no-flex-gap .b[data-v-1] > * + * { margin-left: 2px }'],
    ],
    ['a row whose gap is only between rows', '.a { display: flex; row-gap: 8px }', []],
    ['a grid, whose gap the oldest web views have', '.a { display: grid; gap: 8px }', []],
    ['a flex rule without a gap', '.a { display: flex }', []],
  ])('%s', async (_name, css, expected) => {
    // The whole list is compared, so an empty expectation means that no rule was added.
    expect(await fallbackOf(css)).toEqual(expected)
  })
})
