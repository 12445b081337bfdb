// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM helper shared with the build
import { polyfillDetector } from './polyfills.mjs'
// @ts-expect-error plain ESM helper shared with the build
import { lackingBuiltIns } from './builtIns.mjs'

const targets = { chrome: '80', ios: '14' }
const detect = polyfillDetector(targets, { 'guarded.js': { 'es.array.find-last': 'used only after testing for it' } })
const names = async (code: string, file?: string) =>
  ((await detect(code, file)) as string[]).map((m) => m.replace(/^core-js\/modules\/|\.js$/g, ''))

describe('polyfills by usage', () => {
  it.each([
    ['a call of a method the targets lack', 'const last = list.at(-1)', ['es.array.at', 'es.string.at-alternative']],
    ['a static the targets lack', 'Object.hasOwn(o, "k")', ['es.object.has-own']],
    ['a global the targets lack', 'const copy = structuredClone(value)', ['web.structured-clone']],
    ['an array method the targets have, though iterators gained one of that name', 'rows.map((r) => r.id)', []],
    ['a new set without the new set methods', 'const seen = new Set(); seen.add(1)', []],
    ['a new error, whose options nobody passes', 'throw new Error("no reply")', []],
    ['a property that only shares the name of a method', 'const speed = dx / (now - start.at)', []],
    ["core-js's fixes of built-ins the targets have", 'list.push(1); JSON.stringify(list); [1].includes(1)', []],
  ])('%s', async (_name, code, expected) => {
    expect(await names(code)).toEqual(expected)
  })

  it('leaves out what a module is known not to need', async () => {
    expect(await names('xs.findLast(f)')).toEqual(['es.array.find-last'])
    expect(await names('xs.findLast(f)', '/node_modules/lib/guarded.js')).toEqual([])
  })

  it('counts as lacking what the oldest targets have not, not what core-js only mends', () => {
    const modules = (lackingBuiltIns(targets) as { module: string }[]).map((b) => b.module)
    expect(modules).toEqual(expect.arrayContaining(['es.array.at', 'es.object.has-own', 'es.string.replace-all', 'es.promise.any']))
    expect(modules).not.toContain('es.array.push')
    expect(modules).not.toContain('es.json.stringify')
    expect(lackingBuiltIns({ chrome: '120', ios: '17' }).map((b: { module: string }) => b.module)).not.toContain('es.array.at')
  })
})
