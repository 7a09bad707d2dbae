// The circle: topic and news feeds (paged), pinned topics, one item with its comments,
// commenting and liking, and the discussion groups with following. Likes and follows are
// per user (OpenID; a visitor by token).
import { ok, failure } from '../state.mjs'

/**
 * A visitor has no openId, so the token stands in; the 'visitor|' prefix keeps such a key apart
 * from an OpenID with the same text.
 */
const who = (session) => session.openId || 'visitor|' + session.token

function paged(list, fields) {
  // A missing, zero or non-numeric size becomes 5, and a negative one is raised to 1. With 12
  // entries, size 5 and page 3, slice(10, 15) gives the last 2 and total_page is 3; a page past
  // the end gives empty datas.
  const size = Math.max(1, Number(fields.page_size) || 5)
  const no = Math.max(1, Number(fields.page_no) || 1)
  return { total_page: Math.ceil(list.length / size), datas: list.slice((no - 1) * size, no * size) }
}

export function register(router, state) {
  state.onReset((s) => {
    const c = s.data.circle
    if (!c) return
    // Sets and arrays are built anew from the fixture, so later likes, follows and comments change
    // only s.circle and the next reset starts clean. Followed ids become numbers because the code
    // below tests them with has(g.id), which doesn't convert types.
    s.circle = {
      likes: new Map(Object.entries(c.likes ?? {}).map(([k, v]) => [k, new Set(v)])),
      follows: new Map(Object.entries(c.follows ?? {}).map(([k, v]) => [k, new Set(v.map(Number))])),
      comments: new Map(Object.entries(c.comments ?? {}).map(([k, v]) => [k, [...v]])),
    }
  })

  // Looked up on each call, so handlers see the current state.data even after it has been
  // replaced.
  const c = () => state.data.circle
  // For a key not seen before, this and the two helpers below return a new collection that isn't
  // in the map yet, so whoever changes it must also set it back.
  const likesOf = (key) => state.circle.likes.get(key) ?? new Set()
  const commentsOf = (key) => state.circle.comments.get(key) ?? []
  const followsOf = (session) => state.circle.follows.get(who(session)) ?? new Set()

  function item(kind, id) {
    const list = kind === 'information' ? c().news : c().topics
    return list.find((t) => String(t.id) === String(id)) ?? null
  }

  // The counts come from the live maps and are written after the spread, so they win over fields
  // of the same name in the record. zan_id is empty unless this user has liked the item.
  function shown(kind, t, session) {
    const key = `${kind}|${t.id}`
    const likes = likesOf(key)
    // group_id and grade are the stand-in's own keys, not part of the reply
    const { group_id: _groupId, grade: _grade, ...rest } = t
    return {
      ...rest,
      comment_count: commentsOf(key).length,
      praise_count: likes.size,
      zan_id: likes.has(who(session)) ? `zan-${key}` : '',
    }
  }

  router.get(
    '/api/circle/topic/top/3',
    state.withLogin(() => ok(c().pinned.map((id) => item('topic', id)).map((t) => ({ id: t.id, title: t.title })))),
  )

  router.get(
    '/api/circle/topic',
    state.withLogin((req, res, session) => {
      const groupId = req.fields.groupId
      const list = c().topics.filter((t) => !groupId || String(t.group_id) === String(groupId))
      // Paging comes first, so only the records on the requested page are worked up by shown.
      const page = paged(list, req.fields)
      return ok({ ...page, datas: page.datas.map((t) => shown('topic', t, session)) })
    }),
  )

  router.get(
    '/api/circle/advisory',
    state.withLogin((req, res, session) => {
      const page = paged(c().news, req.fields)
      return ok({ ...page, datas: page.datas.map((t) => shown('information', t, session)) })
    }),
  )

  // The kind picks the list in item and also prefixes the like and comment keys, so topic 7
  // ("topic|7") and news 7 ("information|7") never share any.
  for (const [kind, base] of [
    ['topic', '/api/circle/topic/'],
    ['information', '/api/circle/advisory/'],
  ]) {
    const esc = base.replace(/\//g, '\\/')
    router.get(
      new RegExp(`^${esc}(\\d+)$`),
      state.withLogin((req, res, session) => {
        const t = item(kind, req.params[0])
        if (!t) return failure('内容不存在')
        // Raises the count on the stored record before shown copies it, so the reply already
        // includes this view.
        t.view_count += 1
        return ok({ ...shown(kind, t, session), grade: kind === 'topic' ? t.grade : '' })
      }),
    )
    router.get(
      new RegExp(`^${esc}(\\d+)/comments$`),
      state.withLogin((req) => {
        const t = item(kind, req.params[0])
        if (!t) return failure('内容不存在')
        return ok(structuredClone(commentsOf(`${kind}|${t.id}`)))
      }),
    )
    router.post(
      new RegExp(`^${esc}(\\d+)/comment$`),
      state.withLogin((req, res, session) => {
        const t = item(kind, req.params[0])
        if (!t) return failure('内容不存在')
        // Content that isn't a string counts as empty. The trim is only for the check; the text is
        // stored with its spaces.
        const content = typeof req.fields.content === 'string' ? req.fields.content : ''
        if (!content.trim()) return failure('评论内容不能为空')
        const user = state.data.users?.[session.openId]
        const key = `${kind}|${t.id}`
        const list = commentsOf(key)
        list.push({ nick_name: user?.nickName ?? '', head_img: user?.headImg ?? '', content, create_time: Date.now() })
        // Needed for an item's first comment, whose list isn't in the map until now.
        state.circle.comments.set(key, list)
        return ok(null)
      }),
    )
    router.put(
      new RegExp(`^${esc}(\\d+)/zan$`),
      state.withLogin((req, res, session) => {
        const t = item(kind, req.params[0])
        if (!t) return failure('内容不存在')
        const key = `${kind}|${t.id}`
        const likes = likesOf(key)
        if (likes.has(who(session))) return failure('您已经点过赞了')
        likes.add(who(session))
        state.circle.likes.set(key, likes)
        return ok(null)
      }),
    )
  }

  // The fixture's base number plus one for each user here who follows the group: 120 others and 2
  // sets holding the id give 122.
  const followers = (g) => {
    let n = Number(c().otherFollowers?.[g.id] ?? 0)
    for (const set of state.circle.follows.values()) if (set.has(g.id)) n += 1
    return n
  }
  // Compared strictly, so group_id must have the same type as the group's id.
  const topicCount = (g) => c().topics.filter((t) => t.group_id === g.id).length

  router.get(
    '/api/circle/group',
    state.withLogin((req, res, session) => {
      const mine = followsOf(session)
      const type = req.fields.type
      // Any type other than these two, or none, lists all groups.
      const list = c().groups.filter((g) => (type === 'hasFocus' ? mine.has(g.id) : type === 'noFocus' ? !mine.has(g.id) : true))
      const page = paged(list, req.fields)
      return ok({
        ...page,
        datas: page.datas.map((g) => ({
          id: g.id,
          img: g.img,
          name: g.name,
          topic_count: topicCount(g),
          follow_count: followers(g),
          followed: mine.has(g.id) ? 'true' : 'false',
        })),
      })
    }),
  )

  router.get(
    /^\/api\/circle\/group\/(\d+)$/,
    state.withLogin((req, res, session) => {
      const g = c().groups.find((x) => String(x.id) === req.params[0])
      if (!g) return failure('群组不存在')
      return ok({
        id: g.id,
        img: g.img,
        name: g.name,
        description: g.description,
        topicCount: topicCount(g),
        followCount: followers(g),
        isFollow: followsOf(session).has(g.id) ? 1 : 0,
      })
    }),
  )

  router.put(
    /^\/api\/circle\/group\/(\d+)\/status\/(on|un)$/,
    state.withLogin((req, res, session) => {
      const g = c().groups.find((x) => String(x.id) === req.params[0])
      if (!g) return failure('群组不存在')
      // Visitors may like and comment but not follow.
      if (session.visitor) return failure('请先登录')
      const mine = followsOf(session)
      // Repeating either action changes nothing and still succeeds, as a Set ignores a second add
      // or a delete of something absent.
      if (req.params[1] === 'on') mine.add(g.id)
      else mine.delete(g.id)
      state.circle.follows.set(who(session), mine)
      return ok(null)
    }),
  )
}
