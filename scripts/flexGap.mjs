// Flex gap came with Chrome 84 and iOS 14.5, later than the oldest web views, and no @supports query can ask for it
// (the property is known from grid). Beside each flex rule with a gap this writes margins between its children
// under `.no-flex-gap`, the class that src/platform/flexGap.ts sets on the page where a flex gap takes no room.
export const NO_FLEX_GAP = 'no-flex-gap'

/** The row and column gaps of a rule's `gap`, `row-gap` and `column-gap`. */
function gapsOf(rule) {
  let row = null
  let column = null
  rule.each((d) => {
    if (d.type !== 'decl') return
    if (d.prop === 'gap') [row, column = row] = d.value.split(/\s+(?![^(]*\))/)
    if (d.prop === 'row-gap') row = d.value
    if (d.prop === 'column-gap') column = d.value
  })
  const none = (v) => v === null || /^0(px)?$/.test(v) || v === 'normal'
  return { row: none(row) ? null : row, column: none(column) ? null : column }
}

const value = (rule, prop) => {
  let found = ''
  rule.each((d) => {
    if (d.type === 'decl' && d.prop === prop) found = d.value
  })
  return found
}

/** The PostCSS plugin. */
export function flexGapFallback() {
  return {
    postcssPlugin: 'flex-gap-fallback',
    Rule(rule, { Rule, Comment }) {
      if (rule.parent?.type === 'atrule' && /keyframes/.test(rule.parent.name)) return
      if (!/^(inline-)?flex$/.test(value(rule, 'display')) || rule.selector.includes(NO_FLEX_GAP)) return
      const { row, column } = gapsOf(rule)
      if (!row && !column) return
      const flow = `${value(rule, 'flex-direction')} ${value(rule, 'flex-flow')} ${value(rule, 'flex-wrap')}`
      const isColumn = /\bcolumn/.test(flow)
      const reverse = /-reverse\b/.test(flow)
      const wraps = /\bwrap\b/.test(flow)
      // the source of the rule it stands beside, which the build's source maps and asset rewriting ask for
      const source = rule.source
      const under = (tail) => rule.selectors.map((s) => `.${NO_FLEX_GAP} ${s} > ${tail}`).join(', ')
      const fallback = wraps
        ? new Rule({ selector: under('*'), source }).append(
            ...[row && { prop: 'margin-bottom', value: row, source }, column && { prop: 'margin-right', value: column, source }].filter(
              Boolean,
            ),
          )
        : isColumn
          ? row &&
            new Rule({ selector: under('* + *'), source }).append({ prop: reverse ? 'margin-bottom' : 'margin-top', value: row, source })
          : column &&
            new Rule({ selector: under('* + *'), source }).append({ prop: reverse ? 'margin-right' : 'margin-left', value: column, source })
      if (!fallback) return
      rule.after(fallback)
      // read by the style lint, which then lets this gap stand
      rule.prepend(
        new Comment({ source, text: `compat-fallback flexbox-gap: margins under .${NO_FLEX_GAP} where a flex gap takes no room` }),
      )
    },
  }
}
flexGapFallback.postcss = true
