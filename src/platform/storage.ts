import type { StorageService } from './types'

// Each value is kept as JSON text under the app's own key name; a missing key reads
// as the empty text, and a value that is not JSON comes back as the text it is.
export function createBrowserStorage(ls: Storage = window.localStorage): StorageService {
  const get = (key: string): unknown => {
    let raw: string | null
    try {
      raw = ls.getItem(key)
    } catch {
      return ''
    }
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  const set = (key: string, value: unknown) => {
    try {
      ls.setItem(key, JSON.stringify(value === undefined ? '' : value))
    } catch (e) {
      console.error('storage write failed', key, e)
    }
  }
  return {
    get,
    set,
    remove: (key) => {
      try {
        ls.removeItem(key)
      } catch {
        /* storage unavailable: nothing to remove */
      }
    },
    getAsync: (key) => Promise.resolve().then(() => get(key)),
    setAsync: (key, value) => Promise.resolve().then(() => set(key, value)),
  }
}
