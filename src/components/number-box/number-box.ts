// The quantity box's rules: stepping by a (possibly decimal) step and correcting typed text.

export interface NumberBoxProps {
  value: number
  min: number
  max: number
  step: number
  disabled: boolean
  sIndex: number | string
  gIndex: number | string
}

/** number of decimals written in n (1.25 -> 2, 1e-7 -> 7, 3 -> 0) */
export function decimals(n: number): number {
  if (!Number.isFinite(n)) return 0
  const [mant, exp] = String(n).toLowerCase().split('e')
  const frac = mant.split('.')[1]?.length ?? 0
  return Math.max(0, frac - Number(exp ?? 0))
}

/**
 * current +/- step, worked in whole numbers so no floating-point error enters
 * (0.1 + 0.2 gives 0.3). The scale also covers a current value with more decimals than
 * the step, so a host's 1.25 stepped by 0.1 keeps its hundredths.
 */
export function addStep(current: number, step: number, dir: 1 | -1): number {
  const scale = 10 ** Math.max(decimals(step), decimals(current))
  return (Math.round(current * scale) + dir * Math.round(step * scale)) / scale
}

/** the value after a tap on "-" (dir -1) or "+" (dir 1), or null when the tap is refused */
export function stepTap(
  current: number,
  opts: Pick<NumberBoxProps, 'min' | 'max' | 'step' | 'disabled'>,
  dir: 1 | -1,
): number | null {
  if (opts.disabled) return null
  const next = addStep(current, Number(opts.step), dir)
  if (next < Number(opts.min) || next > Number(opts.max)) return null
  return next
}

/** "-" is unavailable at or below min, "+" at or above max, both while disabled */
export function buttonsOff(current: number, opts: Pick<NumberBoxProps, 'min' | 'max' | 'disabled'>) {
  return {
    minus: opts.disabled || current <= Number(opts.min),
    plus: opts.disabled || current >= Number(opts.max),
  }
}

export interface Correction {
  value: number
  /** the text was no whole number: the box shows "请输入正整数" */
  notWhole: boolean
}

/**
 * What the box holds once the user leaves the field with text typed. A correction that would
 * give the value the box already holds moves it one step into the range instead, so the host
 * hears of it; with max 1 or less the value stays.
 */
export function correctTyped(text: string, current: number, minIn: number, maxIn: number): Correction {
  const min = Number(minIn)
  const max = Number(maxIn)
  const toMin = () => (current !== min ? min : max > 1 ? min + 1 : min)
  if (!/^[0-9]+$/.test(text)) return { value: toMin(), notWhole: true }
  const n = Number(text)
  if (n > max) return { value: current !== max ? max : max > 1 ? max - 1 : max, notWhole: false }
  if (n < min) return { value: toMin(), notWhole: false }
  return { value: n, notWhole: false }
}
