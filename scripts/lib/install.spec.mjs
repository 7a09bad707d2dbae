/*
 * Checks lockDrift against throwaway projects on disk: a lock file and stub package.json files are
 * written to a temp folder, then the whole result is compared, so npm never runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { lockDrift } from './install.mjs'

const dirs = []
// splice(0) empties the list as it hands over the folders, so a later test doesn't remove them
// again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** a project with the given lock entries and installed packages */
function project(lock, installed) {
  const root = mkdtempSync(join(tmpdir(), 'install-spec-'))
  dirs.push(root)
  // The '' entry is the project itself, as in a real lock file; lockDrift skips it for lacking the
  // node_modules/ prefix.
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: { '': {}, ...lock } }))
  for (const [path, version] of Object.entries(installed)) {
    mkdirSync(join(root, path), { recursive: true })
    writeFileSync(join(root, path, 'package.json'), JSON.stringify({ version }))
  }
  return root
}

describe('lockDrift', () => {
  const lock = {
    'node_modules/vue': { version: '3.5.48' },
    'node_modules/a/node_modules/b': { version: '1.0.0', dev: true },
    'node_modules/fsevents': { version: '2.3.3', optional: true },
  }

  it('finds nothing when node_modules holds what the lock says (an optional package may be absent)', () => {
    expect(lockDrift(project(lock, { 'node_modules/vue': '3.5.48', 'node_modules/a/node_modules/b': '1.0.0' }))).toEqual({ lock: true, missing: [], changed: [] })
  })

  it('names missing packages and packages at another version, optional ones included', () => {
    const root = project(lock, { 'node_modules/vue': '3.4.0', 'node_modules/fsevents': '2.0.0' })
    // Only the leading node_modules/ is cut, so nested b keeps its parent's path; optional
    // fsevents still counts once installed at 2.0.0.
    expect(lockDrift(root)).toEqual({ lock: true, missing: ['a/node_modules/b'], changed: ['vue 3.4.0 -> 3.5.48', 'fsevents 2.0.0 -> 2.3.3'] })
  })
})
