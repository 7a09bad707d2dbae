// Draws the stand-in goods pictures: two small PNG files per leaf category of the goods
// catalogue (stand-in/static/images/goods/<leaf>-a.png and -b.png), a simple shape for the
// top category in a colour of the leaf. They are drawn as SVG and photographed by Chromium:
// a server sends goods pictures as bitmaps, which a phone decodes off its main thread (an SVG
// picture is a document of its own, built on the main thread, and would slow the measures).
// Run again after changing the category tree:
//   node scripts/goods-pictures.mjs
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { CATEGORY_TREE } from '../stand-in/fixtures/goods.mjs'
import { ensureChromium, INSTALL_HINT } from './lib/chromium.mjs'

const OUT = fileURLToPath(new URL('../stand-in/static/images/goods/', import.meta.url))

const SHAPES = {
  // fruit and vegetables: a round fruit with a leaf
  100: (c, d) =>
    `<circle cx="100" cy="112" r="54" fill="${c}"/><path d="M100 58c4-18 22-28 40-24-6 18-22 26-40 24z" fill="${d}"/><path d="M100 60v-16" stroke="${d}" stroke-width="6" stroke-linecap="round"/>`,
  // grain and oil: a sack
  200: (c, d) =>
    `<path d="M62 72h76l14 86a14 14 0 0 1-14 16H62a14 14 0 0 1-14-16z" fill="${c}"/><path d="M70 60h60l-8 14H78z" fill="${d}"/><rect x="76" y="110" width="48" height="26" rx="6" fill="#fff" opacity=".7"/>`,
  // snacks: a striped box
  300: (c, d) =>
    `<rect x="50" y="62" width="100" height="100" rx="12" fill="${c}"/><path d="M50 92h100M50 122h100" stroke="${d}" stroke-width="10"/><circle cx="100" cy="107" r="14" fill="#fff" opacity=".8"/>`,
  // drinks: a bottle
  400: (c, d) =>
    `<path d="M88 40h24v22l12 18v84a12 12 0 0 1-12 12H88a12 12 0 0 1-12-12V80l12-18z" fill="${c}"/><rect x="86" y="32" width="28" height="12" rx="4" fill="${d}"/><rect x="76" y="104" width="48" height="30" fill="#fff" opacity=".75"/>`,
  // daily goods: a parcel
  500: (c, d) =>
    `<rect x="52" y="70" width="96" height="92" rx="8" fill="${c}"/><path d="M100 70v92M52 98h96" stroke="${d}" stroke-width="8"/><path d="M84 70l16-14 16 14" fill="none" stroke="${d}" stroke-width="6"/>`,
}

const hsl = (h, s, l) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`

function svg(top, leaf, variant) {
  const hue = (leaf * 47) % 360
  const bg = variant === 'a' ? hsl(hue, 60, 94) : hsl(hue + 30, 45, 88)
  const shape = SHAPES[top](hsl(hue, 65, variant === 'a' ? 55 : 48), hsl(hue + 120, 45, 35))
  const turn = variant === 'a' ? '' : ' transform="rotate(-12 100 110)"'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="400" height="400">` +
    `<rect width="200" height="200" fill="${bg}"/><g${turn}>${shape}</g>` +
    `<ellipse cx="100" cy="182" rx="56" ry="6" fill="#000" opacity=".08"/></svg>\n`
  )
}

function leaves(nodes, top, out = []) {
  for (const n of nodes) {
    const t = top ?? n.id
    if (n.children.length) leaves(n.children, t, out)
    else out.push([t, n.id])
  }
  return out
}

const executablePath = ensureChromium()
if (!executablePath) throw new Error(INSTALL_HINT)
mkdirSync(OUT, { recursive: true })
for (const f of readdirSync(OUT)) if (/\.(svg|png)$/.test(f)) rmSync(OUT + f)
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 })
let n = 0
for (const [top, leaf] of leaves(CATEGORY_TREE)) {
  for (const v of ['a', 'b']) {
    await page.setContent(`<style>body{margin:0}svg{display:block}</style>${svg(top, leaf, v)}`)
    await page.screenshot({ path: `${OUT}${leaf}-${v}.png`, type: 'png', clip: { x: 0, y: 0, width: 400, height: 400 } })
    n++
  }
}
await browser.close()
console.log(`${n} pictures in ${OUT}`)
