// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import { clickOnly } from '~/test/controls'
import CartView from './shopCart.vue'

const API = 'https://api.test:8088'
/**
 * A success reply around the given payload.
 */
const ok = (data: unknown) => ({ code: '200', message: '', data })

describe('cart screen', () => {
  it('the cart says it is empty only once its list has answered so', async () => {
    const t = await mountPage(CartView, 'pages/shopCart/shopCart', '', {
      setup: (f) => {
        f.storage.set('shopInfo', { shop: { id: 1 } })
        f.http.on('GET', API + '/api/shop/cart', ok({ size: 0, items: [] }))
        f.http.on('GET', API + '/api/shop/cart/count', ok(0))
        // Replies are held back, so the screen can be read while the list request is still open.
        f.http.hold = true
      },
    })
    await settle()
    // The cart holds no lines at this point merely because nothing has arrived; that alone must
    // not bring up the empty text.
    expect(t.wrapper.text()).not.toContain('亲，您的购物车还是空的哦')
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(t.wrapper.text()).toContain('亲，您的购物车还是空的哦')
  })

  it('its heads, lines and edit button are named controls; Space on a shop head unticks its lines, all ticked on opening', async () => {
    const line = (id: number) => ({ id, goodsId: id + 100, goodsName: '商品' + id, goodsImg: 'a.png', goodsSpec: '500g', price: 2.5, num: 2, stock: 10, status: 1 })
    const t = await mountPage(CartView, 'pages/shopCart/shopCart', '', {
      setup: (f) => {
        f.storage.set('shopInfo', { shop: { id: 1 } })
        f.http.on('GET', API + '/api/shop/cart', ok({ size: 2, items: [{ shop: { id: 1, shopName: '一店', isOpen: 'ok' }, goods: [line(1), line(2)] }] }))
        f.http.on('GET', API + '/api/shop/cart/count', ok(2))
      },
    })
    await settle()
    // the steppers belong to the number box, checked on its own
    expect(clickOnly(t.wrapper.element).filter((h) => !h.includes('number-box'))).toEqual([])
    // A real button takes focus and answers the keyboard by itself; tagName is upper case for HTML
    // elements.
    expect(t.wrapper.find('.nav-edit').element.tagName).toBe('BUTTON')
    const head = t.wrapper.find('.group-head')
    // The head's whole text is the shop name, so that is also what names the checkbox.
    expect([head.attributes('role'), head.attributes('aria-checked'), head.text()]).toEqual(['checkbox', 'true', '一店'])
    expect(t.wrapper.findAll('.cart-line [role=checkbox]').map((c) => c.attributes('aria-label'))).toEqual(['商品1', '商品2'])
    // The event bubbles, so a handler on the head or above it gets it, and it is cancelable, so
    // that handler can stop Space from scrolling the page.
    head.element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    await settle()
    expect(t.wrapper.find('.group-head').attributes('aria-checked')).toBe('false')
    // Both lines follow their head: one key press on the shop unticks them together.
    expect(t.wrapper.findAll('.cart-line [role=checkbox]').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'false'])
  })
  it("asks for the first line's picture at once and the other lines' once the first lines are drawn", async () => {
    const line = (id: number) => ({ id, goodsId: id + 100, goodsName: '商品' + id, goodsImg: `https://img.test/${id}.png`, goodsSpec: '500g', price: 2.5, num: 2, stock: 10, status: 1 })
    // Paint callbacks are collected here instead of being run, which lets the test look at the
    // screen before and after the first frame.
    const frames: (() => void)[] = []
    const t = await mountPage(CartView, 'pages/shopCart/shopCart', '', {
      setup: (f) => {
        f.platform.system.afterPaint = (fn) => void frames.push(fn)
        f.storage.set('shopInfo', { shop: { id: 1 } })
        f.http.on('GET', API + '/api/shop/cart', ok({ size: 3, items: [
          { shop: { id: 1, shopName: '一店', isOpen: 'ok' }, goods: [line(1), line(2)] },
          { shop: { id: 2, shopName: '二店', isOpen: 'ok' }, goods: [line(3)] },
        ] }))
        f.http.on('GET', API + '/api/shop/cart/count', ok(3))
      },
    })
    await settle()
    // A picture without a src attribute yields undefined, turned into null so that the lists
    // compare plainly.
    const sources = () => t.wrapper.findAll('.line-img').map((i) => i.attributes('src') ?? null)
    expect(sources()).toEqual(['https://img.test/1.png', null, null])
    // splice(0) empties the queue before the callbacks run, so any callback queued meanwhile is
    // kept for a later frame.
    frames.splice(0).forEach((fn) => fn())
    await settle()
    expect(sources()).toEqual(['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'])
  })
})
