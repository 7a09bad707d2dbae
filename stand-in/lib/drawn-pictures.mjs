// Which drawn picture answers a picture name of the fixtures ("banner-fresh-750x360.png"):
// the name's words pick a motif (a fruit, a bottle, a store, a face ...), its hash one of two
// colourings, and its size the committed file of that motif nearest in shape. The files are
// made by scripts/goods-pictures.mjs into static/images/drawn/ as <motif>-<a|b>-<w>x<h>.png.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { GOODS } from '../fixtures/goods.mjs'

export const DRAWN_DIR = fileURLToPath(new URL('../static/images/drawn/', import.meta.url))

/** the motifs of the goods pictures, by top category id */
export const GOODS_MOTIFS = { 100: 'fruit', 200: 'grain', 300: 'snack', 400: 'drink', 500: 'daily' }
const GOODS_ORDER = Object.values(GOODS_MOTIFS)

// first match wins
const RULES = [
  [/^ball-all\b/, 'grid'],
  [/fruit|fresh/, 'fruit'],
  [/veg/, 'veg'],
  [/meat|egg/, 'egg'],
  [/grain|rice|oil/, 'grain'],
  [/snack/, 'snack'],
  [/drink|milk/, 'drink'],
  [/daily|tshirt/, 'daily'],
  [/flash|kill/, 'flash'],
  [/member-card|bind/, 'card'],
  [/vip|member|rights|integral/, 'crown'],
  [/shop|guanshan|pickup/, 'store'],
  [/cash-goods|gift/, 'gift'],
  [/avatar|face/, 'person'],
  [/coupon/, 'ticket'],
  [/map/, 'pin'],
  [/complaint|refund|topic|news|photo/, 'photo'],
  [/notice/, 'bell'],
  [/delivery/, 'van'],
]

const ACTIVITY_MOTIFS = ['fruit', 'gift', 'crown', 'flash', 'store', 'drink']

export function hashOf(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** the motif of a picture label (the name without its size), or null when none fits */
export function motifOf(label) {
  const category = /^category-(\d)(\d)?/.exec(label)
  if (category) {
    const sub = category[2]
    if (category[1] === '1' && sub === '2') return 'veg'
    if (category[1] === '1' && sub === '3') return 'egg'
    return GOODS_MOTIFS[category[1] + '00'] ?? 'grid'
  }
  // a goods' pictures show its top category, as its catalogue pictures do
  const goods = /^(?:goods|desc)-(\d+)/.exec(label)
  if (goods) {
    const top = GOODS.find((g) => g.id === Number(goods[1]))?.categoryPath[0]
    return GOODS_MOTIFS[top] ?? GOODS_ORDER[Number(goods[1]) % GOODS_ORDER.length]
  }
  const numbered = /^group-(\d+)/.exec(label)
  if (numbered) return GOODS_ORDER[Number(numbered[1]) % GOODS_ORDER.length]
  for (const [re, motif] of RULES) if (re.test(label)) return motif
  if (/^(activity|poster)-/.test(label)) return ACTIVITY_MOTIFS[hashOf(label) % ACTIVITY_MOTIFS.length]
  return null
}

export const variantOf = (label) => (hashOf(label) % 2 ? 'b' : 'a')

/** the size a drawn file of a picture of this size has: squares are drawn once, at 240 */
export function drawnSize(width, height) {
  return width === height ? { width: 240, height: 240 } : { width, height }
}

/** "<motif>-<variant>-<w>x<h>.png" for a picture name, with the label and size it was read from */
export function drawnName(name) {
  const m = /^(.+?)-(\d{1,4})x(\d{1,4})\.png$/.exec(name)
  if (!m) return null
  const motif = motifOf(m[1])
  if (!motif) return null
  const { width, height } = drawnSize(Number(m[2]), Number(m[3]))
  return { motif, variant: variantOf(m[1]), width, height, file: `${motif}-${variantOf(m[1])}-${width}x${height}.png` }
}

let index = null

/** the committed files by motif: [{ file, variant, ratio }] */
function files() {
  if (!index) {
    index = new Map()
    let names
    try {
      names = readdirSync(DRAWN_DIR)
    } catch {
      names = []
    }
    for (const f of names) {
      const m = /^([a-z]+)-([ab])-(\d+)x(\d+)\.png$/.exec(f)
      if (!m) continue
      const list = index.get(m[1]) ?? []
      list.push({ file: f, variant: m[2], ratio: Number(m[3]) / Number(m[4]) })
      index.set(m[1], list)
    }
  }
  return index
}

/**
 * The committed file that answers a picture name: the motif's file of the same colouring and
 * nearest shape (the other colouring when that one has none); null when the name has no motif
 * or nothing is drawn for it.
 */
export function drawnFile(name) {
  const want = drawnName(name)
  if (!want) return null
  const list = files().get(want.motif)
  if (!list?.length) return null
  const ratio = want.width / want.height
  const off = (f) => Math.abs(Math.log(f.ratio / ratio)) + (f.variant === want.variant ? 0 : 0.01)
  return [...list].sort((a, b) => off(a) - off(b))[0].file
}
