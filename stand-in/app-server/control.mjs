// Control endpoints for tests: the request log of all servers, reset, and behaviour settings.
import { sendJson } from '../lib/http.mjs'

function jsonBody(req) {
  if (req.body && typeof req.body === 'object') return req.body
  if (typeof req.body === 'string') return JSON.parse(req.body)
  return {}
}

export function register(router, state) {
  // ?server=app|card|place|chat &path=/exact &pathPrefix=/api/ &method=POST &since=<id>
  router.get('/__stand-in/requests', (req) => state.log.find(req.query))

  router.post('/__stand-in/reset', () => {
    state.reset()
    return { ok: true }
  })

  router.get('/__stand-in/config', () => state.config)

  router.post('/__stand-in/config', (req, res) => {
    try {
      return { ok: true, config: state.setConfig(jsonBody(req)) }
    } catch (e) {
      sendJson(res, { ok: false, message: String(e?.message ?? e) }, 400)
    }
  })
}
