// Map tiles, drawn on the fly, so the map shows offline.
import { send, sendJson } from '../lib/http.mjs'
import { mapTile } from '../lib/png.mjs'

export function register(router) {
  router.get(/^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/, (req, res) => {
    const [z, x, y] = req.params.map(Number)
    if (z > 22) {
      sendJson(res, { status: 404, message: 'no such tile' }, 404)
      return
    }
    send(res, 200, 'image/png', mapTile(z, x, y), { 'Cache-Control': 'max-age=86400' })
  })
}
