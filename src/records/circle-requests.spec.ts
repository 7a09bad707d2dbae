// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~/test/mount'

const API = 'https://api.test:8088'
type Requests = typeof import('./circle-requests')
type Ctx = ReturnType<typeof createTestApp>['ctx']
/**
 * The handler attribute and the script element are there to be removed; the paragraph text must
 * survive.
 */
const TOPIC = { id: 7, title: '标题', content: '<p onclick="x()">正文</p><script>x()</script>' }

// the topic reader (and the sanitiser under it) is asked for beside the request
describe('topic replies read by the reader that comes with them', () => {
  afterEach(() => {
    // The mock and the module cache outlive a case, so both are cleared or the next one would
    // import the failing reader.
    vi.doUnmock('./circle-topic')
    vi.resetModules()
  })

  it.each<[string, (m: Requests, c: Ctx) => Promise<unknown>, string, unknown]>([
    ['the detail', (m, c) => m.fetchTopic(c, 'topic', '7'), '/api/circle/topic/7', { code: '200', data: TOPIC }],
    ['a page of the feed', (m, c) => m.fetchTopics(c, 'topic', 1), '/api/circle/topic', { code: '200', data: { datas: [TOPIC], total_page: 1 } }],
  ])('%s: the body sanitised; a reader that cannot load is no reply, a refusal stays a refusal', async (_, send, path, reply) => {
    const m = await import('./circle-requests')
    const t = createTestApp()
    t.fakes.http.on('GET', API + path, reply)
    const good = await send(m, t.ctx)
    expect(JSON.stringify(good)).toContain('"content":"<p>正文</p>"')
    expect(JSON.stringify(good)).not.toMatch(/onclick|script/)

    // `doMock` affects later imports only. Without this reset the requests module and its reader
    // would come from the cache, and the failure would not occur.
    vi.resetModules()
    vi.doMock('./circle-topic', () => {
      throw new Error('offline')
    })
    const off = await import('./circle-requests')
    // The good reply is still registered, so the failure can only come from the reader.
    expect(await send(off, t.ctx)).toEqual({ kind: 'failed' })
    t.fakes.http.on('GET', API + path, { code: '500', message: '没有了', data: null })
    // A refusal is returned before the reader is looked at, so its message survives even without
    // one.
    expect(await send(off, t.ctx)).toMatchObject({ kind: 'reply', ok: false, message: '没有了' })
  })
})
