// Runs every test: type check, lint, the style against the oldest web views, unit and component tests, a production
// build, browser tests.
// Ends with one line "N passed, M failed" over all runners.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fleetEnv, portFrom } from './ports.mjs'

const out = mkdtempSync(join(tmpdir(), 'tests-'))
// the build the browser tests load talks to the fleet service they start (FLEET_SIM_PORT, E2E_APP_PORT)
const e2eEnv = fleetEnv(process.env, portFrom(process.env, 'E2E_APP_PORT', 4173))
let passed = 0
let failed = 0
const problems = []

/**
 * The runner's output goes straight to the terminal, so counts have to come from its JSON file. A
 * command that can't start or is killed has a null status and counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return res.status === 0
}

/**
 * Missing and unreadable results both become null, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

if (!run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) {
  failed += 1
  problems.push('type check')
}

// ESLint and Prettier together count as one test
if (run('lint', 'npm', ['run', '--silent', 'lint'])) passed += 1
else {
  failed += 1
  problems.push('lint')
}

// the app's style against the oldest web views of the browserslist query
if (run('style against the oldest web views', 'npm', ['run', '--silent', 'lint:css'])) passed += 1
else {
  failed += 1
  problems.push('style against the oldest web views')
}

const unitJson = join(out, 'vitest.json')
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
])
const unit = readJson(unitJson)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  if (!unitOk && unit.numFailedTests === 0) failed += 1 // a suite that failed to load
} else {
  failed += 1
  problems.push('vitest gave no results')
}

if (!run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'], e2eEnv)) {
  failed += 1
  problems.push('build')
} else {
  const e2eJson = join(out, 'playwright.json')
  const e2eOk = run('browser tests (Chromium)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    ...e2eEnv,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    CI: process.env.CI ?? '1',
  })
  const e2e = readJson(e2eJson)
  if (e2e?.stats) {
    passed += e2e.stats.expected
    failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0)
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1
  } else {
    failed += 1
    problems.push('playwright gave no results')
  }
}

if (problems.length) console.log(`\nproblems: ${problems.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
