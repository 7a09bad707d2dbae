import type { DistrictGroup } from '~/records/community'

export interface PickerOption {
  text: string
  value: number
}

const label = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** the two linked columns: every district, and the communities of the district at `first` */
export function pickerColumns(groups: DistrictGroup[], first: number): [PickerOption[], PickerOption[]] {
  const districts = groups.map((g, i) => ({ text: label(g.label), value: i }))
  const children = groups[first]?.children
  const communities = (Array.isArray(children) ? children : []).map((c, j) => ({ text: label(c?.label), value: j }))
  return [districts, communities]
}

/** positions within the columns: the first clamped to the districts, the second to its communities */
export function clampPositions(groups: DistrictGroup[], wanted: readonly number[]): [number, number] {
  const i = Math.min(Math.max(0, Math.floor(Number(wanted[0]) || 0)), Math.max(0, groups.length - 1))
  const n = groups[i]?.children?.length ?? 0
  const j = Math.min(Math.max(0, Math.floor(Number(wanted[1]) || 0)), Math.max(0, n - 1))
  return [i, j]
}

/** the positions "确定" reports, or null when they name no community */
export function confirmedIndex(groups: DistrictGroup[], positions: readonly number[]): [number, number] | null {
  const [i, j] = positions
  if (!Number.isInteger(i) || !Number.isInteger(j)) return null
  const c = groups[i]?.children?.[j]
  return c && typeof c === 'object' ? [i, j] : null
}
