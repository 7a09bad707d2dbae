// npm start: installs the packages of the lock file when node_modules is missing or stale,
// builds the app, starts the stand-ins and serves the app. The build pays through the stand-ins'
// test provider, so a purchase can be finished in the browser.
import { join } from 'node:path'
import { ROOT, portsShifted, standInPorts } from '../stand-in/ports.mjs'
import { ensureInstalled } from './lib/install.mjs'

if (!ensureInstalled(ROOT)) process.exit(1)

// imported only now: they need nothing from node_modules, but the build does
const { build, standInBuildEnv } = await import('./lib/build.mjs')
const { startStandIns } = await import('../stand-in/server.mjs')
const { serveDist } = await import('./serve-dist.mjs')

const outDir = portsShifted() ? join(ROOT, `dist-${standInPorts().app}`) : join(ROOT, 'dist')
if (!build({ outDir, env: standInBuildEnv() })) {
  console.error('build failed')
  process.exit(1)
}

const host = '127.0.0.1'
const port = Number(process.env.PORT) || 4173
let standIns
let web
try {
  standIns = await startStandIns({ host })
  web = await serveDist({ dir: outDir, host, port })
} catch (err) {
  console.error(`could not start: ${err.message}`)
  if (err.code === 'EADDRINUSE') console.error('a port is taken: stop the other run, or set PORT / STAND_IN_PORT_BASE')
  await standIns?.close()
  process.exit(1)
}

console.log('')
console.log(`stand-ins: app server ${standIns.urls.app}, card platform ${standIns.urls.card}, place service ${standIns.urls.place}, web chat ${standIns.urls.chat}`)
console.log('test sign-in: 13800000001 (card holder) or 13900000002 (new card holder), SMS code 123456 after "获取验证码"')
console.log('paying goes through the stand-ins\' test provider: it answers success (POST /__stand-in/config {"payResult":"fail"} makes it fail)')
console.log('')
console.log(`open the app: ${web.url}/`)
console.log('(a phone-sized window works best; Ctrl-C stops)')

const stop = async () => {
  await web.close()
  await standIns.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
