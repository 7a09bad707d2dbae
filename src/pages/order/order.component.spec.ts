// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import { escapeGoodsInfo } from '~/records/purchase'
import BackPopup from '~/platform/BackPopup.vue'
import OrderView from './order.vue'

/**
 * The host is prefixed to each route, so a handler answers just the request for its full URL.
 */
const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: '200', message: '', data })
const LINE = { shopId: 1, goodsName: '纯棉圆领T恤', goodsId: 1, goodsImg: 'a.png', num: 2, goodsSpecId: 1103, goodsSpec: '蓝色、S', price: '42.80', brandCode: 'G000001-BS' }

/**
 * The query value is escaped twice, once as goods info and once as a URL part, because the mounted
 * page decodes its query before unescapeGoodsInfo reads the line. Storage and replies are set in
 * the setup hook because load reads storage and asks for the shopper at once.
 */
async function openCheckout() {
  const t = await mountPage(OrderView, 'pages/order/order', 'buyType=0&goods_info=' + encodeURIComponent(escapeGoodsInfo(LINE)), {
    setup: (f) => {
      f.storage.set('allowPay', 1)
      f.storage.set('shopInfo', { shop: { id: 1, shopShortName: '光谷广场店', deliveryType: 1 } })
      f.http.on('GET', API + '/api/wechat/user/info', ok({ clientType: 0 }))
      f.http.on('GET', API + '/api/shop/info', ok({ shop: { id: 1, deliveryType: 1 } }))
      f.http.on('GET', API + '/api/shop/report/reports', ok([{ reason: '缺货时电话联系我' }]))
      f.http.on('POST', API + '/api/coupon/order', ok({ useList: [], unList: [] }))
      f.http.on('POST', API + '/api/order/getPriceAndPostage', ok({ total_money: 85.6, old_total_money: 85.6, postage: 0 }))
    },
  })
  // Lets the chain of replies behind the first screen finish, so a test starts from a priced page.
  await settle()
  return t
}

describe('checkout pop-ups', () => {
  it('none is mounted before a tap: the first screen does not wait for their code', async () => {
    const t = await openCheckout()
    expect(t.wrapper.find('[data-test="delivery-row"]').exists()).toBe(true)
    expect(t.wrapper.findAllComponents(BackPopup)).toHaveLength(0)
  })

  it.each([
    ['delivery-row', '[data-test="distribution-pop"]'],
    ['goods-row', '[data-test="goods-pop"]'],
    ['coupon-row', '[data-test="coupon-pop"]'],
    ['remark-row', '.van-picker'],
  ])('a tap on %s opens its pop-up once its code has come, and it stays mounted when closed', async (row, pop) => {
    const t = await openCheckout()
    await t.wrapper.find(`[data-test="${row}"]`).trigger('click')
    // The pop-up's code arrives on its own schedule, not with the fake HTTP replies, so the test
    // polls instead of relying on settle.
    await vi.waitFor(() => expect(t.wrapper.find(pop).exists()).toBe(true))
    // Earlier pop-ups may stay mounted, so the open one is told by its show prop, not by its place
    // in the tree.
    const open = t.wrapper.findAllComponents(BackPopup).find((p) => p.props('show'))!
    expect(open).toBeTruthy()
    // closed, it stays mounted and shut
    open.vm.$emit('update:show', false)
    await settle()
    // Holding the wrapper from before the close proves that the same instance survived; a remount
    // would leave this one gone.
    expect(open.exists()).toBe(true)
    expect(t.wrapper.findAllComponents(BackPopup).some((p) => p.props('show'))).toBe(false)
    t.wrapper.unmount()
  })
})
