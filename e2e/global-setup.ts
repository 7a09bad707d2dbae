import { findChromium, INSTALL_HINT } from '../scripts/lib/chromium.mjs'
import { e2eDistDir, ensureE2eBuild } from '../scripts/lib/build.mjs'
import { serveDist } from '../scripts/serve-dist.mjs'
import { startStandIns } from '../stand-in/server.mjs'
import { e2eAppPort, standInPorts } from '../stand-in/ports.mjs'

// Builds the app when dist/ is stale (E2E_SKIP_BUILD=1 skips the check), then starts the
// stand-ins and the static server; the returned function stops them after the run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(INSTALL_HINT)
  const dir = process.env.E2E_SKIP_BUILD ? e2eDistDir() : ensureE2eBuild()
  let standIns
  try {
    standIns = await startStandIns()
  } catch (err) {
    const ports = Object.values(standInPorts()).join(', ')
    throw new Error(
      `stand-ins could not start on ports ${ports} (${(err as Error).message}); ` +
        'stop the other run (npm start, npm run stand-in) or set STAND_IN_PORT_BASE to another block',
      { cause: err },
    )
  }
  let web
  try {
    web = await serveDist({ dir, host: '127.0.0.1', port: e2eAppPort() })
  } catch (err) {
    await standIns.close()
    throw new Error(`static server could not start on port ${e2eAppPort()}: ${(err as Error).message}`, { cause: err })
  }
  return async () => {
    await web.close()
    await standIns.close()
  }
}
