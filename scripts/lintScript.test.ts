// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { lintArgs, trackedFiles } from './lint.mjs'

describe('what npm run lint reads', () => {
  // Each test that needs a folder sets this. The last one makes none, so the cleanup after it
  // meets a path already removed, which `force` tolerates.
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('lists the tracked files and staged new ones, not a scratch file or a deleted one', () => {
    dir = mkdtempSync(join(tmpdir(), 'lint-'))
    // The identity is given with each call, as a commit fails on a machine that has none
    // configured.
    const git = (...args: string[]) => spawnSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], { cwd: dir })
    git('init', '-q')
    for (const f of ['kept.ts', 'gone.ts', 'staged.vue', 'scratch.ts']) writeFileSync(join(dir, f), 'export {}\n')
    git('add', 'kept.ts', 'gone.ts')
    git('commit', '-qm', 'x')
    git('add', 'staged.vue')
    // Deleted from disk only: the index still lists it, so the existence check in `trackedFiles`
    // has to drop it.
    rmSync(join(dir, 'gone.ts'))
    expect(trackedFiles(dir)?.sort()).toEqual(['kept.ts', 'staged.vue'])
  })

  it('is the whole tree outside a checkout', () => {
    dir = mkdtempSync(join(tmpdir(), 'lint-'))
    // Without `git init`, `git ls-files` exits with an error here, which becomes null.
    expect(trackedFiles(dir)).toBeNull()
    expect(lintArgs(null)).toEqual({ eslint: ['.'], prettier: ['.'] })
  })

  it('gives ESLint only scripts and Prettier every file it knows', () => {
    const args = lintArgs(['a.ts', 'b.vue', 'c.mjs', 'README.md', 'x.png'])
    // The flags are filtered out to leave the file names.
    expect(args.eslint.filter((a) => !a.startsWith('--'))).toEqual(['a.ts', 'b.vue', 'c.mjs'])
    expect(args.prettier).toEqual(['--ignore-unknown', 'a.ts', 'b.vue', 'c.mjs', 'README.md', 'x.png'])
  })
})
