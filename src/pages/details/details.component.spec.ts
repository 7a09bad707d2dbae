// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountPage } from '~/test/mount'
import { clickOnly } from '~/test/controls'
import DetailsView from './details.vue'

const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: '200', message: '', data })

const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  mallGoodsId: 1007,
  goodsName: '红富士苹果',
  goodsImgs: 'a.png,b.png,c.png',
  price: 12.8,
  status: 1,
  isOpen: 'ok',
  defaultSpec: '{"规格":"500g"}',
  description: '<p>Lifestyle "甜"</p><img src="d.png"><script>window.x=1</script>',
  isback: 0,
  goodCount: 1,
  commentCount: 3,
  goodsCode: '',
  collectId: '',
  ...over,
})

/**
 * Mounts the page as if opened with id=7. The current store is put in storage because the detail
 * query falls back to it, and the detail reply is registered before anything can ask for it.
 */
async function open(rec = record()) {
  const t = await mountPage(DetailsView, 'pages/details/details', 'id=7', {
    setup: (f) => {
      f.storage.set('shopInfo', { shop: { id: 1 } })
      f.http.on('GET', API + '/api/goods/details', ok(rec))
      // Replies are held until a test calls release(), so that the page can be looked at both
      // before and after the goods arrives.
      f.http.hold = true
    },
  })
  return t
}

describe('goods detail screen', () => {
  it('draws the goods as soon as its reply is in: no timer stands between', async () => {
    const t = await open()
    expect(t.wrapper.find('.goods-title').exists()).toBe(false)
    t.fakes.http.release()
    // the reply's promise chain, then one render
    await flushPromises()
    await nextTick()
    // The title has three parts: isback 0 puts 【不可退货】 in front, then comes the name, and the 500g
    // taken out of the JSON text in defaultSpec closes it.
    expect(t.wrapper.find('.goods-title').text()).toBe('【不可退货】红富士苹果【500g】')
    expect(t.wrapper.find('.review-row').text()).toContain('评价(3)')
    // One good review of three is 33.33 percent, and the expected 34 shows that the share is
    // rounded up.
    expect(t.wrapper.find('.review-row').text()).toContain('34%')
  })

  it('loads pictures below the fold lazily and shows the description safe, its text untouched', async () => {
    const t = await open()
    t.fakes.http.release()
    await flushPromises()
    await nextTick()
    const gallery = t.wrapper.findAll('.gallery-img').map((i) => i.attributes('loading'))
    expect(gallery).toEqual(['eager', 'lazy', 'lazy'])
    // the first picture, the largest paint, is asked before the others
    expect(t.wrapper.findAll('.gallery-img').map((i) => i.attributes('fetchpriority'))).toEqual(['high', undefined, undefined])
    // the sanitiser comes after the first screen: meanwhile the goods is not called without a description
    expect(t.wrapper.find('.no-desc').exists()).toBe(false)
    // The sanitiser waits for a paint and an idle moment and is then imported, so no fixed number
    // of ticks is enough and the check is repeated until the text appears. The nextTick inside
    // lets Vue render the new state before the page is searched.
    await vi.waitFor(async () => {
      await nextTick()
      expect(t.wrapper.find('.description .rich').exists()).toBe(true)
    })
    const rich = t.wrapper.find('.description .rich')
    expect(rich.find('p').text()).toBe('Lifestyle "甜"')
    expect(rich.find('img').attributes()).toMatchObject({ loading: 'lazy', style: 'width:100%; height:auto;' })
    expect(rich.find('script').exists()).toBe(false)
  })

  it('without a description says so; without bundles, groups or recommendations those blocks are absent', async () => {
    // With isback 1 and no specification the title is the bare name. The record's goodsCode is
    // empty too, so takeDetail asks for no bundles or recommendations.
    const t = await open(record({ description: '', isback: 1, defaultSpec: '' }))
    t.fakes.http.release()
    await flushPromises()
    await nextTick()
    expect(t.wrapper.find('.no-desc').text()).toBe('该商品暂无详情数据')
    expect(t.wrapper.find('.goods-title').text()).toBe('红富士苹果')
    for (const sel of ['.bundle-row', '.group-block', '.like-block', '.sale-badge']) expect(t.wrapper.find(sel).exists()).toBe(false)
  })

  it.each([
    ['recommendations', [{ id: 8, goods_name: 'b', goods_imgs: 'b.png', price: 3 }], 1],
    ['an empty list', [], 0],
    ['a refusal', null, 0],
  ])('holds the place of the recommendations while they come; then %s', async (_name, list, shown) => {
    // A code is needed here: takeDetail holds the place and asks for recommendations only for
    // goods that have one.
    const t = await open(record({ goodsCode: 'G000007' }))
    t.fakes.http.on('GET', API + '/api/goods/details/recommend', list === null ? { code: '500', message: 'x', data: null } : ok(list))
    // the goods comes, the recommendations not yet
    t.fakes.http.release()
    // The recommendations are asked only after the detail reply has been handled, so their own
    // reply is held in turn and needs the second release below.
    await flushPromises()
    await nextTick()
    const waiting = t.wrapper.find('.like-block.like-waiting')
    expect(waiting.exists()).toBe(true)
    expect(waiting.findAll('.like-goods')).toHaveLength(6)
    // the description comes after the place held for them
    const blocks = t.wrapper.findAll('section').map((b) => b.classes())
    // findIndex gives -1 for a missing block, so an absent description would fail this comparison.
    // An absent like-block would pass it, which is why its presence is checked first.
    expect(blocks.findIndex((c) => c.includes('like-block'))).toBeLessThan(blocks.findIndex((c) => c.includes('description')))
    t.fakes.http.release()
    await flushPromises()
    await nextTick()
    expect(t.wrapper.find('.like-waiting').exists()).toBe(false)
    expect(t.wrapper.findAll('.like-block .like-goods')).toHaveLength(shown)
  })

  it('a blocked page dims the specification row and buy now, never the cart button', async () => {
    // Status 2 takes the goods off the shelf and sets disabled. No service status is stored, so
    // the visitor case does not interfere.
    const t = await open(record({ status: 2 }))
    t.fakes.http.release()
    await flushPromises()
    await nextTick()
    const buttons = t.wrapper.findAll('.bottom-bar .bar-btn')
    // The cart button stays undimmed because showPops lets the car mode past the ordering block,
    // while order is stopped by it.
    expect(buttons.map((b) => [b.text(), b.classes('btn-disabled')])).toEqual([
      ['加入购物车', false],
      ['立即购买', true],
    ])
  })

  it('every tappable is a named control; the read-only stars are one picture named by the score', async () => {
    const t = await open(record({ groupGoods: undefined }))
    t.fakes.http.release()
    await flushPromises()
    await nextTick()
    expect(clickOnly(t.wrapper.element)).toEqual([])
    expect(t.wrapper.find('.car-box').attributes('aria-label')).toBe('购物车')
    const keep = t.wrapper.findAll('.bar-icon').find((b) => b.text() === '收藏')!
    // The record's collectId is empty, so the goods is not a favourite yet and the toggle must
    // report false, not leave the attribute out.
    expect([keep.element.tagName, keep.attributes('aria-pressed')]).toEqual(['BUTTON', 'false'])
    const stars = t.wrapper.find('.review-row [role=img]')
    expect(stars.attributes('aria-label')).toMatch(/^[\d.]+ 星$/)
    // inert takes the inner stars out of focus and out of the accessibility tree, so that only the
    // label of the surrounding picture is read.
    expect(stars.find('.van-rate').attributes('inert')).toBeDefined()
  })
})
