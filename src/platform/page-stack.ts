import { markRaw, reactive, type Component } from 'vue'
import { OverlayStack } from './overlays'
import type { Query } from './types'

// The app's page stack: navigate (push), redirect (replace top), relaunch (clear and
// open), back N. Every page in the stack stays mounted so it keeps its state. The browser's
// back acts on the topmost overlay first (see overlays.ts), the stack only when none is open.

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'shareAppMessage'
  | 'navigationBarButtonTap'

export interface PageDef {
  /** "pages/index/index" */
  route: string
  title: string
  load: () => Promise<{ default: Component }>
  /** a text button at the right end of the title bar */
  titleButton?: { text: string; width?: string; fontSize?: string }
  /** the page draws its own navigation bar */
  customNav?: boolean
  /** the page never offers a way back (sign-in steps, the bottom navigation's pages) */
  noBack?: boolean
  /** the page a page alone on the stack offers instead of its back arrow */
  home?: boolean
}

/** a page hook; the stack fires each kind with that kind's arguments */
export type PageHook = (...a: never[]) => unknown

export interface PageEntry {
  id: number
  route: string
  query: Query
  title: string
  def: PageDef
  component: Component | null
  /** operations the page offers to the page above it (defineExpose) */
  $vm: Record<string, unknown> | null
  hooks: Partial<Record<HookName, Array<PageHook>>>
  loaded: boolean
  visible: boolean
  scrollTop: number
  /** the page answers the platform's share request */
  canShare: boolean
}

export interface HistoryLike {
  pushState(state: unknown, unused: string, url: string): void
  replaceState(state: unknown, unused: string, url: string): void
}

export function splitUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[k] = v
    }
  }
  return { route: path, query }
}

// Query values travel as written: like the phone platform, the stack decodes nothing,
// and a page that encodes a value on the way out decodes it on the way in.
export function buildUrl(route: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return '/' + route + (qs ? '?' + qs : '')
}

/** what the stack writes into each history entry */
interface EntryState {
  id: number
  /** the run of the app that wrote it: a reload starts a new run, whose ids start again */
  run: string
}

export interface StackOptions {
  history?: HistoryLike | null
  setTitle?: (t: string) => void
  overlays?: OverlayStack
}

export class PageStack {
  readonly entries: PageEntry[] = reactive([]) as PageEntry[]
  /** dialogs, pop-ups and the picture preview over the pages */
  readonly overlays: OverlayStack
  private seq = 0
  private defs = new Map<string, PageDef>()
  private history: HistoryLike | null
  private setDocTitle: (t: string) => void
  private readonly run = Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
  private homeRoute: string | undefined
  /** a history move an overlay took, while what the overlay does on back may still go back */
  private heldMove: { state: unknown; address?: string } | null = null

  constructor(defs: PageDef[], opts: StackOptions = {}) {
    for (const d of defs) this.defs.set(d.route, d)
    this.homeRoute = defs.find((d) => d.home)?.route
    this.history = opts.history ?? null
    this.setDocTitle = opts.setTitle ?? (() => {})
    this.overlays = opts.overlays ?? new OverlayStack()
    this.overlays.ownerNow = () => this.top?.id
  }

