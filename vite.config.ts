/// <reference types="vitest/config" />
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import subsetFont from 'subset-font'
import { contentSecurityPolicy, productionProblems, readSettings, settingProblems } from './src/settings.ts'
import { routes } from './src/routeTable.ts'
import { keptIconText } from './src/iconGlyphs.ts'
import { buildTargets, polyfillTargets } from './scripts/webViews.ts'
// @ts-expect-error plain ESM helper shared with the scripts
import { usagePolyfills } from './scripts/polyfills.mjs'
// @ts-expect-error plain ESM helper shared with the style lint
import { flexGapFallback } from './scripts/flexGap.mjs'

function securityPolicy(csp: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => html.replace('%CSP%', csp),
  }
}

// The control kit's icon font names a copy on an outside host as a fallback; the app ships its own and the security
// policy admits no other, so the fallback would only log a violation.
const REMOTE_URL = String.raw`url\((["']?)(?:https?:)?\/\/[^)]*?\1\)(?:\s*format\([^)]*\))?`
function dropRemoteUrls(css: string): string {
  return css.replace(new RegExp(`,\\s*${REMOTE_URL}`, 'g'), '').replace(new RegExp(`${REMOTE_URL}\\s*,\\s*`, 'g'), '')
}

function ownFontsOnly(): Plugin {
  return {
    name: 'own-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('//')) return null
      const next = dropRemoteUrls(code)
      return next === code ? null : { code: next, map: null }
    },
  }
}

// The control kit inlines its icon font into its stylesheet; moved to a file of its own, the font no longer
// blocks the first paint and is fetched only once an icon shows. The kit's icon font keeps only the glyphs the app
// can show (`KEPT_ICONS`).
const INLINE_FONT = /url\(["']?data:font\/(woff2?|ttf);(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\)/g
const KIT_ICON_STYLE = fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url))

function extractInlineFonts(): Plugin {
  return {
    name: 'extract-inline-fonts',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const kept = keptIconText(readFileSync(KIT_ICON_STYLE, 'utf8'))
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const fonts = [...css.matchAll(INLINE_FONT)]
        if (!fonts.length) continue
        let next = css
        for (const [url, ext, data] of fonts) {
          const face = css.slice(css.lastIndexOf('@font-face', css.indexOf(url)), css.indexOf(url))
          const whole = Buffer.from(data, 'base64')
          const source = face.includes('font-family:vant-icon') ? await subsetFont(whole, kept) : whole
          const ref = this.emitFile({ type: 'asset', name: `icons.${ext}`, source })
          next = next.replace(url, `url(/${this.getFileName(ref)})`)
        }
        asset.source = next
      }
    },
  }
}

// The icon font's glyph rules are most of the control kit's first style, and the sign-in page shows few of them
// (the ticked box, the password eye, the toasts' icons). The rest come with the route loaders, which every later page
// is opened through; `LATER_GLYPHS` names that part.
const FIRST_GLYPHS = new Set(['success', 'fail', 'eye', 'closed-eye'])
const ICON_STYLE = /\/vant\/es\/icon\/index\.css(\?|$)/
const LATER_GLYPHS = 'vant/es/icon/index.css?later'

function laterIconGlyphs(): Plugin {
  const glyph = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g
  return {
    name: 'later-icon-glyphs',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE.test(id)) return null
      const isLater = id.endsWith('?later')
      const later: string[] = []
      const first = code.replace(glyph, (rule, name: string) => {
        if (FIRST_GLYPHS.has(name)) return isLater ? '' : rule
        later.push(rule)
        return ''
      })
      return { code: isLater ? later.join('') : first, map: null }
    },
  }
}

