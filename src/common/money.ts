// The one money module: amounts are integer fen; shown as "￥" and two decimals.

/** yuan as the server sends it (12, 12.5, "12.50") to integer fen; null when unreadable */
export function toFen(v: unknown): number | null {
  if (typeof v === 'number') {
    if (!isFinite(v)) return null
    v = v.toFixed(6)
  }
  if (typeof v !== 'string') return null
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(v)
  if (!m || (!m[2] && !m[3])) return null
  const whole = Number(m[2] || '0')
  const dec = (m[3] || '').padEnd(3, '0')
  let fen = whole * 100 + Number(dec.slice(0, 2))
  if (Number(dec[2]) >= 5) fen += 1 // half up on the third decimal
  return m[1] ? -fen : fen
}

/** integer fen to "12.50" */
export function fenText(fen: number): string {
  const neg = fen < 0
  const a = Math.abs(Math.round(fen))
  return (neg ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/** a yuan amount to two-decimal text; unreadable amounts show as "0.00" */
export function moneyText(v: unknown): string {
  return fenText(toFen(v) ?? 0)
}

export const yuan = (v: unknown) => '￥' + moneyText(v)

/** integer fen to "￥12.50" */
export const yuanOfFen = (fen: number) => '￥' + fenText(fen)

/** "￥" before a price as the server sent it ("12.5" stays "￥12.5"): screens that show the server's
    own text keep it, where reading it as a number would change what the shopper sees */
export const yuanText = (text: unknown) => '￥' + (text == null ? '' : String(text))
