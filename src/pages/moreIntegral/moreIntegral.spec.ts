/*
 * Drives the points history through fake HTTP and reads back which page numbers were requested.
 * load has to come first, since its membership check is what lets reachBottom ask for pages.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createMoreIntegral } from './moreIntegral'

const API = TEST_ENV.VITE_API_URL
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ busDate: '2020-05-09', sum_price: 0, resume: 'r' + i, state: 1, sum_Integral: i }))

function start(pages: unknown[]) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: { id: 1 } })
  // page_no counts from 1, so page 1 takes pages[0]; past the end of the array the reply is an
  // accepted empty page, which ends the list.
  t.fakes.http.on('GET', API + '/api/integral/detail', (r: { data: Record<string, unknown> }) => pages[Number(r.data.page_no) - 1] ?? { code: 200, data: [] })
  const page = createMoreIntegral(t.ctx)
  return { ...t, page }
}
const asked = (t: ReturnType<typeof start>) => t.fakes.http.find('/api/integral/detail').map((r) => r.data.page_no)

describe('points history', () => {
  // A short page is not the end: after 20 and 5 entries a third request gets the empty page, and
  // the fourth reach sends nothing.
  it('pages of 20 until the empty page; nothing after it', async () => {
    const t = start([{ code: 200, data: entries(20) }, { code: 200, data: entries(5) }])
    t.page.load()
    await settle()
    expect(t.page.state.integralItem).toHaveLength(20)
    expect(t.page.loadMore.value.status).toBe('noMore')
    t.page.reachBottom()
    expect(t.page.loadMore.value.status).toBe('loading')
    // a second reach while the page is on its way asks nothing more
    t.page.reachBottom()
    await settle()
    expect(t.page.state.integralItem).toHaveLength(25)
    t.page.reachBottom()
    await settle()
    t.page.reachBottom()
    await settle()
    expect(asked(t)).toEqual([1, 2, 3])
    expect(t.fakes.http.find('/api/integral/detail')[0].data.page_size).toBe(20)
  })

  it('a refused page is asked again at the next reach of the end', async () => {
    const t = start([{ code: 200, data: entries(20) }, { code: 500, message: 'x', data: null }])
    t.page.load()
    await settle()
    t.page.reachBottom()
    await settle()
    t.page.reachBottom()
    await settle()
    // The refusal does not move the cursor on, so page 2 is requested twice and no entries are
    // skipped.
    expect(asked(t)).toEqual([1, 2, 2])
  })

  it('a visitor is asked nothing', async () => {
    const t = start([])
    // Without bind data the callback in load does not run, so member stays false.
    t.fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: null })
    t.page.load()
    await settle()
    t.page.reachBottom()
    expect(asked(t)).toEqual([])
  })
})
