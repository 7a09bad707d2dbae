// The server's links: where one leads inside the app, which web addresses the web page viewer
// opens, and where a share link's back route leads after sign-in.
import { BOOTSTRAP_PAGE, HOME_PAGE, LINK_PAGE, routeText } from '~/common/pages'

/**
 * Where a server link leads: "http" anywhere -> the web page viewer; otherwise the page
 * named by the last path segment (".html" cut off) with the query between the first and
 * second "?". Null for "#" and the empty link.
 */
export function linkTarget(link: unknown): { target: string; web: boolean } | null {
  if (typeof link !== 'string' || !link || link === '#') return null
  if (link.includes('http')) return { target: LINK_PAGE, web: true }
  const parts = link.split('?')
  const query = parts[1] ? '?' + parts[1] : ''
  let path = parts[0]
  const html = path.indexOf('.html')
  if (html >= 0) path = path.slice(0, html)
  const name = path.slice(path.lastIndexOf('/') + 1)
  return { target: routeText(name) + query, web: false }
}

/** the viewer opens web addresses only: http and https, nothing that runs or reads files */
export function safeWebAddress(link: unknown): string {
  if (typeof link !== 'string') return ''
  const t = link.trim()
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** the back route's target: url with params "key'value" as its query */
export function backTarget(url: unknown, params: unknown): string {
  if (typeof url !== 'string' || !url || url === BOOTSTRAP_PAGE) return HOME_PAGE
  if (typeof params === 'string' && params) {
    const [key, value = ''] = params.split("'")
    return `${url}?${key}=${value}`
  }
  return url
}
