// Finds the system's Chromium (Debian's package); the tests never download a browser.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

const NAMES = ['chromium', 'chromium-browser']

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else chromium / chromium-browser on PATH; undefined when there is none */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return runnable(set) ? set : undefined
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const file = join(dir, name)
      if (runnable(file)) return file
    }
  }
  return undefined
}

export const INSTALL_HINT =
  'Chromium is missing: install Debian\'s package (as root: apt-get update && apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.'

/** installs Debian's chromium with apt-get when it is missing and we are root; the path or undefined */
export function ensureChromium({ log = console.log } = {}) {
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() !== 0) {
    log(INSTALL_HINT)
    return undefined
  }
  log('Chromium missing: installing Debian\'s chromium with apt-get ...')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  if (update.status === 0) {
    spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env })
  }
  const after = findChromium()
  if (!after) log(INSTALL_HINT)
  return after
}
