// The circle: members' topics and the mall's news (one record for both), their comments,
// and the discussion groups topics belong to. Field names are the server's.
import { formatTimeToStr } from '~/common/date'
import { isRecord, text, pictureUrl } from '~/common/readers'
import adminPicture from '~/static/images/admin.png'
import { maskNickName } from './review'

/** the circle masks other members' names as the reviews do */
export { maskNickName }

export const CIRCLE_PAGE_SIZE = 5

export const TOPIC_PATH = '/api/circle/topic'
export const NEWS_PATH = '/api/circle/advisory'
export const PINNED_PATH = '/api/circle/topic/top/3'
export const GROUP_PATH = '/api/circle/group'

/** "topic" for a member's topic, "information" for a news item */
export type TopicKind = 'topic' | 'information'

/** the query value names the kind: "information" is news, anything else a topic */
export const topicKind = (v: unknown): TopicKind => (v === 'information' ? 'information' : 'topic')

/** the base path of one item: its detail, comments, comment and like paths hang below it */
export const itemPath = (kind: TopicKind, id: unknown): string =>
  (kind === 'information' ? NEWS_PATH : TOPIC_PATH) + '/' + encodeURIComponent(text(id))

export const ADMIN_NAME = '系统管理员'
export const OFFICIAL_GROUP = '官方'
export const ADMIN_PICTURE: string = adminPicture

/** a topic or news item as the feed and detail replies give it */
export interface TopicRecord {
  id: number | string
  title?: string
  /** HTML */
  content?: string
  /** comma list of pictures */
  imgs?: string
  head_img?: string
  nick_name?: string
  view_count?: number | string
  comment_count?: number | string
  praise_count?: number | string
  create_time?: number | string
  group_name?: string
  /** set when the current user has liked the item */
  zan_id?: number | string | null
  /** the author's grade; detail reply only */
  grade?: string
}

/** an item as the cards and the detail page show it */
export interface TopicItem {
  id: number | string
  type: TopicKind
  title: string
  /** sanitised HTML */
  content: string
  imgs: string[]
  head_img: string
  /** masked, or the administrator's name on news */
  nick_name: string
  view_count: number | string
  comment_count: number | string
  praise_count: number | string
  /** "yyyy-MM-dd hh:mm:ss" */
  create_time: string
  group_name: string
  /** the current user has liked the item */
  liked: boolean
  grade: string
}

/** a pinned topic: its id and title */
export interface PinnedTopic {
  id: number | string
  title: string
}

/** a comment as the comments reply gives it */
export interface CommentRecord {
  head_img?: string
  nick_name?: string
  create_time?: number | string
  content?: string
}

export interface CommentItem {
  head_img: string
  nick_name: string
  create_time: string
  /** shown as text */
  content: string
}

/** a count as it came when it is a number or text, else 0 */
export const count = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() ? v : 0)
/** a record's id as it came, or null when it has none */
export const idOf = (v: unknown): number | string | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)

export function normalisePinned(list: unknown): PinnedTopic[] {
  if (!Array.isArray(list)) return []
  const out: PinnedTopic[] = []
  for (const r of list) {
    const id = isRecord(r) ? idOf(r.id) : null
    if (id !== null && isRecord(r)) out.push({ id, title: text(r.title) })
  }
  return out
}

export function normaliseComments(list: unknown): CommentItem[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({
    head_img: pictureUrl(r.head_img),
    nick_name: maskNickName(r.nick_name),
    create_time: formatTimeToStr(r.create_time),
    content: text(r.content),
  }))
}

// --- discussion groups --------------------------------------------------------

/** tab filters of the group list */
export type GroupFilter = 'all' | 'hasFocus' | 'noFocus'
export const GROUP_TABS: ReadonlyArray<{ label: string; type: GroupFilter }> = [
  { label: '全部群组', type: 'all' },
  { label: '已关注', type: 'hasFocus' },
  { label: '未关注', type: 'noFocus' },
]

/** a group as the group list gives it */
export interface GroupEntryRecord {
  id: number | string
  img?: string
  name?: string
  topic_count?: number | string
  follow_count?: number | string
  /** the text "true" or "false" */
  followed?: string | boolean
}

export interface GroupEntry {
  id: number | string
  img: string
  name: string
  topic_count: number | string
  follow_count: number | string
  followed: boolean
}

/** a group's head as the group details give it */
export interface GroupHeadRecord {
  id: number | string
  img?: string
  name?: string
  description?: string
  topicCount?: number | string
  followCount?: number | string
  /** 1 (number or text) when the user follows the group */
  isFollow?: number | string
}

export interface GroupHead {
  id: number | string
  img: string
  name: string
  description: string
  topicCount: number | string
  followCount: number | string
  isFollow: boolean
}

export function normaliseGroups(list: unknown): GroupEntry[] {
  if (!Array.isArray(list)) return []
  const out: GroupEntry[] = []
  for (const r of list) {
    if (!isRecord(r)) continue
    const id = idOf(r.id)
    if (id === null) continue
    out.push({
      id,
      img: pictureUrl(r.img),
      name: text(r.name),
      topic_count: count(r.topic_count),
      follow_count: count(r.follow_count),
      followed: String(r.followed) === 'true',
    })
  }
  return out
}

export function normaliseGroupHead(raw: unknown): GroupHead | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === null) return null
  return {
    id,
    img: pictureUrl(raw.img),
    name: text(raw.name),
    description: text(raw.description),
    topicCount: count(raw.topicCount),
    followCount: count(raw.followCount),
    isFollow: String(raw.isFollow) === '1',
  }
}

/** the follow or unfollow path of a group */
export const followPath = (id: unknown, follow: boolean): string =>
  GROUP_PATH + '/' + encodeURIComponent(text(id)) + (follow ? '/status/on' : '/status/un')
