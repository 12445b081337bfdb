// Polyfills by usage: each chunk imports first a file of the core-js modules for the built-ins that its code (the
// dependencies' included) uses and the oldest web views lack, so a polyfill that only a later page needs loads with
// that page. The candidates are core-js's own detection (babel-plugin-polyfill-corejs3 over core-js-compat's data).
//
// That detection cannot see types: every `.map(` asks for the iterator helpers, every `new Set` for the new set
// methods, every `new Error` for error causes, and core-js's fixes of built-ins the targets have come along; taken
// whole it puts about 90 KB gzip of polyfills in the first script. So a candidate is kept only when the built-in it
// provides is absent from an oldest target (per the browser data the API lint reads), its name stands in the
// module's code, and no built-in the targets have carries the same name (`.map(` is then taken for the array's).
import { transformAsync } from '@babel/core'
import polyfillCorejs3 from 'babel-plugin-polyfill-corejs3'
import { createHash } from 'node:crypto'
import { basename, dirname } from 'node:path'
import { rolldown } from 'rolldown'
import { coreJsVersion, lackingBuiltIns, namesPresent } from './builtIns.mjs'

const SCRIPT = /\.(m?[jt]sx?|vue)$/
const POLYFILL = /(?:import\s*|require\()\s*["'](core-js\/modules\/[\w.-]+\.js)["']/g

/**
 * The core-js modules that `code` needs for `targets` (e.g. `{ chrome: '80', ios: '14' }`), in core-js's order;
 * `typescript` reads it as TypeScript source.
 */
export async function detectedPolyfills(code, targets, filename = 'module.js', typescript = false) {
  const result = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    filename,
    sourceType: 'unambiguous',
    parserOpts: { plugins: typescript ? ['typescript'] : [] },
    compact: true,
    plugins: [[polyfillCorejs3, { method: 'usage-global', version: coreJsVersion, targets }]],
  })
  return [...new Set([...(result?.code ?? '').matchAll(POLYFILL)].map((m) => m[1]))]
}

/** Whether the built-in's property is a value or a getter (`size`, `detached`) rather than a method, where Node knows it. */
function isValue({ global, property }) {
  const owner = globalThis[global]
  const d = owner && (Object.getOwnPropertyDescriptor(owner.prototype ?? {}, property) ?? Object.getOwnPropertyDescriptor(owner, property))
  return Boolean(d && (d.get || typeof d.value !== 'function'))
}

/**
 * Of core-js's candidates for `code`, those it really needs (see the head of this file): a method must be called
 * (`.at(`, `.at.call(`), a value read, a global named.
 */
function neededPolyfills(code, candidates, lacking, present) {
  return candidates.filter((path) => {
    const b = lacking.get(moduleName(path))
    if (!b) return false
    if (!b.property) return new RegExp(`\\b${b.global}\\b`).test(code)
    if (present.has(b.property)) return false
    const use = isValue(b) ? '\\b' : '\\s*(?:\\(|\\.call\\b|\\.apply\\b)'
    return new RegExp(`(?:\\.|\\[["'\`])${b.property}(?:["'\`]\\])?${use}`).test(code)
  })
}

/** The core-js modules (`core-js/modules/es.array.at.js` …) that a module's code needs, but those `ignore` names. */
export function polyfillDetector(targets, ignore = {}) {
  const lacking = new Map(lackingBuiltIns(targets).map((b) => [b.module, b]))
  const present = namesPresent(targets)
  return async (code, file = 'module.js', typescript = false) => {
    const ignored = Object.entries(ignore).flatMap(([tail, modules]) => (file.endsWith(tail) ? Object.keys(modules) : []))
    const found = neededPolyfills(code, await detectedPolyfills(code, targets, file, typescript), lacking, present)
    return found.filter((m) => !ignored.includes(moduleName(m)))
  }
}

/**
 * The Vite plugin. It looks at each chunk's modules as they are rendered, after the unused parts of the
 * dependencies have been dropped (a helper that no page calls asks for nothing), and puts the core-js modules they
 * need in a polyfill file of that chunk, which the chunk imports first. `ignore` maps a module path's tail to core-js
 * modules it is known not to need, each with the reason.
 */
export function usagePolyfills(targets, ignore = {}) {
  const detect = polyfillDetector(targets, ignore)
  const report = {}
  let withManifest = false
  return {
    name: 'usage-polyfills',
    apply: 'build',
    configResolved(config) {
      withManifest = Boolean(config.build.manifest)
    },
    async renderChunk(code, chunk) {
      const needed = new Set()
      for (const [id, module] of Object.entries(chunk.modules)) {
        const file = id.split('?')[0]
        if (id.startsWith('\0') || !SCRIPT.test(file) || !module.code) continue
        for (const m of await detect(module.code, file)) needed.add(m)
      }
      if (!needed.size) return null
      const modules = [...needed].sort()
      const bundle = await rolldown({ input: 'polyfills', cwd: process.cwd(), logLevel: 'silent', plugins: [entryOf(modules)] })
      const { output } = await bundle.generate({ format: 'iife', minify: true })
      await bundle.close()
      const source = output[0].code
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
      const fileName = `${dirname(chunk.fileName)}/polyfills-${chunk.name}-${hash}.js`
      this.emitFile({ type: 'asset', fileName, source })
      report[fileName] = modules.map(moduleName)
      return { code: `import "./${basename(fileName)}";\n${code}`, map: null }
    },
    // beside the build's manifest, `.vite/polyfills.json`: for each chunk that has one, its polyfill file and the
    // core-js modules in it
    generateBundle(_options, bundle) {
      if (!withManifest) return
      const chunks = {}
      for (const chunk of Object.values(bundle)) {
        const file = chunk.type === 'chunk' && chunk.code.match(/^import\s*["']\.\/(polyfills-[^"']+)["']/)?.[1]
        if (file)
          chunks[chunk.fileName] = { file: `${dirname(chunk.fileName)}/${file}`, modules: report[`${dirname(chunk.fileName)}/${file}`] }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/polyfills.json', source: JSON.stringify(chunks, null, 2) })
    },
  }
}

const moduleName = (path) => path.replace(/^core-js\/modules\/|\.js$/g, '')

/** A virtual entry that imports the given core-js modules. */
const entryOf = (modules) => ({
  name: 'polyfill-entry',
  resolveId: (id) => (id === 'polyfills' ? '\0polyfills' : null),
  load: (id) => (id === '\0polyfills' ? modules.map((m) => `import ${JSON.stringify(m)};`).join('\n') : null),
})
