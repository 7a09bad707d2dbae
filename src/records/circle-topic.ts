// Topics and news items as the feed and the detail page show them. Apart from circle.ts, since
// their bodies need the sanitiser: the circle's requests load this file with the reply, so no
// page waits for the sanitiser before it is drawn.
import { formatTimeToStr } from '~/common/date'
import { splitPictures } from '~/common/picture-list'
import { isRecord, text, pictureUrl } from '~/common/readers'
import { fitRichText } from '~/common/rich-text'
import { ADMIN_NAME, ADMIN_PICTURE, count, idOf, maskNickName, OFFICIAL_GROUP, type TopicItem, type TopicKind } from './circle'

const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && v !== 0 && v !== false

/**
 * One feed or detail record as shown. News items always show the administrator; a topic's
 * author is masked. `official` also names the group "官方" (the detail page does, cards do not).
 * Null for a record without an id: nothing could open it.
 */
export function normaliseTopic(raw: unknown, kind: TopicKind, opts: { official?: boolean } = {}): TopicItem | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === null) return null
  const news = kind === 'information'
  return {
    id,
    type: kind,
    title: text(raw.title),
    content: fitRichText(raw.content),
    imgs: splitPictures(raw.imgs),
    head_img: news ? ADMIN_PICTURE : pictureUrl(raw.head_img),
    nick_name: news ? ADMIN_NAME : maskNickName(raw.nick_name),
    view_count: count(raw.view_count),
    comment_count: count(raw.comment_count),
    praise_count: count(raw.praise_count),
    create_time: formatTimeToStr(raw.create_time),
    group_name: news && opts.official ? OFFICIAL_GROUP : text(raw.group_name),
    liked: isSet(raw.zan_id),
    grade: text(raw.grade),
  }
}

export function normaliseTopics(list: unknown, kind: TopicKind): TopicItem[] {
  if (!Array.isArray(list)) return []
  return list.map((r) => normaliseTopic(r, kind)).filter((t): t is TopicItem => t !== null)
}
