// Readers shared by every record module: server fields arrive loosely typed.

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** a field as text: strings as they are, numbers written out, anything else empty */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** anything as text, null-safe: null and undefined empty, everything else as `String()` writes it */
export const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** a record id as the server sends it (a number or a text); '' when it is neither */
export const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

// a scheme at the start of an address ("javascript:", "data:", "http:")
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// browsers drop tabs and line breaks inside an address, so "java\tscript:" would still run
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const CONTROL = /[\u0000-\u001f\u007f]/

/**
 * A picture address from the server that may go on screen: http(s), or relative to the app
 * (a path, or "//host/..." which keeps the page's own http(s)); '' for anything else, and the
 * screen shows its placeholder instead.
 */
export function pictureUrl(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (!s || CONTROL.test(s)) return ''
  const scheme = SCHEME.exec(s)?.[1].toLowerCase()
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return ''
  return s
}

/** text without blanks at either end (the ideographic and no-break blanks and the BOM included) */
export function trim(text: unknown): string {
  return String(text ?? '').replace(/^[\s\uFEFF\u00A0\u3000]+|[\s\uFEFF\u00A0\u3000]+$/g, '')
}

export function rJson<T>(record: T, pattern: string, replacement: string): T {
  try {
    return JSON.parse(JSON.stringify(record).replace(new RegExp(pattern, 'g'), replacement))
  } catch {
    // a replacement that breaks the JSON text leaves the record as it was
    return record
  }
}

export const isEmptyObject = (r: unknown) => !r || (typeof r === 'object' && Object.keys(r).length === 0)
export const wordLast = (text: string) => String(text ?? '').slice(0, -1)
