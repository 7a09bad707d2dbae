// npm run size: builds, then prints the gzip size of what start-up loads (the entry chunk and
// what it imports statically), of the largest page chunks and of what each page's route adds
// beyond start-up, read from the Vite manifest.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ROOT } from '../stand-in/ports.mjs'
import { build } from './lib/build.mjs'

const dist = join(ROOT, 'dist')
if (!process.argv.includes('--no-build') && !build({ outDir: dist })) process.exit(1)

const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`no ${manifestFile}: build.manifest must be on in vite.config.ts`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' kB'

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) {
  console.error('the manifest names no entry chunk')
  process.exit(1)
}

/** the chunk and every chunk it imports statically, transitively */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const k of manifest[key].imports ?? []) staticClosure(k, seen)
  return seen
}

const startup = [...staticClosure(entryKey)]
const jsFiles = startup.map((k) => manifest[k].file)
const cssFiles = [...new Set(startup.flatMap((k) => manifest[k].css ?? []))]
const jsTotal = jsFiles.reduce((n, f) => n + gz(f), 0)
const cssTotal = cssFiles.reduce((n, f) => n + gz(f), 0)

console.log('start-up (entry chunk and its static imports), gzip:')
for (const f of jsFiles) console.log(`  ${kb(gz(f))}  ${f}`)
console.log(`  ${kb(jsTotal)}  JavaScript in all`)
if (cssFiles.length) console.log(`  ${kb(cssTotal)}  CSS (${cssFiles.join(', ')})`)

const pages = Object.entries(manifest)
  .filter(([k, v]) => v.isDynamicEntry && /(^|\/)pages\//.test(v.src ?? k))
  .map(([k, v]) => ({ src: v.src ?? k, size: gz(v.file), file: v.file }))
  .sort((a, b) => b.size - a.size)

if (pages.length) {
  console.log('largest page chunks, gzip (own chunk only):')
  for (const p of pages.slice(0, 5)) console.log(`  ${kb(p.size)}  ${p.src}`)
  console.log(`entry ${kb(jsTotal).trim()} gzip; largest page ${pages[0].src} ${kb(pages[0].size).trim()} gzip`)
} else {
  console.log(`entry ${kb(jsTotal).trim()} gzip; no page chunks found`)
}

// what opening each page adds beyond start-up: its chunk and what it imports statically that
// start-up does not already hold (what its first screen waits for); the map library and other
// pieces a page asks for later are not counted
const ROUTE_GOAL = 40 * 1024
const inStartup = new Set(startup)
const routes = pages
  // a page's own chunk, not the pop-ups and pieces it loads on demand
  .filter((p) => /(^|\/)pages\/([^/]+)\/\2\.vue$/.test(p.src))
  .map((p) => {
    const key = Object.keys(manifest).find((k) => manifest[k].file === p.file)
    const added = [...staticClosure(key)].filter((k) => !inStartup.has(k))
    return { src: p.src, size: added.reduce((n, k) => n + gz(manifest[k].file), 0), files: added.length }
  })
  .sort((a, b) => b.size - a.size)
if (routes.length) {
  console.log('largest routes beyond start-up (page chunk and its static imports), gzip:')
  for (const r of routes.slice(0, 5)) console.log(`  ${kb(r.size)}  ${r.src} (${r.files} files)`)
  const road = ['index', 'details', 'shopCart', 'order', 'orderQuery'].map((n) => routes.find((r) => r.src.endsWith(`pages/${n}/${n}.vue`)))
  console.log('the buying road: ' + road.filter(Boolean).map((r) => `${r.src.replace(/^.*\//, '').replace(/\.vue$/, '')} ${kb(r.size).trim()}`).join(', '))
  const over = routes.filter((r) => r.size > ROUTE_GOAL)
  console.log(over.length ? `routes over ${kb(ROUTE_GOAL).trim()}: ${over.map((r) => r.src).join(', ')}` : `every route adds at most ${kb(ROUTE_GOAL).trim()} gzip`)
}
