// The built-ins that the oldest web views lack, from core-js-compat's data (what core-js would add for the targets)
// and the browser data of the API lint (which of those are absent, not only fixed by core-js). The polyfill step and
// the browser test of the oldest web views both read them.
import bcd from '@mdn/browser-compat-data' with { type: 'json' }
import coreJsCompat from 'core-js-compat'
import { createRequire } from 'node:module'

export const coreJsVersion = createRequire(import.meta.url)('core-js/package.json').version
const BCD_BROWSER = { chrome: 'chrome', ios: 'safari_ios', safari: 'safari' }

/** Whether a browser data entry says the built-in is there at `version` of `family`. */
export function presentIn(compat, family, version) {
  const support = compat?.support?.[BCD_BROWSER[family]]
  const entries = (Array.isArray(support) ? support : [support]).filter((e) => e && !e.flags && !e.prefix && !e.alternative_name)
  const number = (v) => (typeof v === 'string' ? Number.parseFloat(v.replace('≤', '')) : v === true ? 0 : Infinity)
  return entries.some((e) => number(e.version_added) <= version && !(number(e.version_removed ?? Infinity) <= version))
}

const loose = (name) => name.replace(/-/g, '').toLowerCase()
const findKey = (object, name) => object && Object.keys(object).find((k) => loose(k) === loose(name) && k !== '__compat')

/**
 * What a core-js module provides, as the browser data names it: `{ global, property? }` (`es.array.at` →
 * Array/at, `es.aggregate-error` → AggregateError, `web.structured-clone` → structuredClone), or null when the data
 * has no such built-in (core-js's fixes of DOM collections and the like).
 */
export function builtInOf(module) {
  const [kind, space, ...rest] = module.split('.')
  const property = rest
    .filter((p) => p !== 'v2' && p !== 'constructor')
    .join('-')
    .replace(/-alternative$/, '')
  const tree = kind === 'web' ? bcd.api : bcd.javascript.builtins
  const global = findKey(tree, space) ?? (kind === 'es' ? findKey(bcd.api, space) : undefined)
  if (!global) return null
  const entry = tree[global] ?? bcd.api[global]
  if (!property) return { global, compat: entry.__compat }
  // the data names a static of the web APIs with a suffix (URL.canParse is `canParse_static`)
  const key = findKey(entry, property) ?? findKey(entry, `${property}_static`)
  return key ? { global, property: key.replace(/_static$/, ''), compat: entry[key].__compat } : null
}

/** Property names that some built-in has in every target (`map`, `size`, `from` …). */
export function namesPresent(targets) {
  const names = new Set()
  for (const tree of [bcd.javascript.builtins, bcd.api])
    for (const entry of Object.values(tree))
      for (const [name, sub] of Object.entries(entry))
        if (name !== '__compat' && Object.entries(targets).every(([f, v]) => presentIn(sub.__compat, f, Number(v)))) names.add(name)
  return names
}

/**
 * The built-ins that an oldest target lacks and core-js provides, from core-js-compat's data for the targets:
 * `{ module, global, property? }`, e.g. `es.array.at` → Array/at.
 */
export function lackingBuiltIns(targets) {
  return coreJsCompat({ targets, version: coreJsVersion })
    .list.filter((m) => !m.startsWith('esnext.'))
    .map((module) => ({ module, ...builtInOf(module) }))
    .filter((b) => b.global && !Object.entries(targets).every(([f, v]) => presentIn(b.compat, f, Number(v))))
    .map(({ compat: _compat, ...b }) => b)
}
