// Builds the app with Vite when its output is missing or older than the sources.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { ROOT, envForPorts, portsShifted, standInPorts } from '../../stand-in/ports.mjs'

const SOURCES = ['src', 'public', 'hybrid', 'index.html', 'vite.config.ts', 'vite.config.mts', '.env', 'package.json', 'tsconfig.json', 'scripts/vite-page-preload.ts', 'scripts/vite-early-layout.ts']
const STAMP = '.build-env.json'

function newest(path) {
  let st
  try {
    st = statSync(path)
  } catch {
    return 0
  }
  if (!st.isDirectory()) return st.mtimeMs
  let max = st.mtimeMs
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    max = Math.max(max, newest(join(path, name)))
  }
  return max
}

/** where the e2e tests serve the app from: dist/, or a build of its own for moved ports */
export function e2eDistDir() {
  if (process.env.E2E_DIST_DIR) return resolve(process.env.E2E_DIST_DIR)
  return portsShifted() ? join(ROOT, `dist-${standInPorts().app}`) : join(ROOT, 'dist')
}

/** why outDir needs a build, or '' when it is up to date */
export function staleReason(outDir, env = {}) {
  const index = join(outDir, 'index.html')
  if (!existsSync(index)) return `${outDir} has no build`
  const built = statSync(index).mtimeMs
  const changed = SOURCES.find((s) => newest(join(ROOT, s)) > built)
  if (changed) return `${changed} changed since the last build`
  let stamp = {}
  try {
    stamp = JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'))
  } catch {
    /* a build without a stamp was made for .env's own addresses */
  }
  if (JSON.stringify(stamp) !== JSON.stringify(env)) return 'the stand-in addresses changed'
  return ''
}

/** runs vite build into outDir with the given VITE_* overrides; true on success */
export function build({ outDir = join(ROOT, 'dist'), env = {}, log = console.log } = {}) {
  log(`building the app into ${outDir} ...`)
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (r.status !== 0) return false
  if (Object.keys(env).length) writeFileSync(join(outDir, STAMP), JSON.stringify(env))
  return true
}

/** the builds that run against the stand-ins (npm start, e2e) pay through their test provider; never set for any other build */
export const testPaymentEnv = (ports = standInPorts()) => ({ VITE_TEST_PAYMENT_URL: `http://127.0.0.1:${ports.app}/test-payment` })

/** the settings of a build served with the stand-ins: their addresses (when moved) and their test provider */
export const standInBuildEnv = () => ({ ...envForPorts(), ...testPaymentEnv() })

/** builds the e2e copy of the app when it is missing or stale; throws when the build fails */
export function ensureE2eBuild({ log = console.log } = {}) {
  const outDir = e2eDistDir()
  const env = process.env.E2E_DIST_DIR ? {} : standInBuildEnv()
  const reason = staleReason(outDir, env)
  if (!reason) return outDir
  log(`e2e: ${reason}`)
  if (!build({ outDir, env, log })) throw new Error('vite build failed')
  return outDir
}
