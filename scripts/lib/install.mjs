// Installs the npm packages exactly as package-lock.json says (npm ci) when node_modules is
// missing or does not match the lock file. Uses nothing from node_modules itself.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/**
 * What in node_modules differs from the lock file: `missing` and `changed` package paths.
 * Optional packages (other platforms' binaries) may be absent, but not at another version.
 */
export function lockDrift(root) {
  const lock = readJson(join(root, 'package-lock.json'))
  if (!lock?.packages) return { lock: false, missing: [], changed: [] }
  const missing = []
  const changed = []
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (!path.startsWith('node_modules/') || entry.link) continue
    const installed = readJson(join(root, path, 'package.json'))
    if (!installed) {
      if (!entry.optional && !entry.devOptional) missing.push(path.slice('node_modules/'.length))
      continue
    }
    if (entry.version && installed.version !== entry.version) changed.push(`${path.slice('node_modules/'.length)} ${installed.version} -> ${entry.version}`)
  }
  return { lock: true, missing, changed }
}

const some = (list) => list.slice(0, 5).join(', ') + (list.length > 5 ? ` and ${list.length - 5} more` : '')

/** runs npm ci when node_modules is missing or stale against the lock file; false when it failed */
export function ensureInstalled(root, { log = console.log } = {}) {
  const lock = readJson(join(root, 'package-lock.json'))
  if (!lock?.packages) {
    log('package-lock.json is missing or unreadable: cannot install exactly as it says')
    return existsSync(join(root, 'node_modules'))
  }
  const count = Object.keys(lock.packages).filter((p) => p.startsWith('node_modules/')).length
  let why = ''
  if (!existsSync(join(root, 'node_modules'))) why = 'node_modules is missing'
  else {
    const { missing, changed } = lockDrift(root)
    if (missing.length) why = `node_modules lacks ${some(missing)}`
    else if (changed.length) why = `node_modules differs from the lock file: ${some(changed)}`
  }
  if (!why) return true
  log(`${why}: installing the ${count} packages of package-lock.json (npm ci) ...`)
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  if (r.status !== 0) {
    log('npm ci failed')
    return false
  }
  return true
}
