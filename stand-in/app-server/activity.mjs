// Store activities: the list by running or past, one activity with the user's state in
// `message`, its reports, and sign-up. Sign-ups are per user (OpenID).
import { ok, failure } from '../state.mjs'

/**
 * Eleven digits, anchored at both ends: 13800000001 passes, 12800000001 fails on its second digit.
 */
const PHONE = /^1[3-9]\d{9}$/

export function register(router, state) {
  state.onReset((s) => {
    // Copies the fixture's sign-ups into new Sets, so later sign-ups leave the fixture data alone.
    // Keys are the ids as stored, so look up with the found activity's id, not with the request's
    // text.
    s.activitySignUps = new Map((s.data.activities ?? []).map((a) => [a.id, new Set(a.signedUp ?? [])]))
  })

  const find = (id) => (state.data.activities ?? []).find((a) => String(a.id) === String(id)) ?? null

  /** "invalid", "join", "full", or "" while the user may sign up */
  function stateOf(a, session) {
    // The order decides which state wins: a user who already signed up for a full activity gets
    // "join", not "full".
    if (!a.valid) return 'invalid'
    const list = state.activitySignUps.get(a.id) ?? new Set()
    if (list.has(session.openId)) return 'join'
    // A limit that is 0 or missing means no limit. With a limit of 2, the second sign-up still
    // passes and the third user gets "full".
    if (Number(a.limit_count) > 0 && list.size >= Number(a.limit_count)) return 'full'
    return ''
  }

  router.get(
    '/api/activity',
    state.withLogin((req, res, session) => {
      // Anything but the text 'false', a missing field included, asks for the running ones.
      const valid = req.fields.valid !== 'false'
      const list = (state.data.activities ?? []).filter((a) => a.valid === valid)
      return ok(
        list.map((a) => ({
          id: a.id,
          name: a.name,
          poster: a.poster,
          start_time: a.start_time,
          end_time: a.end_time,
          activity_type: a.activity_type,
          limit_count: a.limit_count,
          message: stateOf(a, session),
        })),
      )
    }),
  )

  router.get(
    '/api/activity/comment',
    state.withLogin((req) => {
      const a = find(req.fields.activity_id)
      if (!a) return failure('活动不存在')
      return ok(structuredClone(a.reports ?? []))
    }),
  )

  // Digits only, so /api/activity/comment can't land here.
  router.get(
    /^\/api\/activity\/(\d+)$/,
    state.withLogin((req, res, session) => {
      const a = find(req.params[0])
      if (!a) return failure('活动不存在')
      const detail = {
        id: a.id,
        name: a.name,
        poster: a.poster,
        startTime: Date.parse(a.start_time + 'T09:00:00+08:00'),
        endTime: Date.parse(a.end_time + 'T18:00:00+08:00'),
        description: a.description,
        activityType: a.activity_type,
      }
      return { code: '200', message: stateOf(a, session), data: detail }
    }),
  )

  router.post(
    '/api/activity',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const a = find(f.activityId)
      if (!a) return failure('活动不存在')
      if (session.visitor) return failure('请先登录')
      if (typeof f.name !== 'string' || !f.name.trim()) return failure('姓名不能为空')
      if (!PHONE.test(String(f.phone ?? ''))) return failure('手机号格式错误')
      // Both fields must agree: '0' goes with 男, '1' with 女.
      if (!['0', '1'].includes(String(f.sexChecked)) || f.sex !== (f.sexChecked === '0' ? '男' : '女')) return failure('性别错误')
      const st = stateOf(a, session)
      if (st === 'invalid') return failure('活动已过期')
      if (st === 'join') return failure('你已经参与过该活动')
      if (st === 'full') return failure('活动人数已满')
      // No await lies between the state check and this add, so two requests can't both take the
      // last place.
      state.activitySignUps.get(a.id).add(session.openId)
      return ok(null)
    }),
  )
}
