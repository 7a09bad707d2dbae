// Pictures named in fixtures (store pictures, banners, avatars): drawn from the name,
// "<label>-<w>x<h>.png" giving the size.
import { send } from '../lib/http.mjs'
import { picture, sizeFromName } from '../lib/png.mjs'

export function register(router) {
  router.get(/^\/pictures\/([\w.-]+\.png)$/, (req, res) => {
    const name = req.params[0]
    const { width, height } = sizeFromName(name)
    send(res, 200, 'image/png', picture(name, width, height), { 'Cache-Control': 'max-age=3600' })
  })
}
