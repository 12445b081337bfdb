// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The folder above scripts/, from which ESLint looks up the project's config and to which every
 * tested path is joined.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// The planted files do not exist, so the type-aware rules read them in the project's default program; each text gets a
// name of its own there, as that program keeps what it read under a name.
const PLANTED = ['src/planted*', 'src/*/planted*', 'src/*/*/planted*', 'fleet-sim/planted*']
/**
 * Shared by all tests and never reset, so a number is not used twice in a run. The globs above end
 * in `planted*` so that they match the numbered names too.
 */
let planted = 0
/**
 * One instance serves every test, so the type information built for the first text is reused. The
 * override comes after the project's own config and only adds parser options: the rules under test
 * stay the project's. Each planted name is one more file in the default project, hence the raised
 * maximum.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['src/**/*.{ts,vue}', 'fleet-sim/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: PLANTED,
          defaultProject: 'tsconfig.json',
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 100,
        },
      },
    },
  },
})

/**
 * The rules that fire on a few lines of code, linted as if they stood in the given file. In a file that exists they
 * follow its own text, so the program that the type-aware rules read still sees what the file exports.
 */
async function rulesFor(code: string, file: string) {
  // Where the file exists, rules that its own text breaks are reported along with those of the
  // appended code, so a "lets through" case also needs that text to keep the rule.
  const own = existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : ''
  // A component's own text is not read: the code becomes the whole script block. In a script the
  // code goes last, where an import is still valid.
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${own}${code}\n`
  // The lookahead keeps the extension: the warm-up's `planted.ts` becomes `planted1.ts`, and a
  // `planted.vue` linted next becomes `planted2.vue`. A path without `planted.` stays as it is and
  // leaves the counter alone.
  const path = file.replace(/planted(?=\.)/, () => `planted${++planted}`)
  const [result] = await eslint.lintText(text, { filePath: join(root, path) })
  // A text that cannot be parsed yields a fatal message and no rule runs on it, so without this
  // check every "lets through" case would pass on a syntax error.
  expect(result.fatalErrorCount, result.messages[0]?.message).toBe(0)
  return result.messages.map((m) => m.ruleId)
}

// the first type-aware lint builds the program, which takes longer than a test may
beforeAll(() => rulesFor("export const x = 'warm'", 'src/pages/planted.ts'), 60_000)

describe('the import style', () => {
  it.each([
    ["import { x } from '../navigation'", 'src/platform/sub/planted.ts'],
    ["import type { x } from '../../api/types'", 'src/pages/index/planted.ts'],
    ["export { x } from '../x'", 'src/pages/index/planted.ts'],
    // the rule holds beside the request client's own rule where that one is lifted
    ["import { x } from '../x'", 'src/api/callOperation.ts'],
  ])('refuses %s in src: leaving a folder takes the alias', async (code, file) => {
    // Asks only that the rule is among those that fired, as other rules may object to the same
    // short lines.
    expect(await rulesFor(code, file)).toContain('no-restricted-imports')
  })

  it.each([
    ["import { x } from '@/platform/navigation'", 'src/pages/index/planted.ts'],
    ["import { x } from './sibling'", 'src/pages/index/planted.ts'],
    ["import { x } from './components/child'", 'src/pages/index/planted.ts'],
    ["import { x } from '../src/settings'", 'scripts/a.ts'],
  ])('lets %s through in %s', async (code, file) => {
    // The last case climbs out of its folder as the refused ones do, but from scripts/, where the
    // alias is not demanded.
    expect(await rulesFor(code, file)).not.toContain('no-restricted-imports')
  })
})

describe('the request client is reached through the catalogue', () => {
  it.each([
    ["import { serviceClient } from '@/common/server'", 'src/pages/index/planted.ts'],
    ["import { isHandledFailure } from '@/common/server/index'", 'src/components/planted.vue'],
    ["import { serviceClient } from './common/server'", 'src/planted.ts'],
    ["import { httpRequest } from '@/platform/http'", 'src/composables/planted.ts'],
    ["import { httpRequest } from './http'", 'src/platform/planted.ts'],
    ["import { httpRequest } from '@/platform/http'", 'src/api/callOperation.ts'],
    ["import { httpRequest } from '@/platform/http'", 'src/common/reply.ts'],
  ])('refuses %s in %s', async (code, file) => {
    // This is the TypeScript plugin's rule, not the core one of the same short name tested above.
    // With two rule ids, one file can be under both bans or have just one lifted, as the cases for
    // `src/api/callOperation.ts` show.
    expect(await rulesFor(code, file)).toContain('@typescript-eslint/no-restricted-imports')
  })

  it.each([
    ["import { serviceClient } from '@/common/server'", 'src/api/callOperation.ts'],
    ["import { httpRequest } from '@/platform/http'", 'src/common/server/index.ts'],
    ["import { isHandledFailure } from '@/common/server'", 'src/common/reply.ts'],
    ["import type { RequestData } from '@/common/server'", 'src/pages/index/planted.ts'],
    ["import { markHandled } from '@/common/server'", 'src/pages/index/a.test.ts'],
    ["import { serviceClient } from '@/common/server'", 'src/test/a.ts'],
  ])('lets %s through in %s', async (code, file) => {
    // The type import stands in the same page folder where the value import of that module is
    // refused, so the two cases together pin the exception for types.
    expect(await rulesFor(code, file)).not.toContain('@typescript-eslint/no-restricted-imports')
  })
})

describe('raw timers', () => {
  it.each([
    ['setTimeout(() => undefined, 10)', 'src/pages/index/planted.vue', 'no-restricted-globals'],
    ['const t = setInterval(() => undefined, 10)', 'src/composables/planted.ts', 'no-restricted-globals'],
    ['window.setTimeout(() => undefined, 10)', 'src/pages/index/planted.ts', 'no-restricted-properties'],
    ['globalThis.setInterval(() => undefined, 10)', 'src/components/planted.vue', 'no-restricted-properties'],
  ])('refuses %s in %s', async (code, file, rule) => {
    // The rule is part of the case because a bare call and a call through `window` or `globalThis`
    // are caught by different rules.
    expect(await rulesFor(code, file)).toContain(rule)
  })

  it.each([
    ["import { useTimeoutFn } from '@vueuse/core'\nuseTimeoutFn(() => undefined, 10)", 'src/pages/index/planted.vue'],
    ['setTimeout(() => undefined, 10)', 'src/pages/index/a.test.ts'],
    ['setTimeout(() => undefined, 10)', 'fleet-sim/planted.ts'],
  ])('lets %s through in %s', async (code, file) => {
    // Linted once and checked for both rules, since either of them could refuse a timer.
    const rules = await rulesFor(code, file)
    expect(rules).not.toContain('no-restricted-globals')
    expect(rules).not.toContain('no-restricted-properties')
  })
})

describe('promises nobody handles', () => {
  // The rule fires only on expressions whose type is a promise, so the cases import a real request
  // function and its return type has to resolve. The line break at the end puts the call on a line
  // of its own.
  const call = "import { getCompanyTowerPage } from '@/api/towerApi'\n"
  it.each([
    [`${call}getCompanyTowerPage({ pageNum: 1, pageSize: 10 })`, 'src/pages/index/planted.vue'],
    [`${call}getCompanyTowerPage({ pageNum: 1, pageSize: 10 }).then(() => undefined)`, 'src/pages/index/planted.ts'],
    ['Promise.reject(new Error())', 'fleet-sim/planted.ts'],
  ])('refuses %s in %s', async (code, file) => {
    // A `then` with only a success callback still counts as unhandled, as a rejection passes
    // through it.
    expect(await rulesFor(code, file)).toContain('@typescript-eslint/no-floating-promises')
  })

  it.each([
    [
      `${call}import { ignoreFailure } from '@/common/reply'\ngetCompanyTowerPage({ pageNum: 1, pageSize: 10 }).catch(ignoreFailure)`,
      'src/pages/index/planted.vue',
    ],
    [`${call}void getCompanyTowerPage({ pageNum: 1, pageSize: 10 })`, 'src/pages/index/planted.ts'],
    // a navigation runs on its own, as a router's push does
    ["import { open, back } from '@/platform/navigation'\nopen('/pages/user/about')\nback()", 'src/pages/index/planted.vue'],
  ])('lets %s through in %s', async (code, file) => {
    // An unresolved import would also keep the rule silent. The refused cases use the same request
    // function and would fail then.
    expect(await rulesFor(code, file)).not.toContain('@typescript-eslint/no-floating-promises')
  })
})
