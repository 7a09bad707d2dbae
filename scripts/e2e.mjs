// npm run test:e2e [-- playwright args]: builds when dist/ is missing or older than the
// sources, then runs Playwright (its global setup starts the stand-ins and the static server).
import { spawnSync } from 'node:child_process'
import { ROOT } from '../stand-in/ports.mjs'
import { ensureE2eBuild } from './lib/build.mjs'
import { ensureChromium } from './lib/chromium.mjs'

if (!ensureChromium()) process.exit(1)
try {
  ensureE2eBuild()
} catch (err) {
  console.error(err.message)
  process.exit(1)
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, E2E_SKIP_BUILD: '1' },
})
process.exit(r.status ?? 1)
