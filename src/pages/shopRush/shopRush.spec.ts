/*
 * Exercises the flash-sale hub and the seckill list of one period against a test app whose HTTP
 * replies are registered fakes. The open helper registers the period list and a goods reply worked
 * out from the request, so the ids that reach the page's state show which request filled which
 * list. The page starts its goods requests without returning their promises, so a test calls
 * settle() before it reads the lists. Registering the same method and address again replaces the
 * earlier reply, which is how single tests bring in empty or failing answers.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import type { RecordedRequest } from '~/platform/fakes'
import { createShopRushPage } from './shopRush'
import { createSecondsKillPage } from '~/pages/secondsKill/secondsKill'

const API = 'https://api.test:8088'
const PERIODS = API + '/api/sale/getPanicNum'
const GOODS = API + '/api/sale/getPanicGoodsList'

/**
 * Seven periods two hours apart, from 8:00 (i = 0) to 20:00 (i = 6). The running one is i = 4, so
 * 8 + 2 * 4 gives 16:00.
 */
const periods = ['out', 'out', 'out', 'out', 'in', 'wait', 'wait'].map((iskill, i) => ({ period_start_time: `${8 + 2 * i}:00`, iskill }))
/** goods ids tell the period and the type: 1600 seckill of 16:00, 1601 rush-buying of 16:00 */
const goodsOf = (r: RecordedRequest) => {
  // '16:00' loses its colon and becomes 1600, and '8:00' becomes 800. The rush-buying list adds 1,
  // so a list stored in the wrong field or for the wrong period shows up in the id.
  const id = Number(String(r.data.period_start_time).replace(':', '')) + (r.data.sale_type === 'seckill' ? 0 : 1)
  return { code: '200', message: '', data: [{ shop_goods_id: id, price: 10, kill_price: 8, kill_stock: 3, killed_num: 1, iskill: 'in' }] }
}

function open() {
  const t = createTestApp()
  t.fakes.http.on('POST', PERIODS, { code: '200', message: '', data: periods })
  t.fakes.http.on('POST', GOODS, goodsOf)
  return { ...t, page: createShopRushPage(t.ctx) }
}

/**
 * Seckill ids come first and rush-buying ids second, so [[1600], [1601]] means both lists belong
 * to 16:00.
 */
const ids = (t: ReturnType<typeof open>) => [t.page.state.seckillItem.map((g) => g.shop_goods_id), t.page.state.panicItem.map((g) => g.shop_goods_id)]
const asked = (t: ReturnType<typeof open>) => t.fakes.http.find('/api/sale/getPanicGoodsList').map((r) => [r.data.sale_type, r.data.period_start_time])

describe('flash-sale hub', () => {
  it('opens on the running period, its page of the bar, with both lists of it', async () => {
    const t = open()
    // Awaiting this call would not be enough: getPanicNum ends once loadGoods has started both
    // requests, not when they are answered.
    void t.page.getPanicNum()
    await settle()
    expect(t.fakes.http.find('/api/sale/getPanicNum')[0].data).toEqual({ kk: 1, app_key: 1 })
    expect(t.page.state.panicNum.map((p) => p.length)).toEqual([3, 3, 1])
    // Index 4 counts in the whole list. With three periods to a page it falls on the second page,
    // which is current = 1.
    expect([t.page.state.checked, t.page.state.current, t.page.state.kill_time]).toEqual([4, 1, '16:00'])
    expect(asked(t)).toEqual([
      ['seckill', '16:00'],
      ['panic_buying', '16:00'],
    ])
    expect(ids(t)).toEqual([[1600], [1601]])
    // One sold of a kill_stock of 3 is 1 / 3 * 100, about 33.33 percent.
    expect(t.page.state.seckillItem[0].sold_per).toBeCloseTo(33.333333, 5)
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('no periods: no goods asked', async () => {
    const t = open()
    // With no opening period getPanicNum returns before it fills the bar or calls loadGoods.
    t.fakes.http.on('POST', PERIODS, { code: '200', message: '', data: [] })
    void t.page.getPanicNum()
    await settle()
    expect(asked(t)).toEqual([])
    expect(t.page.state.panicNum).toEqual([])
  })

  it('a tap on another period reloads both lists for it', async () => {
    const t = open()
    void t.page.getPanicNum()
    await settle()
    t.page.ckRush(0, '8:00')
    await settle()
    expect(t.page.state.checked).toBe(0)
    expect(ids(t)).toEqual([[800], [801]])
  })

  it.each([
    ['refused', { code: '500', message: '活动已下线', data: null }],
    ['not answered', 'fail'],
  ])('a list of a newly chosen period that is %s leaves none of the previous goods', async (_name, reply) => {
    const t = open()
    void t.page.getPanicNum()
    await settle()
    // The failure is set only after the first load, so both lists hold the 16:00 goods when the
    // tap comes. They end empty because loadGoods clears them before it asks.
    if (reply === 'fail') t.fakes.http.fail('POST', GOODS)
    else t.fakes.http.on('POST', GOODS, reply)
    t.page.ckRush(5, '18:00')
    await settle()
    expect(ids(t)).toEqual([[], []])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('drops the replies of a period the shopper has left', async () => {
    const t = open()
    void t.page.getPanicNum()
    await settle()
    // While replies are held, the two taps leave four goods requests open. The second tap's
    // period.next() outdates the check given to the first pair, so 800 and 801 must not reach the
    // state.
    t.fakes.http.hold = true
    t.page.ckRush(0, '8:00')
    t.page.ckRush(1, '10:00')
    // the first selection answers only after the second tap
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(ids(t)).toEqual([[1000], [1001]])
    expect(t.page.state.kill_time).toBe('10:00')
  })

  it('the seckill block opens the list of the selected period', async () => {
    const t = open()
    void t.page.getPanicNum()
    await settle()
    t.page.goSeckill()
    const top = t.ctx.pages.getCurrentPages().at(-1)
    // The colon of 16:00 travels as %3A, and options keeps that encoded form. The seckill page has
    // to decode it before asking, which the next group checks.
    expect([top?.route, top?.options]).toEqual(['pages/secondsKill/secondsKill', { kill_time: '16%3A00' }])
  })
})

describe('seckill list of one period', () => {
  it('asks the decoded period once and lists every goods', async () => {
    const t = createTestApp()
    t.fakes.http.on('POST', GOODS, { code: '200', message: '', data: [1, 2, 3, 4, 5].map((id) => ({ shop_goods_id: id, price: 1, kill_price: 1 })) })
    const page = createSecondsKillPage(t.ctx)
    page.load({ kill_time: '16%3A00' })
    await settle()
    expect(t.fakes.http.find('/api/sale/getPanicGoodsList')[0].data).toEqual({ sale_type: 'seckill', period_start_time: '16:00', app_key: 1 })
    expect(page.state.seckillItem).toHaveLength(5)
  })

  it('a refused reply leaves it blank without a message', async () => {
    const t = createTestApp()
    t.fakes.http.on('POST', GOODS, { code: '500', message: 'x', data: null })
    const page = createSecondsKillPage(t.ctx)
    page.load({ kill_time: '16:00' })
    await settle()
    expect(page.state.seckillItem).toEqual([])
    // The refusal carries the message 'x', so an empty toast list shows that this text is not
    // passed on to the shopper.
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })
})
