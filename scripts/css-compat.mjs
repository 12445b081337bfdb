// Lints the app's style (CSS files and the style blocks of the components) against the web views of the browserslist
// query in package.json: features with caniuse's data (doiuse), keyword values with the browser data of the API lint
// (caniuse has no entry for `overflow-wrap: anywhere`). A feature or value an oldest target lacks is refused unless
// the comment just before it names it and says why it may stand: `/* compat-fallback anywhere: the word-break above
// wraps where it is missing */`. Partial support is let through: caniuse's notes on it are about values and
// details that a use does not show.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import postcss from 'postcss'
import postcssHtml from 'postcss-html'
import doiuse from 'doiuse'
import browserslist from 'browserslist'
import bcd from '@mdn/browser-compat-data' with { type: 'json' }
import { polyfillTargets } from './webViews.ts'
import { presentIn } from './builtIns.mjs'
import { flexGapFallback } from './flexGap.mjs'

/** Properties whose values a web view lacks fall back by themselves. */
const SELF_FALLBACK = { cursor: 'iOS shows its default pointer for a cursor it lacks' }
const FALLBACK = /^compat-fallback ([\w-]+(?:\s*,\s*[\w-]+)*):\s*\S/

/** The style files under `dir`, CSS and single-file components. */
function styleFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(path)
    return /\.(css|vue)$/.test(entry.name) ? [path] : []
  })
}

/** Whether the comment just before `node` (or, for a rule, the first thing in it) admits `feature`. */
function admitted(node, feature) {
  return [node.prev(), node.type === 'rule' && node.first].some((comment) => {
    const match = comment?.type === 'comment' && comment.text.match(FALLBACK)
    return Boolean(match && match[1].split(',').some((f) => f.trim() === feature))
  })
}

/** The problems of one file: `file:line:column feature (browsers)`. */
export async function cssProblems(file, code = readFileSync(file, 'utf8'), browsers = browserslist()) {
  const problems = []
  const targets = Object.entries(polyfillTargets(browsers))
  const values = {
    postcssPlugin: 'keyword-values',
    Declaration(decl) {
      const known = bcd.css.properties[decl.prop]
      if (!known || SELF_FALLBACK[decl.prop]) return
      for (const value of new Set(decl.value.toLowerCase().match(/[a-z][\w-]*/g) ?? [])) {
        const compat = known[value]?.__compat
        if (!compat || admitted(decl, value)) continue
        // a value counts only where its property does (iOS has no pointer, so no cursor of any kind)
        const lacking = targets.filter(
          ([family, version]) => presentIn(known.__compat, family, Number(version)) && !presentIn(compat, family, Number(version)),
        )
        if (lacking.length)
          problems.push(
            `${relative(process.cwd(), file)}:${decl.source?.start?.line}:${decl.source?.start?.column} ${value}: ${decl.prop}: ${value}, not in ${lacking.map((t) => t.join(' ')).join(', ')}`,
          )
      }
    },
  }
  const check = doiuse({
    browsers,
    onFeatureUsage: ({ feature, featureData, usage }) => {
      if (!featureData.missing || admitted(usage, feature)) return
      const at = usage.source?.start
      problems.push(
        `${relative(process.cwd(), file)}:${at?.line}:${at?.column} ${feature}: ${featureData.title}, not in ${featureData.missing}`,
      )
    },
  })
  // the build's own fallbacks first, as the build writes them
  const syntax = file.endsWith('.vue') ? postcssHtml() : undefined
  const built = await postcss([flexGapFallback()]).process(code, { from: file, syntax })
  await postcss([check, values]).process(built.root, { from: file, syntax })
  return problems
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const browsers = browserslist()
  const problems = (await Promise.all(styleFiles('src').map((f) => cssProblems(f, undefined, browsers)))).flat()
  for (const p of problems) console.error(p)
  console.log(`style checked against ${browsers.length} web view versions: ${problems.length} problem(s)`)
  process.exit(problems.length ? 1 : 0)
}
