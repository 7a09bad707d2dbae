// npm test: installs the packages of the lock file when node_modules is missing or stale, then
// lint, type check, unit tests, build, e2e tests; ends with one line "N passed, N failed".
// The lint and the type check count as one test each, and so do a build and an install that fail.
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { ROOT, envForPorts } from '../stand-in/ports.mjs'
import { build, e2eDistDir, testPaymentEnv } from './lib/build.mjs'
import { ensureChromium } from './lib/chromium.mjs'
import { ensureInstalled } from './lib/install.mjs'

const OUT = join(ROOT, '.test-results')
const VITEST_JSON = join(OUT, 'vitest.json')
const PLAYWRIGHT_JSON = join(OUT, 'playwright.json')

let passed = 0
let failed = 0
const notes = []

/**
 * Gives the exit code, or null when the command could not start or was killed by a signal, which
 * is why callers compare with 0. Output goes straight to the terminal; results are read from the
 * JSON files instead.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } }).status

/**
 * A missing file and one cut off half-way both give null, which the callers count as a failure.
 */
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const step = (title) => console.log(`\n=== ${title} ===`)

mkdirSync(OUT, { recursive: true })
// Results left by an earlier run would otherwise be counted when a runner dies before writing its
// own.
for (const f of [VITEST_JSON, PLAYWRIGHT_JSON]) rmSync(f, { force: true })

step('npm packages')
if (!ensureInstalled(ROOT)) {
  console.log('')
  console.log('note: the packages of package-lock.json could not be installed: nothing was run')
  console.log('0 passed, 1 failed')
  process.exit(1)
}
console.log('node_modules matches package-lock.json')

step('chromium')
/**
 * A missing browser does not stop the run here: lint, type check, unit tests and build still
 * count, and only the e2e step fails for it.
 */
const chromium = ensureChromium()
if (chromium) console.log(chromium)

step('lint')
if (run('npm', ['run', '--silent', 'lint']) === 0) passed += 1
else {
  failed += 1
  notes.push('lint failed')
}

step('type check')
if (run('npm', ['run', '--silent', 'typecheck']) === 0) passed += 1
else {
  failed += 1
  notes.push('type check failed')
}

step('unit tests (vitest)')
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`])
const vitest = readJson(VITEST_JSON)
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  // a file that fails to load has no failed test in it, but must not pass silently
  const broken = (vitest.testResults ?? []).filter((r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'))
  failed += broken.length
  if (broken.length) notes.push(`${broken.length} unit test file(s) failed to run`)
  // An error outside the tests can make vitest exit non-zero with no failed test to show. It adds
  // one failure, but only when nothing above was counted, so one fault is not counted twice.
  if (vitestStatus !== 0 && !vitest.numFailedTests && !broken.length) {
    failed += 1
    notes.push('vitest exited with an error')
  }
} else {
  failed += 1
  notes.push('vitest wrote no results')
}

step('build')
const dir = e2eDistDir()
const built = build({ outDir: dir, env: process.env.E2E_DIST_DIR ? {} : { ...envForPorts(), ...testPaymentEnv() } })
if (!built) {
  failed += 1
  notes.push('build failed: e2e tests not run')
}

if (built) {
  step('e2e tests (playwright)')
  if (!chromium) {
    failed += 1
    notes.push('no chromium: e2e tests not run')
  } else {
    // The list reporter writes to the terminal and the JSON one to the file named here, which is
    // read back below.
    const status = run('npx', ['playwright', 'test', '--reporter=list,json'], {
      E2E_SKIP_BUILD: '1',
      PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_JSON,
    })
    const pw = readJson(PLAYWRIGHT_JSON)
    if (pw?.stats) {
      // A flaky test failed first and passed on a retry, so it counts as passed. Skipped tests
      // count on neither side and only leave a note.
      passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0)
      failed += pw.stats.unexpected ?? 0
      if (pw.stats.skipped) notes.push(`${pw.stats.skipped} e2e test(s) skipped`)
      if (pw.errors?.length) {
        failed += pw.errors.length
        notes.push(`${pw.errors.length} e2e run error(s): ${pw.errors.map((e) => e.message?.split('\n')[0]).join('; ')}`)
      }
      // The same rule as for vitest: a bad exit code adds one failure only when the report itself
      // shows none.
      if (status !== 0 && !pw.stats.unexpected && !pw.errors?.length) {
        failed += 1
        notes.push('playwright exited with an error')
      }
    } else {
      failed += 1
      notes.push('playwright wrote no results')
    }
  }
}

console.log('')
for (const n of notes) console.log(`note: ${n}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
