// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'
import { DRAWN_DIR, drawnFile, motifOf } from './lib/drawn-pictures.mjs'
import { picture } from './lib/png.mjs'

/**
 * Resolved from this module's own address, so the tests find the icons whatever the working
 * directory is.
 */
const STATIC = new URL('./static/images/', import.meta.url)
const bytes = async (res) => Buffer.from(await res.arrayBuffer())
/** width and height from a PNG's header */
const sizeOf = (png) => [png.readUInt32BE(16), png.readUInt32BE(20)]

// These tests read pictures and fixtures without changing them, so the servers are started once
// and the state is not reset in between.
describe('the stand-ins draw their pictures', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())

  it.each([
    ['banner-fresh', 'fruit'],
    ['banner-member', 'crown'],
    ['ball-veg', 'veg'],
    ['ball-all', 'grid'],
    ['box-milk', 'drink'],
    ['category-120', 'veg'],
    ['category-411', 'drink'],
    ['shop-1', 'store'],
    ['avatar-3', 'person'],
    ['coupon-51', 'ticket'],
    ['member-card', 'card'],
    // goods 1 is a T-shirt, goods 5 oranges: their description pictures show their category
    ['desc-1-a', 'daily'],
    ['desc-5-b', 'fruit'],
  ])('%s is drawn as a %s', (label, motif) => expect(motifOf(label)).toBe(motif))

  it('every picture the fixtures name with a motif has a drawn file of its shape', () => {
    // Turning the whole state into text finds picture addresses at any depth; the group keeps the
    // file name after /pictures/.
    const names = [...JSON.stringify(si.state.data).matchAll(/\/pictures\/([\w.-]+?\.png)/g)].map((m) => m[1])
    // motifOf takes a label without its size, so "banner-fresh-750x360.png" is cut to
    // "banner-fresh" first.
    const drawn = names.filter((n) => motifOf(n.replace(/-\d+x\d+\.png$/, '')))
    // the banners, tiles, faces and pictures of the fixtures all have a motif
    expect(names.filter((n) => !drawn.includes(n))).toEqual([])
    for (const name of drawn) {
      const file = drawnFile(name)
      // The name is passed as the failure message, since otherwise a failure in this loop would
      // not say which picture it was.
      expect(file, name).toBeTruthy()
      const [w, h] = name.match(/(\d+)x(\d+)\.png$/).slice(1).map(Number)
      const [fw, fh] = sizeOf(readFileSync(DRAWN_DIR + file))
      // Compares proportions, not pixels: a name with 750x360 asks for about 2.083, and a file of
      // another size passes when its ratio is within 0.02.
      expect(Math.abs(fw / fh - w / h), name).toBeLessThan(0.02)
    }
  })

  it('serves a banner as its drawn file, not as a box with a diagonal', async () => {
    const res = await fetch(si.urls.app + '/pictures/banner-fresh-750x360.png')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    const png = await bytes(res)
    expect(png.equals(readFileSync(DRAWN_DIR + drawnFile('banner-fresh-750x360.png')))).toBe(true)
    expect(sizeOf(png)).toEqual([750, 360])
    // picture() is the plain box with a diagonal, so differing from it shows that the fallback was
    // not used.
    expect(png.equals(picture('banner-fresh-750x360.png', 750, 360))).toBe(false)
  })

  it('draws a name without a motif as before, at its size', async () => {
    const png = await bytes(await fetch(si.urls.app + '/pictures/zz-unknown-30x20.png'))
    // The same name and size give the same bytes, so the answer can be compared with a picture
    // drawn here.
    expect(png.equals(picture('zz-unknown-30x20.png', 30, 20))).toBe(true)
  })

  it.each(['nav/home.png', 'nav/home-on.png', 'nav/cart.png', 'nav/personal-on.png'])('the navigation icon %s is a drawn file', async (rel) => {
    // The icons come from the card server under /images/ and must equal the files in static/images
    // byte for byte.
    const png = await bytes(await fetch(si.urls.card + '/images/' + rel))
    expect(png.equals(readFileSync(new URL(rel, STATIC)))).toBe(true)
  })
})
