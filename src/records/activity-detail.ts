// An activity's detail as its page shows it. Apart from the list and paths (activity.ts), since
// its description needs the sanitiser, which the pages that only list or count activities do
// not load.
import { formatTimeToStr } from '~/common/date'
import { splitPictures } from '~/common/picture-list'
import { isRecord, text } from '~/common/readers'
import { fitRichText } from '~/common/rich-text'
import { isInfoOnly } from './activity'

/** the detail form of the record */
export interface ActivityDetailRecord {
  id: number | string
  name?: string
  poster?: string
  startTime?: number | string
  endTime?: number | string
  /** HTML */
  description?: string
  activityType?: number | string
}

export interface ActivityDetail {
  id: number | string
  name: string
  pictures: string[]
  /** "yyyy-MM-dd" */
  startTime: string
  endTime: string
  /** sanitised HTML */
  description: string
  /** information only: no button */
  infoOnly: boolean
}

/** before the first reply: no button */
export const emptyDetail = (): ActivityDetail => ({
  id: '',
  name: '',
  pictures: [],
  startTime: '',
  endTime: '',
  description: '',
  infoOnly: true,
})

export function normaliseDetail(raw: unknown): ActivityDetail | null {
  if (!isRecord(raw)) return null
  const id = raw.id
  if (typeof id !== 'number' && (typeof id !== 'string' || !id)) return null
  return {
    id,
    name: text(raw.name),
    pictures: splitPictures(raw.poster),
    startTime: formatTimeToStr(raw.startTime, 'yyyy-MM-dd'),
    endTime: formatTimeToStr(raw.endTime, 'yyyy-MM-dd'),
    description: fitRichText(raw.description),
    infoOnly: isInfoOnly(raw.activityType ?? 0),
  }
}
