// Pictures named in fixtures (store pictures, banners, avatars): "<label>-<w>x<h>.png". A label
// with a motif (banner-fresh, category-110, avatar-2 ...) gets its drawn file of
// static/images/drawn/ (lib/drawn-pictures.mjs); any other name a plain picture of that size.
import { readFile } from 'node:fs/promises'
import { send } from '../lib/http.mjs'
import { DRAWN_DIR, drawnFile } from '../lib/drawn-pictures.mjs'
import { picture, sizeFromName } from '../lib/png.mjs'

const CACHE = { 'Cache-Control': 'max-age=3600' }

export function register(router) {
  router.get(/^\/pictures\/([\w.-]+\.png)$/, async (req, res) => {
    const name = req.params[0]
    const drawn = drawnFile(name)
    if (drawn) {
      send(res, 200, 'image/png', await readFile(DRAWN_DIR + drawn), CACHE)
      return
    }
    const { width, height } = sizeFromName(name)
    send(res, 200, 'image/png', picture(name, width, height), CACHE)
  })
}
