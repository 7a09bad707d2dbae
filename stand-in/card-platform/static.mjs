// The icon font (whatever file static/font/ holds) and the platform's pictures under /images/:
// a file from static/images/ when there is one, else a drawn PNG (names with "-on" in the
// main colour: the selected navigation icons).
import { fileURLToPath } from 'node:url'
import { send, sendJson } from '../lib/http.mjs'
import { serveFile } from '../lib/static.mjs'
import { picture, sizeFromName, hexColour } from '../lib/png.mjs'

const STATIC = fileURLToPath(new URL('../static/', import.meta.url))
const CACHE = { 'Cache-Control': 'max-age=3600' }

export function register(router) {
  router.get({ prefix: '/font/' }, async (req, res) => {
    if (!(await serveFile(res, STATIC + 'font', req.params[0], CACHE))) {
      sendJson(res, { Success: 0, Message: 'no such font file', Data: null }, 404)
    }
  })

  router.get({ prefix: '/images/' }, async (req, res) => {
    const rel = req.params[0]
    if (await serveFile(res, STATIC + 'images', rel, CACHE)) return
    if (!/^[\w/.-]+\.png$/.test(rel) || rel.includes('..')) {
      sendJson(res, { Success: 0, Message: 'no such picture', Data: null }, 404)
      return
    }
    const { width, height } = sizeFromName(rel, 50)
    const colour = /-on\.png$/.test(rel) ? hexColour('#fca601') : rel.startsWith('nav/') ? hexColour('#999999') : undefined
    send(res, 200, 'image/png', picture(rel, width, height, colour, rel.startsWith('nav/') ? 'circle' : 'square'), CACHE)
  })
}
