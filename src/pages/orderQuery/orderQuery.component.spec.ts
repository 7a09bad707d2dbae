// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import OrderQueryView from './orderQuery.vue'

const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: '200', message: '', data })
/**
 * The id goes into both picture addresses, so every image can be traced to its card: one shop
 * picture and one goods picture each.
 */
const order = (no: string, id: number) => ({
  order_no: no,
  order_status: 'waitDeliver',
  refund_status: '',
  paid_money: 18,
  distribution_cost: 5,
  paid_time: Date.now(),
  shop_name: '一店',
  shop_img: `https://img.test/shop${id}.png`,
  goodsList: [{ id, goods_id: 100 + id, goods_img: `https://img.test/${id}.png`, goods_name: '商品' + id, goods_spec: '500g', order_price: 10, num: 2, isBack: 1 }],
})

describe('order list screen', () => {
  it("asks for the first card's pictures at once and the other cards' once the first screen is drawn", async () => {
    const frames: (() => void)[] = []
    const t = await mountPage(OrderQueryView, 'pages/orderQuery/orderQuery', '', {
      setup: (f) => {
        // Holds the after-paint callbacks back, so the test decides when the first screen counts
        // as drawn.
        f.platform.system.afterPaint = (fn) => void frames.push(fn)
        f.http.on('GET', API + '/api/order', ok([order('A1', 1), order('A2', 2)]))
      },
    })
    await settle()
    const sources = () => t.wrapper.findAll('[data-test="order-card"] img').map((i) => i.attributes('src') ?? null)
    // The second card's images already exist but have no source yet, hence the two nulls.
    expect(sources()).toEqual(['https://img.test/shop1.png', 'https://img.test/1.png', null, null])
    // Emptying the queue before running it means a callback registered meanwhile waits for a later
    // round.
    frames.splice(0).forEach((fn) => fn())
    await settle()
    expect(sources()).toEqual(['https://img.test/shop1.png', 'https://img.test/1.png', 'https://img.test/shop2.png', 'https://img.test/2.png'])
  })
})
