/*
 * Drives a paged list against faked replies and checks which pages it asks for, which records it
 * hands over, and what the footer and the loading indicator show. open() builds the list on a test
 * app, a test registers replies for one address, then calls next() and compares the recorded
 * requests with the records taken. A record is list * 10 + page, so 21 can only be page 1 of list
 * 2. Replies come later than the call, so a test awaits next() or settle() before it looks at the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { TRANSPORT_FAIL, type RecordedRequest } from '~/platform/fakes'
import type { AppContext } from './context'
import { createPagedList, readPage, RETRY_TEXT, type Page, type PageAnswer, type PagedListOptions } from './paged-list'

/**
 * Hides the global URL class within this module; the replies registered and the requests looked up
 * must both use this same text.
 */
const URL = 'https://api.test:8088/api/list'
// two pages of one record each, which tells the list and the page
const paged = (req: RecordedRequest) => ({
  code: '200',
  message: '',
  data: { total_page: 2, datas: [Number(req.data.n) * 10 + Number(req.data.p)] },
})

// what a domain's request function does: send, then read a good reply as a page
async function askPage(ctx: AppContext, data: Record<string, unknown>, read: (d: unknown) => Page<number> | null): Promise<PageAnswer<number>> {
  const r = await ctx.appFun.request({ url: URL, data })
  // A request that ended without a reply keeps its kind, since next() treats 'failed' and
  // 'expired' differently when it takes the indicator away.
  if (r.kind !== 'reply') return { kind: r.kind }
  return r.ok ? { kind: 'reply', ok: true, data: read(r.body.data), message: r.body.message } : { kind: 'reply', ok: false, message: r.body.message }
}

/**
 * The options are spread last, so a test can replace even `fetch` or `take`. `n` is read when a
 * page is fetched, not when the list is made: setList() therefore changes the requests sent
 * afterwards, while one already sent keeps its old number.
 */
function open(opts: Partial<PagedListOptions<number>> & { read?: (d: unknown, p: number) => Page<number> | null } = {}) {
  const t = createTestApp()
  const taken: number[] = []
  let n = 1
  const read = opts.read ?? readPage<number>
  const list = createPagedList<number>(t.ctx, {
    fetch: (p) => askPage(t.ctx, { n, p }, (d) => read(d, p)),
    take: (r) => taken.push(...r),
    ...opts,
  })
  // pagesAsked() reads the requests recorded, not the calls of next(), so a call the cursor turned
  // down leaves no trace in it.
  return { ...t, list, taken, setList: (v: number) => (n = v), pagesAsked: () => t.fakes.http.find(URL).map((r) => r.data.p) }
}

