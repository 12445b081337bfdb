// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM helper shared with the build
import { polyfillDetector } from './polyfills.mjs'
// @ts-expect-error plain ESM helper shared with the build
import { lackingBuiltIns } from './builtIns.mjs'
import { polyfillTargets } from './webViews'

/**
 * Tests the polyfill detector on short snippets with fixed targets, then runs it over the app's
 * own sources with the targets the build names. The snippets pin down both sides of the choice:
 * what must be polyfilled, and what core-js proposes but the detector drops. The last test expects
 * an empty list, so a newly used built-in that those targets lack makes it fail.
 */
const targets = { chrome: '80', ios: '14' }
const detect = polyfillDetector(targets, { 'guarded.js': { 'es.array.find-last': 'used only after testing for it' } })
/**
 * Without a file the detector falls back to module.js, which the ignore entry for guarded.js does
 * not match.
 */
const names = async (code: string, file?: string) =>
  ((await detect(code, file)) as string[]).map((m) => m.replace(/^core-js\/modules\/|\.js$/g, ''))

describe('polyfills by usage', () => {
  // The detector sees no types, so .at( on a list asks for the string version as well as the array
  // one.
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
    // The ignore key is compared with the end of the path, so guarded.js matches in whatever
    // folder it lies.
    expect(await names('xs.findLast(f)', '/node_modules/lib/guarded.js')).toEqual([])
  })

  it('counts as lacking what the oldest targets have not, not what core-js only mends', () => {
    const modules = (lackingBuiltIns(targets) as { module: string }[]).map((b) => b.module)
    expect(modules).toEqual(expect.arrayContaining(['es.array.at', 'es.object.has-own', 'es.string.replace-all', 'es.promise.any']))
    expect(modules).not.toContain('es.array.push')
    expect(modules).not.toContain('es.json.stringify')
    // With newer targets the same module drops out, so the list follows the targets given.
    expect(lackingBuiltIns({ chrome: '120', ios: '17' }).map((b: { module: string }) => b.module)).not.toContain('es.array.at')
  })
})

/** The app's own script: TypeScript files and the script blocks of the components, tests left out. */
function ownScripts(dir = 'src'): { file: string; code: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name)
    // Only src/test itself is skipped; a folder named test deeper down is still searched.
    if (entry.isDirectory()) return file === join('src', 'test') ? [] : ownScripts(file)
    // Must come before the .ts check below, which would also accept these two endings.
    if (/\.test\.ts$|\.d\.ts$/.test(entry.name)) return []
    const text = readFileSync(file, 'utf8')
    if (entry.name.endsWith('.ts')) return [{ file, code: text }]
    if (!entry.name.endsWith('.vue')) return []
    // A component may hold more than one script block; each becomes an entry under the same file
    // name, and the template is left out.
    return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => ({ file, code: m[1] }))
  })
}

describe("the app's own code", () => {
  // the compat lint sees statics and globals only; this sees the methods too (`.at(`), as the polyfill step does
  it('calls no built-in that the oldest web views lack, so the first script needs no polyfill', async () => {
    const own = polyfillDetector(polyfillTargets())
    const found: string[] = []
    // The sources are read before compilation, hence true for TypeScript. Findings are gathered as
    // "file: module", so a failure lists them all at once.
    for (const { file, code } of ownScripts()) for (const m of await own(code, file, true)) found.push(`${file}: ${m}`)
    expect(found).toEqual([])
  })
})
