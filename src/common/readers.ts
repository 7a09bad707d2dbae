// Readers shared by every record module: server fields arrive loosely typed.

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** a field as text: strings as they are, numbers written out, anything else empty */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** anything as text, null-safe: null and undefined empty, everything else as `String()` writes it */
export const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** a record id as the server sends it (a number or a text); '' when it is neither */
export const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