describe('one paged list', () => {
  it('asks one page at a time and takes each page in order until the last', async () => {
    const t = open()
    t.fakes.http.on('GET', URL, paged)
    // Not awaited on purpose: the second call must find the cursor still waiting for page 1.
    void t.list.next()
    void t.list.next() // page 1 is on its way
    expect(t.list.footer.value.status).toBe('loading')
    await settle()
    void t.list.next()
    await settle()
    // Page 2 met total_page 2, so the cursor gives no ticket and this call sends nothing.
    void t.list.next()
    expect(t.pagesAsked()).toEqual([1, 2])
    expect(t.taken).toEqual([11, 12])
    expect(t.list.footer.value.status).toBe('noMore')
  })

  it('shows the indicator for each page only when asked to', async () => {
    const quiet = open()
    quiet.fakes.http.on('GET', URL, paged)
    await quiet.list.next()
    expect(quiet.fakes.ui.loading).toEqual([])
    const shown = open({ loading: true })
    shown.fakes.http.on('GET', URL, paged)
    await shown.list.next()
    expect(shown.fakes.ui.loading).toEqual([{ title: '加载中...' }, 'hide'])
  })

  // Four calls give only two show and hide pairs, because next() leaves before showLoading when
  // the cursor hands out no ticket.
  it('takes each page under the indicator, until the last page', async () => {
    const t = open({ loading: true })
    t.fakes.http.on('GET', URL, paged)
    void t.list.next()
    void t.list.next() // page 1 is on its way
    await settle()
    void t.list.next()
    await settle()
    void t.list.next()
    expect(t.pagesAsked()).toEqual([1, 2])
    expect(t.taken).toEqual([11, 12])
    expect(t.fakes.ui.loading).toEqual([{ title: '加载中...' }, 'hide', { title: '加载中...' }, 'hide'])
  })

  it("the indicator says the list's own title when it gives one", async () => {
    const t = open({ loading: true, loadingTitle: '订单加载中' })
    t.fakes.http.on('GET', URL, paged)
    await t.list.next()
    expect(t.fakes.ui.loading).toEqual([{ title: '订单加载中' }, 'hide'])
  })

  it.each([
    ['a refused page', { code: '500', message: '服务繁忙' }],
    ['a page without reply', TRANSPORT_FAIL],
  ])('%s is asked again next time, not skipped', async (_name, reply) => {
    const t = open({ loading: true })
    t.fakes.http.on('GET', URL, paged)
    // The one-time reply is expected to answer the first request and the lasting one the second,
    // which is what makes the retry succeed.
    t.fakes.http.on('GET', URL, reply, { once: true })
    await t.list.next()
    expect(t.list.failed.value).toBe(true)
    expect(t.fakes.ui.loadingShown).toBe(false)
    await t.list.next()
    // A failure clears `asking` but leaves `loaded` at 0, so the next page is 0 + 1 = 1 again.
    expect(t.pagesAsked()).toEqual([1, 1])
    expect(t.taken).toEqual([11])
    expect(t.list.failed.value).toBe(false)
  })

  // An expired token is not the 'failed' kind, so the list has to hide the indicator itself; for
  // 'failed' it relies on the request wrapper for that.
  it('an expired token takes the indicator away too, the page kept to be asked again', async () => {
    const t = open({ loading: true })
    t.fakes.http.on('GET', URL, { code: 500, message: 'token expired' })
    await t.list.next()
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(t.list.cursor).toMatchObject({ loaded: 0, asking: 0 })
  })

  it.each([
    [true, '服务繁忙'],
    [false, undefined],
  ])('a refusal shows the server message only when the list says so (%s)', async (toastRefusal, toast) => {
    const t = open({ toastRefusal })
    t.fakes.http.on('GET', URL, { code: '500', message: '服务繁忙' })
    await t.list.next()
    expect(t.fakes.ui.lastToast).toBe(toast)
  })

  // Three ways through the footer's status: failed with `retry` gives 'more' and the retry text,
  // failed without it falls through to the default idle status, and idle 'more' without `retry`
  // keeps the ordinary pull-up text.
  it('after a failure a retry list offers its retry text, and a plain one keeps saying it loads', async () => {
    const retry = open({ retry: true })
    retry.fakes.http.on('GET', URL, TRANSPORT_FAIL)
    await retry.list.next()
    expect(retry.list.footer.value).toMatchObject({ status: 'more', contentText: { contentdown: RETRY_TEXT } })
    const plain = open()
    plain.fakes.http.on('GET', URL, TRANSPORT_FAIL)
    await plain.list.next()
    expect(plain.list.footer.value.status).toBe('loading')
    const more = open({ idle: 'more' })
    more.fakes.http.on('GET', URL, paged)
    await more.list.next()
    expect(more.list.footer.value).toMatchObject({ status: 'more', contentText: { contentdown: '上拉加载' } })
  })

  it('a list complete between pages says so whenever nothing is on its way', async () => {
    const t = open({ idle: 'noMore' })
    t.fakes.http.on('GET', URL, paged)
    expect(t.list.footer.value.status).toBe('noMore')
    // next() runs up to its first await at once, so the cursor is already asking when the footer
    // is read on the following line.
    const first = t.list.next()
    expect(t.list.footer.value.status).toBe('loading')
    await first
    expect(t.list.footer.value.status).toBe('noMore')
    // The footer's 'noMore' is only the idle wording here; the cursor still allows page 2.
    expect(t.list.cursor.noMore).toBe(false)
  })

  it('the indicator carries the title the list gives it', async () => {
    const t = open({ loading: true, loadingTitle: '加载中' })
    t.fakes.http.on('GET', URL, paged)
    await t.list.next()
    expect(t.fakes.ui.loading).toEqual([{ title: '加载中' }, 'hide'])
  })

  // `quietFirst` depends on the count of calls, including those that send nothing. The first call
  // makes it 1 and the footer stays idle; the second gets no ticket but makes it 2, so the same
  // pending page now shows 'loading'.
  it('a quiet first page leaves the footer idle until a page is asked at the end', async () => {
    const t = open({ idle: 'more', quietFirst: true })
    t.fakes.http.on('GET', URL, paged)
    t.fakes.http.hold = true
    const first = t.list.next()
    expect(t.list.footer.value.status).toBe('more')
    // the end reached while the first page is still on its way
    void t.list.next()
    expect(t.list.footer.value.status).toBe('loading')
    t.fakes.http.hold = false
    t.fakes.http.release()
    await first
    expect(t.list.footer.value.status).toBe('more')
    const second = t.list.next()
    expect(t.list.footer.value.status).toBe('loading')
    await second
    expect(t.pagesAsked()).toEqual([1, 2])
    expect(t.list.footer.value.status).toBe('noMore')
    // A restart sets the count of calls back to 0, so the new first page is quiet again.
    t.list.restart()
    void t.list.next()
    expect(t.list.footer.value.status).toBe('more')
  })

  // Both requests are for page 1, so only the list number in the ticket tells the old reply from
  // the new one. The stale reply returns before hideLoading, hence a single 'hide' although two
  // requests were shown.
  it('drops the reply of a list the shopper has left and leaves the indicator to the new request', async () => {
    const t = open({ loading: true })
    t.fakes.http.on('GET', URL, paged)
    t.fakes.http.hold = true
    const old = t.list.next()
    t.list.restart()
    t.setList(2)
    const fresh = t.list.next()
    t.fakes.http.hold = false
    t.fakes.http.release()
    await Promise.all([old, fresh])
    await settle()
    expect(t.taken).toEqual([21])
    expect(t.fakes.ui.loading.filter((l) => l === 'hide')).toHaveLength(1)
  })

  it('reads the last page the way the list says its server marks it', async () => {
    // a list that ends on its first empty page
    const t = open({ read: (d) => ({ records: d as number[], last: !(d as number[]).length }) })
    t.fakes.http.on('GET', URL, (req: RecordedRequest) => ({ code: 200, message: '', data: Number(req.data.p) < 3 ? [Number(req.data.p)] : [] }))
    // Pages 1 and 2 bring a record each and page 3 is empty, which ends the list; the last two
    // rounds find `noMore` set and send nothing.
    for (let i = 0; i < 5; i++) await t.list.next()
    expect(t.pagesAsked()).toEqual([1, 2, 3])
    expect(t.taken).toEqual([1, 2])
    expect(t.list.cursor.noMore).toBe(true)
  })

  // The answer is a good reply whose data is null, so the `failed` handler gets the kind 'reply',
  // the same kind as a refusal.
  it('an unreadable good reply counts as a failed page', async () => {
    const failed: string[] = []
    const t = open({ read: () => null, failed: (out) => failed.push(out.kind) })
    t.fakes.http.on('GET', URL, paged)
    await t.list.next()
    expect(failed).toEqual(['reply'])
    expect(t.list.cursor.loaded).toBe(0)
    expect(t.taken).toEqual([])
  })
})
