// Starts the loopback stand-ins: app server, card platform, place service, web chat.
//   node stand-in/server.mjs            (ports from .env, or the block at STAND_IN_PORT_BASE)
//   import { startStandIns } from './stand-in/server.mjs'
import { fileURLToPath } from 'node:url'
import { startServer } from './lib/http.mjs'
import { createState } from './state.mjs'
import { standInPorts } from './ports.mjs'
import * as appServer from './app-server/index.mjs'
import * as cardPlatform from './card-platform/index.mjs'
import * as placeService from './place-service/index.mjs'
import * as webChat from './web-chat/index.mjs'

const SERVERS = [
  ['app', appServer],
  ['card', cardPlatform],
  ['place', placeService],
  ['chat', webChat],
]

/**
 * @param {{ host?: string, ports?: Partial<Record<'app'|'card'|'place'|'chat', number>> }} [options]
 *   a port of 0 picks a free one
 */
export async function startStandIns({ host = '127.0.0.1', ports } = {}) {
  const chosen = { ...standInPorts(), ...(ports ?? {}) }
  const state = await createState()
  const started = []
  try {
    for (const [key, mod] of SERVERS) {
      const router = await mod.createRouter(state)
      started.push(
        await startServer({
          name: key,
          router,
          log: state.log,
          host,
          port: chosen[key],
          behaviour: (req) => state.behaviour(req),
          quiet: (path) => path.startsWith('/__stand-in/'),
        }),
      )
    }
  } catch (err) {
    await Promise.all(started.map((s) => s.close()))
    throw err
  }
  const urls = Object.fromEntries(started.map((s) => [s.name, s.url]))
  // fixtures name the servers' addresses: fill them in now that the ports are known
  state.urls = urls
  state.reset()
  return {
    urls,
    state,
    close: () => Promise.all(started.map((s) => s.close())).then(() => undefined),
  }
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  const host = process.env.STAND_IN_HOST || '127.0.0.1'
  startStandIns({ host })
    .then(({ urls, close }) => {
      console.log('stand-ins listening:')
      console.log(`  app server     ${urls.app}   (control: ${urls.app}/__stand-in/requests)`)
      console.log(`  card platform  ${urls.card}`)
      console.log(`  place service  ${urls.place}`)
      console.log(`  web chat       ${urls.chat}/chat`)
      const stop = () => close().then(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((err) => {
      console.error('stand-ins failed to start:', err.message)
      if (err.code === 'EADDRINUSE') console.error('a port is taken: stop the other run or set STAND_IN_PORT_BASE')
      process.exit(1)
    })
}
