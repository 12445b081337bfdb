// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(import.meta.dirname, '..')
const TOKENS = join(src, 'styles', 'tokens.css')

// the named colours a hand is likely to write; the rest of the list is as unlikely as it is long
const NAMED =
  'black|white|red|green|blue|yellow|orange|purple|pink|brown|grey|gray|silver|gold|navy|teal|aqua|cyan|magenta|lime|maroon|olive'
const LITERAL = new RegExp(`#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?)\\(|\\b(?:${NAMED})\\b`, 'i')
// a colour as a whole attribute value in a template (`color="#fff"`, `background="white"`), or inside a style there
const TEMPLATE_LITERAL = new RegExp(
  `=\\s*["'](?:#[0-9a-f]{3,8}|(?:${NAMED}))["']|(?<=["':(,]\\s*)#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?)\\(`,
  'i',
)

/** The lines of a style text (a CSS file or a style block) whose declared values hold a colour literal. */
function styleLiterals(css: string, firstLine: number): number[] {
  const found = new Set<number>()
  // comments kept as blanks of the same lines, so the line numbers hold
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  for (const m of text.matchAll(/([\w-]+)\s*:([^;{}]*)/g)) {
    const value = m[2].replace(/(?:var|url)\([^)]*\)/g, '')
    if (LITERAL.test(value)) found.add(firstLine + text.slice(0, m.index + m[1].length).split('\n').length - 1)
  }
  return [...found]
}

/** Every colour literal of a source file, as "file:line", in its style blocks and its template (whole text for CSS). */
function colourLiterals(file: string, text: string): string[] {
  const lines = file.endsWith('.css')
    ? styleLiterals(text, 1)
    : [...text.matchAll(/^<(style|template)\b[^>]*>([\s\S]*?)^<\/\1>/gm)].flatMap((block) => {
        const first = text.slice(0, block.index).split('\n').length
        if (block[1] === 'style') return styleLiterals(block[2], first)
        return block[0].split('\n').flatMap((line, i) => (TEMPLATE_LITERAL.test(line) ? [first + i] : []))
      })
  return lines.sort((a, b) => a - b).map((line) => `${file}:${line}`)
}

const sources = (readdirSync(src, { recursive: true }) as string[])
  .filter((f) => /\.(vue|css)$/.test(f))
  .map((f) => join(src, f))
  .filter((f) => f !== TOKENS)

describe('colours come from the token file', () => {
  // Colours in TypeScript stay: they are values for the canvas and the chart library, which read no custom property.
  it('no style block, CSS file or template of src writes a colour of its own', () => {
    expect(sources.length).toBeGreaterThan(50)
    const found = sources.flatMap((f) => colourLiterals(relative(src, f), readFileSync(f, 'utf8')))
    expect(found).toEqual([])
  })

  it.each([
    ['a.css', '.a {\n  color: #2478ff;\n}'],
    ['a.css', '.a {\n  box-shadow: 0 2px 10px rgba(0, 0, 0, 0.05);\n}'],
    ['a.vue', '<template><div /></template>\n\n<style scoped>\n.a {\n  background: hsl(0 0% 100%);\n}\n</style>'],
    ['a.vue', '<template><div /></template>\n\n<style scoped>\n.a {\n  border: 1px solid red;\n}\n</style>'],
    ['a.vue', '<template>\n  <van-loading color="#2478FF" />\n</template>'],
    ['a.vue', '<template>\n  <AppNavBar background="white" />\n</template>'],
    ['a.vue', `<template>\n  <div :style="{ color: '#333' }" />\n</template>`],
  ])('finds the colour planted in %s: %j', (file, text) => {
    expect(colourLiterals(file, text)).toHaveLength(1)
  })

  it.each([
    ['a.css', '/* white cards on a grey page, #fff */\n.a {\n  color: var(--color-white);\n  white-space: nowrap;\n}'],
    ['a.css', '.chip.grey {\n  background: var(--color-primary-a08);\n  fill: url(#grad);\n  border-color: transparent;\n}'],
    ['a.vue', '<template>\n  <van-tab #title>\n    <a href="#top">top</a>\n  </van-tab>\n</template>'],
    ['a.vue', '<script setup lang="ts">\nconst c = "#fff"\n</script>\n\n<template><div /></template>'],
  ])('lets tokens, selectors and names of slots through in %s: %j', (file, text) => {
    expect(colourLiterals(file, text)).toEqual([])
  })
})
