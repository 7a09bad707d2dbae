/*
 * Checks what the page of one flash-sale period holds after a list that cannot be read, as opposed
 * to a refusal or an empty list, which do not count as failures. load returns no promise, so the
 * tests await settle before they read the state.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { LIST_UNREAD } from '~/test/failed-loads'
import { createSecondsKillPage } from './secondsKill'

const GOODS = 'https://api.test:8088/api/sale/getPanicGoodsList'
const LIST = { code: '200', message: '', data: [{ shop_goods_id: 7, price: 1, kill_price: 1 }] }

function open(reply: unknown) {
  const t = createTestApp()
  t.fakes.http.on('POST', GOODS, reply)
  return { ...t, page: createSecondsKillPage(t.ctx) }
}

describe('flash-sale list of one period, a load that fails', () => {
  it.each(LIST_UNREAD)('%s says loading failed; loading again asks the same period', async (_name, reply) => {
    const t = open(reply)
    t.page.load({ kill_time: '16:00' })
    await settle()
    expect(t.page.state).toMatchObject({ failed: true, seckillItem: [] })
    expect(t.fakes.ui.loadingShown).toBe(false)
    t.fakes.http.on('POST', GOODS, LIST)
    // Without an argument initData falls back to the kill_time stored by load, which is why both
    // requests carry 16:00.
    await t.page.initData()
    expect(t.page.state.failed).toBe(false)
    expect(t.page.state.seckillItem.map((g) => g.shop_goods_id)).toEqual([7])
    expect(t.fakes.http.find('/api/sale/getPanicGoodsList').map((r) => r.data.period_start_time)).toEqual(['16:00', '16:00'])
  })

  // Here the server did answer, so failed stays false and the page offers no retry note.
  it.each([
    ['a refusal', { code: '500', message: 'x', data: null }],
    ['an empty list', { code: '200', message: '', data: [] }],
  ])('%s leaves the page blank, with no note and no message', async (_name, reply) => {
    const t = open(reply)
    t.page.load({ kill_time: '16:00' })
    await settle()
    expect(t.page.state).toMatchObject({ failed: false, seckillItem: [] })
    expect(t.fakes.ui.toasts).toEqual([])
  })
})
