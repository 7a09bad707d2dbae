import { areaList } from '@vant/area-data'

// The region picker's list and its first view: the 23rd province of the list, that
// province's first city and that city's first district.

export { areaList }

const sorted = (o: Record<string, string>) => Object.keys(o).sort()

/** the district code that the positions [province, city, district] name; '' when out of the list */
export function regionCode([p, c, d]: readonly number[]): string {
  const province = sorted(areaList.province_list)[p]
  if (!province) return ''
  const city = sorted(areaList.city_list).filter((k) => k.slice(0, 2) === province.slice(0, 2))[c]
  if (!city) return ''
  return sorted(areaList.county_list).filter((k) => k.slice(0, 4) === city.slice(0, 4))[d] ?? ''
}

/** the label the picker's confirm gives: the names joined by "-" */
export const regionLabel = (options: ReadonlyArray<{ text?: string } | undefined>) =>
  options.map((o) => o?.text ?? '').join('-')
