// Registers every module of a server folder: each *.mjs beside index.mjs that exports
// register(router, state). New domains add a file; nobody edits a shared list.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'

export async function registerFolder(folderUrl, router, state) {
  const dir = fileURLToPath(folderUrl)
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && f !== 'index.mjs' && !f.startsWith('_') && !f.includes('.spec.'))
    .sort()
  for (const f of files) {
    const mod = await import(pathToFileURL(dir + f).href)
    if (typeof mod.register === 'function') await mod.register(router, state)
  }
  return files
}
