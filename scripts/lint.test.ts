// @vitest-environment node
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const eslint = new ESLint({ cwd: root })

/** The rules that fire on one line of code, linted as if it stood in the given file. */
async function rulesFor(code: string, file: string) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) })
  expect(result.fatalErrorCount).toBe(0)
  return result.messages.map((m) => m.ruleId)
}

describe('the import style', () => {
  it.each([
    ["import { x } from '../navigation'", 'src/platform/sub/a.ts'],
    ["import type { x } from '../../api/types'", 'src/pages/index/a.ts'],
    ["export { x } from '../x'", 'src/pages/index/a.ts'],
  ])('refuses %s in src: leaving a folder takes the alias', async (code, file) => {
    expect(await rulesFor(code, file)).toContain('no-restricted-imports')
  })

  it.each([
    ["import { x } from '@/platform/navigation'", 'src/pages/index/a.ts'],
    ["import { x } from './sibling'", 'src/pages/index/a.ts'],
    ["import { x } from './components/child'", 'src/pages/index/a.ts'],
    ["import { x } from '../src/settings'", 'scripts/a.ts'],
  ])('lets %s through in %s', async (code, file) => {
    expect(await rulesFor(code, file)).not.toContain('no-restricted-imports')
  })
})
