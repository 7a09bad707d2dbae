// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '~/common/page-timers'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createCashGoodsDetail } from './cashGoodsDetail'

const API = TEST_ENV.VITE_API_URL
/**
 * The stock shown is cash_stock less cased_num, here 20 - 2 = 18. The three ids differ, so a test
 * can tell which one a request carried.
 */
const GOODS = {
  id: 1001,
  cash_goods_id: 61,
  cash_goods_detail_id: 41,
  goods_code: 'CG1001',
  goods_name: '保温杯',
  goods_imgs: 'a.png,b.png,c.png',
  title: '{"规格":"500ml"}',
  erp_default_spec: '500ml',
  integral: 100,
  cash_stock: 20,
  cased_num: 2,
  description: '<p>好</p><script>alert(1)</script>',
}
const SHOPS = [
  { shop_id: 1, shop_name: 'A店', shop_address: '甲', shop_detail_address: '1号' },
  { shop_id: 2, shop_name: 'B店', shop_address: '乙', shop_detail_address: '2号' },
]

/**
 * Goods options are laid over GOODS field by field, while a shops option replaces the whole reply.
 * The coupon shop page is put underneath so that going back has somewhere to land.
 */
async function start(opts: { goods?: object; shops?: unknown } = {}) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/cash/goods/41', { code: 200, data: { ...GOODS, ...opts.goods } })
  t.fakes.http.on('POST', API + '/api/cash/goods/shop', opts.shops ?? { code: 200, data: SHOPS })
  t.ctx.pages.reLaunch('/pages/couponShop/couponShop')
  t.ctx.pages.navigateTo('/pages/cashGoodsDetail/cashGoodsDetail?cgd=41')
  const timers = createTimers()
  const page = createCashGoodsDetail(t.ctx, timers)
  await page.load('41')
  await settle()
  return { ...t, page, timers }
}

describe('points goods exchange', () => {
  // The exchange test switches to fake timers and does not switch back itself.
  afterEach(() => vi.useRealTimers())

  it('reads the goods, its stock and the stores under their labels; the description sanitised', async () => {
    const t = await start()
    expect(t.page.stock.value).toBe(18)
    expect(t.page.state.specInfo).toBe('500ml')
    expect(t.page.state.goodsImgs).toHaveLength(3)
    expect(t.page.store.value.label).toBe('A店')
    // Polled, since the fitted description may be ready later than the goods.
    await vi.waitFor(() => expect(t.page.description.value).toBe('<p>好</p>'))
    // The stores are asked for with cash_goods_id, not with the 41 from the page address or the
    // goods' id 1001.
    expect(t.fakes.http.find('/api/cash/goods/shop')[0].data.cashGoodsId).toBe(61)
  })

  it('sends the chosen store and quantity once, then goes back 1500 ms after "兑换成功"', async () => {
    const t = await start()
    t.fakes.http.on('POST', API + '/api/cash/goods/cash', { code: 200, data: null })
    t.page.onConfirm(1)
    t.page.change(3)
    // Switched on only after loading, so the page loads on the real clock and just the delay
    // before going back is controlled.
    vi.useFakeTimers()
    const run = t.page.cashGoods()
    // Made while the first call awaits its reply; busy is already set, so nothing more is sent.
    void t.page.cashGoods()
    await run
    const sent = t.fakes.http.find('/api/cash/goods/cash')
    expect(sent).toHaveLength(1)
    // Index 1 is B店, and 3 passes unchanged because the stock is 18. The title sent is the plain
    // spec '500ml', not the JSON text held in the goods' own title.
    expect(sent[0].data).toMatchObject({ pickUp_name: '', pickUp_phone: '', shop_id: 2, shop_name: 'B店', goods_id: 1001, brand_code: 'CG1001', goods_img: 'a.png,b.png,c.png', title: '500ml', num: 3, cgd: 41 })
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe('兑换成功')
    // still blocked until the page has gone
    expect(t.page.state.busy).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(t.ctx.pages.top?.route).toBe('pages/couponShop/couponShop')
  })

  it('a refusal is said as one and the button is usable again', async () => {
    const t = await start()
    t.fakes.http.on('POST', API + '/api/cash/goods/cash', { code: 500, message: '积分不足', data: null })
    await t.page.cashGoods()
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe('兑换失败：积分不足')
    expect(t.page.state.busy).toBe(false)
    t.fakes.http.fail('POST', API + '/api/cash/goods/cash')
    // This attempt gets as far as the request only because the refusal released the button; a lost
    // reply has to release it too.
    await t.page.cashGoods()
    expect(t.page.state.busy).toBe(false)
  })

  // The first two rows leave only the placeholder store. The third keeps both stores but has 10 -
  // 12, so nothing is left and the stock alone causes the refusal.
  it.each([
    ['no store list yet (refused)', { shops: { code: 500, message: '暂无自提门店', data: null } }, '请选择自提门店'],
    ['an empty store list', { shops: { code: 200, data: [] } }, '请选择自提门店'],
    ['no stock left', { goods: { cash_stock: 10, cased_num: 12 } }, '抱歉！商品库存不足'],
  ])('%s: no exchange is sent', async (_n, opts, want) => {
    const t = await start(opts)
    await t.page.cashGoods()
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe(want)
    expect(t.fakes.http.find('/api/cash/goods/cash')).toHaveLength(0)
  })

  it('the quantity stays within the stock', async () => {
    const t = await start({ goods: { cash_stock: 3, cased_num: 0 } })
    // With 3 - 0 = 3 in stock, asking for 9 is cut to 3.
    t.page.change(9)
    expect(t.page.state.num).toBe(3)
  })
})
