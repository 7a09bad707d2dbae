// Small PNG pictures drawn on the fly (icons, store pictures, map tiles), so nothing binary is committed.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** pixel(x, y) -> [r, g, b]; returns an RGB PNG */
export function encodePng(width, height, pixel) {
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      const o = y * row + 1 + x * 3
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function hexColour(hex) {
  const h = hex.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
}

function hashColour(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  // keep it light enough to show dark text or a border on it
  return [120 + (h & 0x7f), 120 + ((h >>> 8) & 0x7f), 120 + ((h >>> 16) & 0x7f)]
}

/**
 * A plain picture: a colour from the name (or the given one) with a darker frame and diagonal;
 * shape "circle" draws a disc of that colour on white (icons).
 */
export function picture(name, width = 100, height = 100, colour, shape = 'square') {
  const base = colour ?? hashColour(name)
  const dark = base.map((c) => Math.round(c * 0.6))
  const w = Math.max(1, Math.min(2000, width))
  const h = Math.max(1, Math.min(2000, height))
  if (shape === 'circle') {
    const r = Math.min(w, h) / 2 - 2
    return encodePng(w, h, (x, y) => {
      const d = Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2)
      return d <= r ? base : [255, 255, 255]
    })
  }
  return encodePng(w, h, (x, y) => {
    const frame = x < 2 || y < 2 || x >= w - 2 || y >= h - 2
    const diag = Math.abs(x * h - y * w) < Math.max(w, h) * 1.5
    return frame || diag ? dark : base
  })
}

/** "shop-1-200x120.png" -> { width: 200, height: 120 }; falls back to the given size */
export function sizeFromName(name, fallback = 100) {
  const m = /(\d{1,4})x(\d{1,4})\.png$/i.exec(name)
  return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: fallback, height: fallback }
}

const tileCache = new Map()

/** A 256 px map tile: a pale ground with a street grid, shaded by its position. */
export function mapTile(z, x, y) {
  const key = `${z}/${x}/${y}`
  let png = tileCache.get(key)
  if (!png) {
    const shade = (x + y) % 2 ? 236 : 244
    png = encodePng(256, 256, (px, py) => {
      if (px < 1 || py < 1) return [200, 200, 200]
      if (px % 64 < 4 || py % 64 < 4) return [255, 255, 255]
      return [shade, shade - 4, shade - 14]
    })
    if (tileCache.size > 500) tileCache.clear()
    tileCache.set(key, png)
  }
  return png
}
