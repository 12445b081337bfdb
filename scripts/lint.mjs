// Lints what git tracks (staged new files included), so a scratch file in the work tree cannot fail the run.
// Outside a git checkout it lints the whole tree.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

/** The tracked files, or null when this is not a git checkout. */
export function trackedFiles(cwd = process.cwd()) {
  const res = spawnSync('git', ['ls-files', '-z', '--cached', '--exclude-standard'], { cwd, encoding: 'utf8' })
  if (res.status !== 0) return null
  // a tracked file deleted in the work tree is not there to lint
  return res.stdout.split('\0').filter((f) => f && existsSync(`${cwd}/${f}`))
}

const SCRIPT = /\.(c|m)?(j|t)s$|\.vue$/

/** ESLint's and Prettier's arguments for the given files (null: the whole tree). */
export function lintArgs(files, extra = []) {
  if (!files) return { eslint: ['.', ...extra], prettier: ['.'] }
  return {
    // an explicitly named file that the config ignores is no warning
    eslint: ['--no-warn-ignored', ...extra, ...files.filter((f) => SCRIPT.test(f))],
    prettier: ['--ignore-unknown', ...files],
  }
}

function run(cmd, args) {
  return spawnSync(cmd, args, { stdio: 'inherit' }).status === 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = lintArgs(trackedFiles())
  // two workers: the type-aware rules make one worker take most of the run
  const eslintOk = run('npx', ['eslint', '--max-warnings', '0', '--concurrency=2', ...args.eslint])
  const prettierOk = run('npx', ['prettier', '--check', ...args.prettier])
  process.exit(eslintOk && prettierOk ? 0 : 1)
}
