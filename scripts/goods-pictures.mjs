// Draws the stand-ins' pictures as SVG and photographs them with Chromium: a server sends
// pictures as bitmaps, which a phone decodes off its main thread (an SVG picture is a document
// of its own, built on the main thread, and would slow the measures).
//   - goods: two small PNG files per leaf category of the goods catalogue
//     (stand-in/static/images/goods/<leaf>-a.png and -b.png), a simple shape for the top
//     category in a colour of the leaf
//   - the fixtures' other pictures (banners, category tiles, store fronts, faces, coupons ...):
//     stand-in/static/images/drawn/<motif>-<a|b>-<w>x<h>.png, a motif on a ground, laid out as
//     a tile, a banner or a poster by the shape; stand-in/lib/drawn-pictures.mjs says which
//     file answers which picture name
//   - the bottom navigation's icons: stand-in/static/images/nav/<name>.png, grey, and
//     <name>-on.png in the main colour
// Run again after changing the category tree or the fixtures' pictures:
//   node scripts/goods-pictures.mjs
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { CATEGORY_TREE } from '../stand-in/fixtures/goods.mjs'
import { DRAWN_DIR, GOODS_MOTIFS, drawnName, drawnSize } from '../stand-in/lib/drawn-pictures.mjs'
import { startStandIns } from '../stand-in/server.mjs'
import { ensureChromium, INSTALL_HINT } from './lib/chromium.mjs'

/**
 * The trailing slash in the URL survives the conversion, and the paths below depend on it: a file
 * name is appended directly, with no separator added.
 */
const OUT = fileURLToPath(new URL('../stand-in/static/images/goods/', import.meta.url))
const NAV = fileURLToPath(new URL('../stand-in/static/images/nav/', import.meta.url))

/**
 * Keyed by the id of a top category. Each function gets a main colour and a detail colour and
 * returns a bare SVG fragment for a 200 x 200 box, without an svg element around it. A top
 * category with no entry here makes svg() throw, because it calls the entry without checking it.
 */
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

/**
 * Rounds the hue and then wraps it, so callers may add an offset without minding the end of the
 * circle: 350 + 150 = 500 becomes 140.
 */
const hsl = (h, s, l) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`

/**
 * The leaf id alone decides the colours, so a rerun gives the same picture. Neighbouring ids lie
 * 47 degrees apart: 101 gives 4747 % 360 = 67 and 102 gives 114. As 47 and 360 share no factor, a
 * hue comes back only after 360 ids.
 */
function svg(top, leaf, variant) {
  const hue = (leaf * 47) % 360
  const bg = variant === 'a' ? hsl(hue, 60, 94) : hsl(hue + 30, 45, 88)
  const shape = SHAPES[top](hsl(hue, 65, variant === 'a' ? 55 : 48), hsl(hue + 120, 45, 35))
  // Only the group with the shape is turned for variant b; the ground and the shadow ellipse lie
  // outside it and stay level.
  const turn = variant === 'a' ? '' : ' transform="rotate(-12 100 110)"'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="400" height="400">` +
    `<rect width="200" height="200" fill="${bg}"/><g${turn}>${shape}</g>` +
    `<ellipse cx="100" cy="182" rx="56" ry="6" fill="#000" opacity=".08"/></svg>\n`
  )
}

/**
 * Walks the tree depth first and collects pairs of top category id and leaf id. The outer call
 * passes no top, so each root supplies its own id and the recursion hands it down unchanged. A
 * root without children gives a pair with its own id twice. Nested calls push into the same array,
 * so their return value can be ignored.
 */
function leaves(nodes, top, out = []) {
  for (const n of nodes) {
    const t = top ?? n.id
    if (n.children.length) leaves(n.children, t, out)
    else out.push([t, n.id])
  }
  return out
}