// One lazy loader per route whose page file exists; components beside the pages are not routes and get none, but
// for those that ship while no view places them yet, which get a loader (and so a chunk) that nothing calls. A page
// that pulls down loads the pull-down control beside it, which the page frame then finds there.
function routePages(unplaced: string[]): Plugin {
  const id = 'virtual:route-pages'
  const pagesDir = fileURLToPath(new URL('./src/pages', import.meta.url))
  return {
    name: 'route-pages',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null
      const pullDown = new Set(routes.filter((r) => r.pullDown).map((r) => r.path))
      const entries = routes
        .filter((r) => existsSync(`${pagesDir}/${r.path.slice('pages/'.length)}.vue`))
        .map((r) => r.path)
        .concat(unplaced)
        .map((path) => {
          const page = `import(${JSON.stringify(`/src/${path}.vue`)})`
          const load = pullDown.has(path) ? `Promise.all([${page}, loadPullRefresh()]).then(([page]) => page)` : page
          return `  ${JSON.stringify(path)}: () => ${load},`
        })
      const imports = [`import '${LATER_GLYPHS}'`, `import { loadPullRefresh } from '/src/platform/pullRefresh.ts'`]
      return `${imports.join('\n')}\nexport default {\n${entries.join('\n')}\n}\n`
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs changes the loaders
      const refresh = (file: string) => {
        if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(`\0${id}`)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

/** The style module of every part of the control kit. */
function controlKitStyles(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

/** The form kit's pieces that every form page uses; the button-row pages' own frame and row stay with them. */
const formKitCore = (id: string) => /[\\/]src[\\/]components[\\/]form[\\/]/.test(id) && !/[\\/](ButtonFormPage|ControlField)\.vue/.test(id)

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const settings = readSettings(env)
  const isBuild = command === 'build' && mode === 'production'
  const problems = [...settingProblems(env), ...(isBuild ? productionProblems(settings) : [])]
  if (problems.length) throw new Error(`Refusing to ${command === 'build' ? 'build' : 'start'}:\n${problems.join('\n')}`)
  return {
    plugins: [
      // every component is written with setup (the control kit's too), so the runtime ships without the Options API
      vue({ features: { optionsAPI: false } }),
      routePages(['pages/index/components/AntCollisiondiagramcopy/AntCollisiondiagramcopy']),
      Components({ resolvers: [VantResolver()], dts: false }),
      ownFontsOnly(),
      laterIconGlyphs(),
      extractInlineFonts(),
      securityPolicy(contentSecurityPolicy(settings, command === 'serve')),
      usagePolyfills(polyfillTargets(), {
        '@vue/reactivity/dist/reactivity.esm-bundler.js': {
          'es.array.to-reversed': "a reactive array's own method, forwarding to the native one; the app calls none",
          'es.array.to-sorted': 'the same',
          'es.array.to-spliced': 'the same',
        },
        '@noble/hashes/utils.js': {
          'es.uint8-array.to-hex': 'used only after testing for it',
          'es.uint8-array.from-hex': 'the same',
        },
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // margins beside each flex gap for the web views without one (the style lint reads the same plugin)
    css: { postcss: { plugins: [flexGapFallback()] } },
    // Pages load lazily and the control kit's parts are imported by a transform, so the dev server would find them
    // only as each page opens and reload the app under the user; every page and every part is known up front.
    optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'], include: ['vant/es', ...controlKitStyles()] },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      // the oldest web views of the browserslist query in package.json; the style follows (cssTarget defaults to it)
      target: buildTargets(),
      // the web views without native module preload (Safari before 17) load a lazy page's imports one level later
      // instead; the first script does not carry a polyfill the sign-in page never uses
      modulePreload: { polyfill: false },
      // the graph library's chunk, fetched only by the anti-collision diagram, is the one above this
      chunkSizeWarningLimit: 1600,
      rollupOptions: {
        onwarn(warning, warn) {
          // main.ts puts the entry page in the first script on purpose; the route table still lists it lazily
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('pages/login/login.vue')) return
          warn(warning)
        },
        output: {
          codeSplitting: {
            // The form kit in one chunk: the pages that share it would otherwise split it into a chunk for each
            // set of sharers, and a form page fetch them one by one. Only the kit's own modules go there (its
            // dependencies would take the first script with them), and what the first script holds stays in it.
            groups: [
              { name: 'form-kit', test: formKitCore, includeDependenciesRecursively: false, priority: 2 },
              { name: 'index', tags: ['$initial'], priority: 1 },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fleet-sim/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
