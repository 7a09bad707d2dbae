// The card provider's bar-code pictures: /applet/brcode?content=<text> draws a picture of the
// text (a plain picture; any text, none needs a login).
import { send, sendJson } from '../lib/http.mjs'
import { picture } from '../lib/png.mjs'

export function register(router) {
  router.get('/applet/brcode', (req, res) => {
    const content = String(req.query.content ?? '')
    if (!content) return sendJson(res, { Success: 0, Message: 'content is empty', Data: null }, 400)
    send(res, 200, 'image/png', picture('brcode-' + content, 600, 120), { 'Cache-Control': 'max-age=3600' })
  })
}
