// The messages of each category (fixtures/messages.json) and the read mark: a category the
// user has opened reads as read (status 1) in the category list from then on.
import { send } from '../lib/http.mjs'
import { ok, failure } from '../state.mjs'

/** the category types a user has read, per user */
export function readTypes(state, session) {
  return (state.noticeRead[state.userKey(session)] ??= new Set())
}

export function register(router, state) {
  state.onReset((s) => {
    s.noticeRead = {}
  })

  router.get(
    '/api/notice/sys',
    state.withLogin((req) => {
      const type = String(req.fields.type ?? '')
      const list = state.data.messages?.[type]
      return ok(structuredClone(Array.isArray(list) ? list : []))
    }),
  )

  router.put(
    '/api/notice/myMess',
    state.withLogin((req, res, session) => {
      const type = String(req.fields.type ?? '')
      if (!type) return failure('参数错误')
      readTypes(state, session).add(type)
      return ok(null)
    }),
  )

  // a page on the web that a circle message links to
  router.get('/pages-web/circle-event.html', (req, res) => {
    send(res, 200, 'text/html; charset=utf-8', '<!doctype html><meta charset="utf-8"><title>圈子活动</title><h1>圈子周末活动</h1>')
  })
}
