// A tiny static server for the built app: files from dist/, index.html for every other path
// (the app routes in the address's hash, but a reload of any path must still find it).
//   node scripts/serve-dist.mjs [--dir dist] [--port 4173] [--host 127.0.0.1]
import http from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { contentType, findFile } from '../stand-in/lib/static.mjs'

export async function serveDist({ dir = 'dist', host = '127.0.0.1', port = 4173 } = {}) {
  const root = resolve(dir)
  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end()
        return
      }
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      let file = path.endsWith('/') ? null : await findFile(root, path)
      // a missing asset is a 404; any other path is a page address: the app's index.html
      if (!file && extname(path) && !path.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
        return
      }
      file ??= join(root, 'index.html')
      const body = await readFile(file)
      const hashed = path.startsWith('/assets/')
      res.writeHead(200, {
        'Content-Type': contentType(file),
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch (err) {
      const missing = err?.code === 'ENOENT'
      res.writeHead(missing ? 404 : 500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(missing ? `no build in ${root}: run npx vite build` : String(err))
    }
  })
  server.keepAliveTimeout = 1000
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => ok(undefined))
  })
  const addr = server.address()
  const actualPort = typeof addr === 'object' && addr ? addr.port : port
  return {
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok(undefined))
        server.closeAllConnections?.()
      }),
  }
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf('--' + name)
    return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
  }
  serveDist({ dir: arg('dir', 'dist'), host: arg('host', '127.0.0.1'), port: Number(arg('port', 4173)) })
    .then(({ url }) => console.log(`serving ${arg('dir', 'dist')} at ${url}`))
    .catch((err) => {
      console.error('static server failed:', err.message)
      process.exit(1)
    })
}
