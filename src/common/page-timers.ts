import { onUnload } from '~/platform/page-hooks'

// A page's timers in one place: cleared together when the page unloads, so no countdown
// or pending move outlives its page.

export type TimerId = ReturnType<typeof setTimeout>

export interface PageTimers {
  timeout(fn: () => void, ms: number): TimerId
  interval(fn: () => void, ms: number): TimerId
  clear(id: TimerId | undefined): void
  clearAll(): void
}

export function createTimers(): PageTimers {
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  return {
    timeout(fn, ms) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    interval(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      if (timeouts.delete(id)) clearTimeout(id)
      if (intervals.delete(id)) clearInterval(id)
    },
    clearAll() {
      for (const id of timeouts) clearTimeout(id)
      for (const id of intervals) clearInterval(id)
      timeouts.clear()
      intervals.clear()
    },
  }
}

/** timers of the page this component sits on, cleared on its unload (call in setup) */
export function usePageTimers(): PageTimers {
  const t = createTimers()
  onUnload(() => t.clearAll())
  return t
}