// the other motifs, in the same 200 x 200 box as the goods shapes
const MOTIFS = {
  ...Object.fromEntries(Object.entries(GOODS_MOTIFS).map(([top, motif]) => [motif, SHAPES[top]])),
  // From here on the motifs take the same two colours as the shapes spread in above. A key that
  // repeats a goods motif's name would replace that shape, since later keys win.
  veg: (c, d) =>
    `<path d="M100 172C56 150 46 92 100 34c54 58 44 116 0 138z" fill="${c}"/><path d="M100 166V64M100 110l-22-18M100 132l24-20" stroke="${d}" stroke-width="6" stroke-linecap="round" fill="none"/>`,
  egg: (c, d) =>
    `<ellipse cx="100" cy="112" rx="46" ry="58" fill="${c}"/><ellipse cx="84" cy="90" rx="10" ry="16" fill="#fff" opacity=".6"/><path d="M64 150h72" stroke="${d}" stroke-width="6" stroke-linecap="round" opacity=".5"/>`,
  flash: (c, d) => `<circle cx="100" cy="104" r="66" fill="${d}" opacity=".18"/><path d="M114 28L58 116h38l-12 58 60-92h-40z" fill="${c}"/>`,
  card: (c, d) =>
    `<rect x="28" y="58" width="144" height="92" rx="12" fill="${c}"/><rect x="44" y="80" width="28" height="22" rx="4" fill="#ffd86b"/><rect x="44" y="120" width="96" height="9" rx="4.5" fill="#fff" opacity=".75"/><circle cx="146" cy="86" r="10" fill="${d}" opacity=".5"/>`,
  crown: (c, d) =>
    `<path d="M44 142l10-78 32 36 14-46 14 46 32-36 10 78z" fill="${c}"/><rect x="44" y="142" width="112" height="18" rx="5" fill="${d}"/><circle cx="100" cy="118" r="9" fill="#fff" opacity=".8"/>`,
  // The wall starts at y 88 and the awning, painted after it, reaches down to 90, so no gap shows
  // between them.
  store: (c, d) =>
    `<rect x="44" y="88" width="112" height="78" fill="#fff"/><path d="M36 56h128l10 34H26z" fill="${c}"/><path d="M54 56l-6 34M82 56l-3 34M118 56l3 34M146 56l6 34" stroke="#fff" stroke-width="8" opacity=".6"/><rect x="88" y="118" width="26" height="48" fill="${d}"/><rect x="54" y="104" width="24" height="22" fill="${c}" opacity=".5"/><rect x="124" y="104" width="24" height="22" fill="${c}" opacity=".5"/>`,
  gift: (c, d) =>
    `<rect x="52" y="92" width="96" height="72" rx="6" fill="${c}"/><rect x="44" y="72" width="112" height="26" rx="5" fill="${d}"/><rect x="93" y="72" width="14" height="92" fill="#fff" opacity=".85"/><path d="M100 72c-10-22-36-22-32-6 3 10 22 8 32 6zM100 72c10-22 36-22 32-6-3 10-22 8-32 6z" fill="${d}"/>`,
  person: (c, d) => `<circle cx="100" cy="82" r="34" fill="${c}"/><path d="M40 176a60 54 0 0 1 120 0z" fill="${c}"/><circle cx="88" cy="78" r="4" fill="${d}"/><circle cx="112" cy="78" r="4" fill="${d}"/>`,
  // The two arcs bend inwards and cut a half-round notch of radius 14 into each side; 24 + 28 + 24
  // makes up the height of 76.
  ticket: (c, d) =>
    `<path d="M34 68h132v24a14 14 0 0 0 0 28v24H34v-24a14 14 0 0 0 0-28z" fill="${c}"/><path d="M118 74v64" stroke="#fff" stroke-width="4" stroke-dasharray="7 6"/><path d="M58 106h40" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="142" cy="106" r="9" fill="${d}" opacity=".6"/>`,
  pin: (c, d) =>
    `<path d="M30 150l46-16 48 16 46-16" stroke="${d}" stroke-width="5" fill="none" opacity=".35"/><path d="M100 168s-46-54-46-86a46 46 0 0 1 92 0c0 32-46 86-46 86z" fill="${c}"/><circle cx="100" cy="82" r="17" fill="#fff"/>`,
  photo: (c, d) =>
    `<rect x="36" y="54" width="128" height="100" rx="10" fill="#fff"/><path d="M48 144l36-48 26 30 16-18 26 36z" fill="${c}"/><circle cx="130" cy="80" r="11" fill="${d}" opacity=".7"/>`,
  bell: (c, d) =>
    `<path d="M58 142c10-12 10-32 10-52a32 32 0 0 1 64 0c0 20 0 40 10 52z" fill="${c}"/><circle cx="100" cy="154" r="11" fill="${d}"/><rect x="94" y="44" width="12" height="16" rx="6" fill="${d}"/>`,
  van: (c, d) =>
    `<rect x="24" y="78" width="98" height="62" rx="6" fill="${c}"/><path d="M122 94h30l24 24v22h-54z" fill="${d}"/><rect x="134" y="100" width="18" height="14" fill="#fff" opacity=".7"/><circle cx="58" cy="146" r="14" fill="#444"/><circle cx="148" cy="146" r="14" fill="#444"/><circle cx="58" cy="146" r="5" fill="#fff"/><circle cx="148" cy="146" r="5" fill="#fff"/>`,
  // A corner radius of 24 is half the side of 48, which turns two of the squares into circles.
  grid: (c, d) =>
    `<rect x="46" y="46" width="48" height="48" rx="10" fill="${c}"/><rect x="106" y="46" width="48" height="48" rx="24" fill="${d}"/><rect x="46" y="106" width="48" height="48" rx="24" fill="${d}"/><rect x="106" y="106" width="48" height="48" rx="10" fill="${c}"/>`,
}

