// The circle's requests (topics, news, discussion groups, comments, likes): every circle address
// of the app server is built here.
import { readPage, type Page } from '~/common/paged-list'
import { ask, asIs, type Answer, type ServerContext } from './server'
import {
  CIRCLE_PAGE_SIZE,
  followPath,
  GROUP_PATH,
  itemPath,
  NEWS_PATH,
  normaliseComments,
  normaliseGroupHead,
  normaliseGroups,
  normalisePinned,
  PINNED_PATH,
  TOPIC_PATH,
  type CommentItem,
  type GroupEntry,
  type GroupFilter,
  type GroupHead,
  type PinnedTopic,
  type TopicItem,
  type TopicKind,
} from './circle'

const pageFields = (pageNo: number) => ({ page_size: CIRCLE_PAGE_SIZE, page_no: pageNo })

type TopicReader = typeof import('./circle-topic')

/**
 * A topic reply read by the topic reader, which is asked for beside the request: it sanitises
 * the bodies, and the sanitiser under it is not wanted before there is a reply to show. A good
 * reply whose reader cannot be loaded reads as no reply.
 */
async function readTopics<T>(asked: Promise<Answer<unknown>>, read: (reader: TopicReader, data: unknown) => T): Promise<Answer<T>> {
  const [a, reader] = await Promise.all([asked, import('./circle-topic').catch(() => null)])
  if (a.kind !== 'reply' || !a.ok) return a as Answer<T>
  return reader ? { ...a, data: read(reader, a.data) } : { kind: 'failed' }
}

/** one page of the members' topics (of one group when `groupId` is given) or of the news */
export function fetchTopics(ctx: ServerContext, kind: TopicKind, pageNo: number, groupId?: string): Promise<Answer<Page<TopicItem>>> {
  const data = groupId === undefined ? pageFields(pageNo) : { ...pageFields(pageNo), groupId }
  return readTopics(ask(ctx, kind === 'information' ? NEWS_PATH : TOPIC_PATH, asIs, { data }), (reader, body) => {
    const p = readPage<unknown>(body, pageNo)
    return { records: reader.normaliseTopics(p.records, kind), last: p.last }
  })
}

/** the pinned topics above the topic feed */
export function fetchPinnedTopics(ctx: ServerContext): Promise<Answer<PinnedTopic[]>> {
  return ask(ctx, PINNED_PATH, normalisePinned)
}

/** one page of the discussion groups by follow state */
export function fetchGroups(ctx: ServerContext, type: GroupFilter, pageNo: number): Promise<Answer<Page<GroupEntry>>> {
  const read = (data: unknown) => {
    const p = readPage<unknown>(data, pageNo)
    return { records: normaliseGroups(p.records), last: p.last }
  }
  return ask(ctx, GROUP_PATH, read, { data: { ...pageFields(pageNo), type } })
}

/** follows or unfollows one group */
export function setGroupFollow(ctx: ServerContext, id: number | string, follow: boolean): Promise<Answer<unknown>> {
  return ask(ctx, followPath(id, follow), asIs, { method: 'PUT' })
}

/** a group's head; null when the reply holds none */
export function fetchGroupHead(ctx: ServerContext, id: string): Promise<Answer<GroupHead | null>> {
  return ask(ctx, GROUP_PATH + '/' + encodeURIComponent(id), normaliseGroupHead)
}

/** a topic or news item in full; null when the reply holds none */
export function fetchTopic(ctx: ServerContext, kind: TopicKind, id: string): Promise<Answer<TopicItem | null>> {
  return readTopics(ask(ctx, itemPath(kind, id), asIs), (reader, data) => reader.normaliseTopic(data, kind, { official: true }))
}

/** every comment of a topic or news item */
export function fetchComments(ctx: ServerContext, kind: TopicKind, id: string): Promise<Answer<CommentItem[]>> {
  return ask(ctx, itemPath(kind, id) + '/comments', normaliseComments, { data: { page_size: 0, page_no: 0 } })
}

/** sends a comment as typed */
export function sendComment(ctx: ServerContext, kind: TopicKind, id: string, content: string): Promise<Answer<unknown>> {
  return ask(ctx, itemPath(kind, id) + '/comment', asIs, { method: 'POST', data: { content } })
}

/** likes a topic or news item */
export function likeTopic(ctx: ServerContext, kind: TopicKind, id: string): Promise<Answer<unknown>> {
  return ask(ctx, itemPath(kind, id) + '/zan', asIs, { method: 'PUT' })
}