  has(url: string): boolean {
    return this.defs.has(splitUrl(url).route)
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** the stack as the pages see it, bottom first */
  getCurrentPages(): Array<{ route: string; options: Query; $vm: Record<string, unknown> | null }> {
    return this.entries.map((e) => ({ route: e.route, options: e.query, $vm: e.$vm }))
  }

  navigateTo(url: string): boolean {
    const e = this.make(url)
    if (!e) return false
    this.hideTop()
    this.entries.push(e)
    this.address('push')
    return true
  }

  redirectTo(url: string): boolean {
    const e = this.make(url)
    if (!e) return false
    const old = this.entries.pop()
    if (old) {
      this.unload(old)
      // a dialog over the replaced page stays over the page in its place
      this.overlays.transfer(old.id, e.id)
    }
    this.entries.push(e)
    this.address('replace')
    return true
  }

  reLaunch(url: string): boolean {
    const e = this.make(url)
    if (!e) return false
    while (this.entries.length) this.unload(this.entries.pop()!)
    this.entries.push(e)
    this.address('replace')
    return true
  }

  navigateBack(delta = 1): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1)
    if (n <= 0) {
      // a dialog's cancel going back from a page alone: the browser's move it took goes on
      const held = this.heldMove
      this.heldMove = null
      if (held) this.onPopState(held.state, held.address)
      return
    }
    const gone = new Set<number>()
    for (let i = 0; i < n; i++) {
      const e = this.entries.pop()!
      gone.add(e.id)
      this.unload(e)
    }
    // nothing a page opened stays over the page below it
    this.overlays.dismissOwnedBy(gone)
    this.showTop()
    this.address('replace')
  }

  /** the page alone on the stack has nothing below it: it offers the home page instead */
  get canGoHome(): boolean {
    return this.homeRoute !== undefined
  }

  goHome(): void {
    if (this.homeRoute) this.reLaunch('/' + this.homeRoute)
  }

  /**
   * The browser's back button, a history entry chosen by the user, or an address typed or
   * followed within the app (no state of ours): that one opens the page it names.
   */
  onPopState(state: unknown, address?: string): void {
    const st = state as Partial<EntryState> | null
    const id = st?.id
    const top = this.top
    // a move through the history (not a typed address, which has no state) is back over overlays first
    if (id !== undefined && this.overlays.back()) {
      // the browser has stepped back already: the page's own entry goes back on, unless what
      // the overlay did on back (a dialog's cancel) moved the stack itself
      this.heldMove = { state, address }
      setTimeout(() => {
        this.heldMove = null
        if (this.top === top) this.address('push')
      }, 0)
      return
    }
    if (st?.run !== undefined && st.run !== this.run && address !== undefined) {
      // an entry from before a reload: its page opens alone, as it was the app's first page
      if (!this.reLaunch(address)) this.address('replace')
      return
    }
    if (id === undefined && address !== undefined) {
      const e = this.make(address)
      if (e) {
        this.hideTop()
        this.entries.push(e)
      }
      this.address('replace')
      return
    }
    const idx = this.entries.findIndex((e) => e.id === id)
    if (idx >= 0 && idx < this.entries.length - 1) this.navigateBack(this.entries.length - 1 - idx)
    else if (this.entries.length > 1) this.navigateBack(1)
    else this.address('replace')
  }

  setTitle(entry: PageEntry, title: string): void {
    entry.title = title
    if (entry === this.top) this.setDocTitle(title)
  }

  /** called by the page frame once the page's component has mounted */
  pageMounted(entry: PageEntry): void {
    if (entry.loaded) return
    entry.loaded = true
    this.fire(entry, 'load', entry.query)
    if (entry === this.top) {
      entry.visible = true
      this.fire(entry, 'show')
    }
    this.fire(entry, 'ready')
  }

  fire(entry: PageEntry, name: HookName, ...args: unknown[]): unknown {
    let result: unknown
    for (const fn of entry.hooks[name] ?? []) {
      // each hook is fired with the arguments of its own kind
      const r = (fn as (...a: unknown[]) => unknown)(...args)
      if (r !== undefined) result = r
    }
    return result
  }

  private make(url: string): PageEntry | null {
    const { route, query } = splitUrl(url)
    const def = this.defs.get(route)
    if (!def) return null
    const entry = reactive({
      id: ++this.seq,
      route,
      query,
      title: def.title,
      def: markRaw(def),
      component: null,
      $vm: null,
      hooks: markRaw({}),
      loaded: false,
      visible: false,
      scrollTop: 0,
      canShare: false,
    }) as unknown as PageEntry
    def
      .load()
      .then((m) => {
        entry.component = markRaw(m.default)
      })
      .catch((err) => {
        console.error('page failed to load', route, err)
      })
    return entry
  }

  private hideTop(): void {
    const t = this.top
    if (t && t.visible) {
      t.visible = false
      this.fire(t, 'hide')
    }
  }

  private showTop(): void {
    const t = this.top
    if (t && !t.visible && t.loaded) {
      t.visible = true
      this.fire(t, 'show')
    }
  }

  private unload(e: PageEntry): void {
    if (e.visible) {
      e.visible = false
      this.fire(e, 'hide')
    }
    this.fire(e, 'unload')
  }

  private address(kind: 'push' | 'replace'): void {
    const t = this.top
    if (!t) return
    this.setDocTitle(t.title)
    if (!this.history) return
    const url = '#' + buildUrl(t.route, t.query)
    const state: EntryState = { id: t.id, run: this.run }
    if (kind === 'push') this.history.pushState(state, '', url)
    else this.history.replaceState(state, '', url)
  }
}
