// Goods reviews (/api/goods/comment and its statistics) and the nick-name mask by which the
// app shows other members' names.
import { formatTimeToStr } from '~/common/date'
import { isRecord, pictureUrl, text } from '~/common/readers'

export const REVIEWS_URL = '/api/goods/comment'
export const REVIEW_STATS_URL = '/api/goods/comment/statistics'
export const REVIEW_PAGE_SIZE = 20

/** review levels in tab order */
export const REVIEW_LEVELS = ['all', 'good', 'middle', 'bad'] as const
export type ReviewLevel = (typeof REVIEW_LEVELS)[number]

const TAB_NAMES = ['全部', '好评', '中评', '差评'] as const

/** another member's name: "***" and its last character; "****" when there is none */
export function maskNickName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '')
  return chars.length ? '***' + chars[chars.length - 1] : '****'
}

/** the four tab titles with the counts of the statistics (0 for a count it lacks) */
export function tabTitles(stats: unknown): string[] {
  const s = isRecord(stats) ? stats : {}
  return REVIEW_LEVELS.map((level, i) => TAB_NAMES[i] + '(' + (text(s[level]) || '0') + ')')
}

export interface ReviewEntry {
  user_img: string
  /** masked */
  user_name: string
  /** "yyyy-MM-dd hh:mm:ss" */
  create_time: string
  goods_score: number
}

export function readReview(v: unknown): ReviewEntry | null {
  if (!isRecord(v)) return null
  const score = Number(v.goods_score)
  return {
    user_img: pictureUrl(v.user_img),
    user_name: maskNickName(v.user_name),
    create_time: formatTimeToStr(v.create_time, 'yyyy-MM-dd hh:mm:ss'),
    goods_score: Number.isFinite(score) ? score : 0,
  }
}