/**
 * Base hue in degrees for each motif. A new motif needs an entry here too: without one the sum in
 * drawnSvg is NaN and its colours are not valid.
 */
const MOTIF_HUE = { fruit: 8, veg: 110, egg: 36, grain: 42, snack: 22, drink: 200, daily: 265, flash: 350, card: 215, crown: 44, store: 18, gift: 330, person: 190, ticket: 355, pin: 150, photo: 175, bell: 48, van: 225, grid: 30 }

/**
 * A drawn picture of a motif: a tile (the motif on a ground) for a squarish size, a banner
 * (headline bars and a button at the left, the motif on a plate at the right) for a wide one,
 * a poster (the motif above the bars) for a tall one.
 */
function drawnSvg(motif, variant, width, height) {
  // Variant b is shifted by 28 degrees, and hsl() wraps the result: ticket becomes 355 + 28 = 383,
  // drawn as 23.
  const hue = MOTIF_HUE[motif] + (variant === 'a' ? 0 : 28)
  const main = hsl(hue, 70, 56)
  const dark = hsl(hue + 150, 40, 34)
  const shape = MOTIFS[motif](main, dark)
  const ratio = width / height
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`
  // Both bounds are exclusive. A 750 x 600 picture has a ratio of 1.25 and is still a tile, while
  // exactly 1.3 is a banner and exactly 0.9 a poster.
  if (ratio < 1.3 && ratio > 0.9) {
    const ground = motif === 'person' ? hsl(hue, 45, 90) : hsl(hue, 60, 94)
    // With slice the square box covers the whole picture and the overhang is cut, where the
    // default would leave empty bands. At 750 x 600 the box is scaled to 750 wide, so 20 of its
    // 200 units are lost at the top and at the bottom. The two translations make the motif shrink
    // around its own middle, (100, 104).
    return `${open} viewBox="0 0 200 200" preserveAspectRatio="xMidYMid slice"><rect width="200" height="200" fill="${ground}"/><g transform="translate(100 104) scale(.9) translate(-100 -104)">${shape}</g></svg>\n`
  }
  const ground = hsl(hue, 72, variant === 'a' ? 62 : 54)
  const light = hsl(hue, 80, 80)
  if (ratio >= 1.3) {
    // The box is 200 units high whatever the pixel size, and its width follows the ratio: 750 x
    // 300 gives 500.0. The bars are placed as shares of that width.
    const w = (200 * ratio).toFixed(1)
    // The radius is a fifth of the width, capped at 88 so that the plate stays inside the height
    // of 200. The cap takes hold from a ratio of 2.2.
    const plate = Math.min(88, 200 * ratio * 0.2)
    // Keeps 16 units between the plate and the right edge. At a ratio of 2.5 the centre is 500 -
    // 88 - 16 = 396, and the motif is scaled by 88 / 80 = 1.1 to suit the plate.
    const cx = 200 * ratio - plate - 16
    return (
      `${open} viewBox="0 0 ${w} 200"><rect width="${w}" height="200" fill="${ground}"/>` +
      `<circle cx="${(200 * ratio * 0.55).toFixed(1)}" cy="-30" r="110" fill="${light}" opacity=".35"/><circle cx="30" cy="220" r="80" fill="${light}" opacity=".3"/>` +
      `<rect x="${(200 * ratio * 0.07).toFixed(1)}" y="58" width="${(200 * ratio * 0.4).toFixed(1)}" height="26" rx="13" fill="#fff"/>` +
      `<rect x="${(200 * ratio * 0.07).toFixed(1)}" y="96" width="${(200 * ratio * 0.28).toFixed(1)}" height="14" rx="7" fill="#fff" opacity=".75"/>` +
      `<rect x="${(200 * ratio * 0.07).toFixed(1)}" y="128" width="${Math.max(48, 200 * ratio * 0.14).toFixed(1)}" height="24" rx="12" fill="${dark}"/>` +
      `<circle cx="${cx.toFixed(1)}" cy="100" r="${plate.toFixed(1)}" fill="#fff" opacity=".92"/>` +
      `<g transform="translate(${cx.toFixed(1)} 100) scale(${(plate / 80).toFixed(3)}) translate(-100 -104)">${shape}</g></svg>\n`
    )
  }
  // Here the width is fixed at 200 and the height follows: a ratio of 0.5 gives 400. The plate
  // hangs from the top, while the bars are measured from the bottom edge, at 326 and 358 in that
  // case.
  const h = (200 / ratio).toFixed(1)
  return (
    `${open} viewBox="0 0 200 ${h}"><rect width="200" height="${h}" fill="${ground}"/>` +
    `<circle cx="170" cy="20" r="70" fill="${light}" opacity=".35"/><circle cx="100" cy="92" r="72" fill="#fff" opacity=".92"/>` +
    `<g transform="translate(100 92) scale(.78) translate(-100 -104)">${shape}</g>` +
    `<rect x="30" y="${(200 / ratio - 74).toFixed(1)}" width="140" height="22" rx="11" fill="#fff"/>` +
    `<rect x="50" y="${(200 / ratio - 42).toFixed(1)}" width="100" height="14" rx="7" fill="#fff" opacity=".75"/></svg>\n`
  )
}

// the bottom navigation's icons, on a transparent ground
const NAV_ICONS = {
  // Icons are drawn in a 100 x 100 box with a single colour, so one function serves both the grey
  // and the selected file. The key becomes the file name.
  home: (c) => `<path d="M24 46L50 22l26 24" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/><path d="M32 44v32h36V44" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><rect x="44" y="58" width="12" height="18" fill="${c}"/>`,
  classify: (c) => `<rect x="22" y="22" width="24" height="24" rx="5" fill="${c}"/><rect x="54" y="22" width="24" height="24" rx="12" fill="${c}"/><rect x="22" y="54" width="24" height="24" rx="12" fill="${c}"/><rect x="54" y="54" width="24" height="24" rx="5" fill="${c}"/>`,
  circle: (c) => `<circle cx="38" cy="44" r="14" fill="none" stroke="${c}" stroke-width="7"/><circle cx="64" cy="44" r="10" fill="${c}"/><path d="M18 78a20 16 0 0 1 40 0M52 78a14 12 0 0 1 30 0" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
  cart: (c) => `<path d="M16 24h12l9 36h38l7-26H32" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/><circle cx="42" cy="74" r="6" fill="${c}"/><circle cx="70" cy="74" r="6" fill="${c}"/>`,
  personal: (c) => `<circle cx="50" cy="36" r="15" fill="none" stroke="${c}" stroke-width="7"/><path d="M22 80a28 24 0 0 1 56 0" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
}

/** the drawn files the fixtures' pictures ask for, and every motif as a tile */
async function drawnFiles() {
  // Keyed by file name, so a picture that several fixtures ask for is drawn once.
  const want = new Map()
  // Skips an empty result, so a name for which drawnName gives nothing is passed over.
  const add = (d) => d && want.set(d.file, d)
  for (const motif of Object.keys(MOTIFS)) for (const variant of ['a', 'b']) add({ motif, variant, ...drawnSize(240, 240), file: `${motif}-${variant}-240x240.png` })
  // the goods descriptions' pictures are named from the goods id at each request
  for (let id = 1; id <= 240; id++) for (const v of ['a', 'b']) add(drawnName(`desc-${id}-${v}-750x600.png`))
  const si = await startStandIns({ ports: { app: 0, card: 0, place: 0, chat: 0 } })
  try {
    // Searching the serialised state finds picture names at any depth without knowing the
    // fixtures' structure. Names kept in a Map or a Set would be missed, since JSON writes those
    // as empty objects. The group captures the name without its path.
    for (const m of JSON.stringify(si.state.data).matchAll(/\/pictures\/([\w.-]+?\.png)/g)) add(drawnName(m[1]))
  } finally {
    // Servers left open would keep the process running after its last line.
    await si.close()
  }
  return [...want.values()]
}

/**
 * Checked before anything is deleted, so a machine without the browser keeps its existing
 * pictures.
 */
const executablePath = ensureChromium()
if (!executablePath) throw new Error(INSTALL_HINT)
mkdirSync(OUT, { recursive: true })
mkdirSync(DRAWN_DIR, { recursive: true })
mkdirSync(NAV, { recursive: true })
// Clears old pictures first, so that none remain for categories or names that no longer exist.
// Other file types are left alone. The directories must exist by now, as readdirSync throws on a
// missing one.
for (const dir of [OUT, DRAWN_DIR, NAV]) for (const f of readdirSync(dir)) if (/\.(svg|png)$/.test(f)) rmSync(dir + f)
const browser = await chromium.launch({ executablePath })
/**
 * At a scale factor of 1 one CSS pixel is one image pixel, so the files get exactly the sizes
 * asked for.
 */
const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 })
/**
 * Every picture goes through the one shared page, so calls must be awaited in turn; two at once
 * would overwrite each other's content.
 */
const shoot = async (markup, path, width, height, omitBackground = false) => {
  await page.setViewportSize({ width, height })
  // The reset removes the body's default margin, which would shift the drawing inside the clip,
  // and the transparent ground is what lets omitBackground take effect.
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${markup}`)
  await page.screenshot({ path, type: 'png', omitBackground, clip: { x: 0, y: 0, width, height } })
}
let n = 0
for (const [top, leaf] of leaves(CATEGORY_TREE)) {
  for (const v of ['a', 'b']) {
    await shoot(svg(top, leaf, v), `${OUT}${leaf}-${v}.png`, 400, 400)
    n++
  }
}
for (const d of await drawnFiles()) {
  await shoot(drawnSvg(d.motif, d.variant, d.width, d.height), DRAWN_DIR + d.file, d.width, d.height)
  n++
}
for (const [name, icon] of Object.entries(NAV_ICONS)) {
  for (const [suffix, colour] of [['', '#999999'], ['-on', '#fca601']]) {
    // The last argument drops the page's white ground, so the icon keeps its transparency. The
    // 100-unit box is drawn at 96 pixels.
    await shoot(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="96" height="96">${icon(colour)}</svg>`, `${NAV}${name}${suffix}.png`, 96, 96, true)
    n++
  }
}
// The browser is a child process and has to be closed for the script to end.
await browser.close()
console.log(`${n} pictures in ${OUT}, ${DRAWN_DIR} and ${NAV}`)
