// The one date formatter of the app; local time of the phone.

/** a count of milliseconds, a numeric text, or a date text such as "2026-03-03 09:05:07" */
export function toDate(time: unknown): Date | null {
  if (time instanceof Date) return isNaN(time.getTime()) ? null : time
  if (typeof time === 'number') return new Date(time)
  if (typeof time === 'string' && time.trim()) {
    const t = time.trim()
    if (/^-?\d+$/.test(t)) return new Date(Number(t))
    let d = new Date(t)
    // "yyyy-MM-dd hh:mm:ss" is not read everywhere; the slash form is
    if (isNaN(d.getTime())) d = new Date(t.replace(/-/g, '/').replace('T', ' '))
    return isNaN(d.getTime()) ? null : d
  }
  return null
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

export function formatTimeToStr(time: unknown, pattern?: string): string {
  const d = toDate(time)
  if (!d) return ''
  let out = pattern || 'yyyy-MM-dd hh:mm:ss'
  out = out.replace(/y+/, (run) => String(d.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)))
  const parts: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
  ]
  for (const [re, n] of parts) out = out.replace(re, (run) => (run.length === 1 ? String(n) : pad2(n)))
  return out.replace('S', String(d.getMilliseconds()))
}

/** the date n days after today as "M月d日", no leading zeros */
export function getDateStr(n: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (Number(n) || 0))
  return `${d.getMonth() + 1}月${d.getDate()}日`
}
