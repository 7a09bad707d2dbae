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
