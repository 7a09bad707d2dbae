// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import CartView from './shopCart.vue'

const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: '200', message: '', data })

describe('cart screen', () => {
  it('the cart says it is empty only once its list has answered so', async () => {
    const t = await mountPage(CartView, 'pages/shopCart/shopCart', '', {
      setup: (f) => {
        f.storage.set('shopInfo', { shop: { id: 1 } })
        f.http.on('GET', API + '/api/shop/cart', ok({ size: 0, items: [] }))
        f.http.on('GET', API + '/api/shop/cart/count', ok(0))
        f.http.hold = true
      },
    })
    await settle()
    expect(t.wrapper.text()).not.toContain('亲，您的购物车还是空的哦')
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(t.wrapper.text()).toContain('亲，您的购物车还是空的哦')
  })
})
