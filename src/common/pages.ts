import type { PageStack } from '~/platform/page-stack'
import type { PageName, PageQueryKeys } from './page-table'

// Addresses of the app's pages and the hand-overs between them. The page table itself is in
// page-table.ts, which only the start-up reads.

export type { PageName }

/** the query a page's `load` receives: each value as written in the address */
export type PageQuery<N extends PageName> = { [K in PageQueryKeys[N]]?: string }

/** the query `pageUrl` takes for a page: only its own keys (none for a page without query) */
export type QueryInput<N extends PageName> = [PageQueryKeys[N]] extends [never]
  ? Record<string, never>
  : { [K in PageQueryKeys[N]]?: QueryValue | null | undefined }

/** "/pages/<name>/<name>" */
export const pageRoute = (name: PageName): string => routeText(name)

/** the route of a page named by a server text, which may be no page of the table */
export const routeText = (name: string): string => `/pages/${name}/${name}`

export const HOME_PAGE = pageUrl('index')
export const BOOTSTRAP_PAGE = pageUrl('logs')
export const LINK_PAGE = pageUrl('link')

/** a text already fit for an address (an escape form): written into the query as it stands */
export interface AddressSafe {
  readonly addressSafe: string
}
export const addressSafe = (v: string): AddressSafe => ({ addressSafe: v })

export type QueryValue = string | number | boolean | AddressSafe

/**
 * The address of a page with its query. Text values are URL-encoded (the stack decodes nothing,
 * so the page that reads one decodes it with `queryText`); null and undefined are left out.
 */
export function pageUrl<N extends PageName>(name: N, query: QueryInput<N> = {} as QueryInput<N>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query as Record<string, QueryValue | null | undefined>)) {
    if (v === null || v === undefined) continue
    const written = typeof v === 'object' ? v.addressSafe : typeof v === 'string' ? encodeURIComponent(v) : String(v)
    parts.push(`${k}=${written}`)
  }
  return pageRoute(name) + (parts.length ? '?' + parts.join('&') : '')
}

/** a query value written by `pageUrl`, decoded; '' when missing or malformed */
export function queryText<Q extends object>(query: Q, key: keyof Q & string): string {
  return queryValue((query as Record<string, unknown>)[key])
}

/** a query value as written, or decoded when it came percent-encoded; a broken escape is kept as written */
export function queryValue(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** what a page's view offers its page factory: its title bar, and whether it is the page on top */
export interface PageOptions {
  setTitle?: (t: string) => void
  /** whether this page is the one on top (a late reply must not take another page away) */
  isTop?: () => boolean
}

/** one page name, or any of several pages that offer the same hand-over */
export type PageNames = PageName | readonly PageName[]

/** what a stack entry offers (its page's exported hand-over interface), or null when it is not a page named */
export function handOverOf<T>(entry: { route: string; $vm: unknown } | null | undefined, name: PageNames): T | null {
  if (!entry) return null
  const names: readonly PageName[] = typeof name === 'string' ? [name] : name
  if (!names.some((n) => '/' + entry.route === pageRoute(n))) return null
  return (entry.$vm as T | null) ?? null
}

/**
 * What the page `depth` places below the top offers to the pages above it (its exported
 * hand-over interface), or null when that page is not the one named.
 */
export function pageBelow<T>(pages: PageStack, name: PageNames, depth = 1): T | null {
  const stack = pages.getCurrentPages()
  return handOverOf<T>(stack[stack.length - 1 - depth], name)
}

