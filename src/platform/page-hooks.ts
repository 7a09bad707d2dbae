import { computed, inject, onBeforeUnmount, type ComputedRef, type InjectionKey } from 'vue'
import type { HookName, PageEntry, PageHook, PageStack } from './page-stack'
import type { Query, ShareContent } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
export const STACK_KEY: InjectionKey<PageStack> = Symbol('stack')

/** the page this component belongs to (components placed on a page see their host) */
export function usePage(): PageEntry {
  const e = inject(PAGE_KEY)
  if (!e) throw new Error('usePage outside a page')
  return e
}

function register(name: HookName, fn: PageHook) {
  const e = inject(PAGE_KEY, null)
  if (!e) return
  ;(e.hooks[name] ??= []).push(fn)
  if (name === 'shareAppMessage') e.canShare = true
  // a component that leaves its page takes its hooks with it
  onBeforeUnmount(() => {
    const list = e.hooks[name]
    if (list) e.hooks[name] = list.filter((f) => f !== fn)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onShareAppMessage = (fn: () => ShareContent) => register('shareAppMessage', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)

/** set the running page's title (the configured title shows until then) */
export function useTitle(): (title: string) => void {
  const e = inject(PAGE_KEY, null)
  const stack = inject(STACK_KEY, null)
  return (title: string) => {
    if (e && stack) stack.setTitle(e, title)
  }
}

/**
 * A page alone on the stack (after a reload or a typed address) has nothing to go back to: a
 * page drawing its own back arrow shows "首页" in its place, which relaunches the home page.
 */
export function usePageAlone(): { alone: ComputedRef<boolean>; goHome: () => void } {
  const e = inject(PAGE_KEY, null)
  const stack = inject(STACK_KEY, null)
  return {
    alone: computed(() => !!e && !!stack && stack.canGoHome && stack.entries[0] === e),
    goHome: () => stack?.goHome(),
  }
}
