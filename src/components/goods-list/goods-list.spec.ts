/*
 * Tests the goods card as a shopper meets it: prices, labels, the sold-out mask, and the two tap
 * targets. Each case calls card(), which mounts a host page around a single card and collects its
 * goCar payloads in an array. The cover button navigates while the add button reports to the host,
 * so the tap tests look at both the page stack and that array to show that one does not trigger
 * the other.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import GoodsList from './goods-list.vue'
import { mountPage, settle } from '~/test/mount'
import type { GoodsCardProps } from './goods-card'

/** a host page that places one card and records its goCar events */
function host(props: Record<string, unknown>, events: GoodsCardProps[]) {
  return defineComponent({
    setup() {
      const p = ref(props)
      return () => h(GoodsList, { ...p.value, onGoCar: (e: GoodsCardProps) => events.push(e) })
    },
  })
}

/**
 * The visitor flag goes into storage during setup, before the page is mounted. The queued answer
 * false is the reply to a dialog, and the visitor case relies on it to stay on the index page.
 */
async function card(props: Record<string, unknown>, visitor = false) {
  const events: GoodsCardProps[] = []
  const t = await mountPage(host(props, events), 'pages/index/index', '', {
    setup: (f) => {
      if (visitor) f.storage.set('serviceStatus', 'VIS')
      f.ui.answers = [false]
    },
  })
  return { ...t, events }
}

/**
 * Leaves out killPrice, orderCount, supe and spec, so a case that does not add them runs on the
 * card's defaults.
 */
const BASE = { gId: 7, gType: 'car', title: '红富士苹果', pic: 'http://img.test/7.png', money: '12.50', stock: 3 }

describe('goods card', () => {
  // Each row gives the leading price and the struck one, null meaning no struck line. A promotion
  // of 9.9 leads over 12.50, which is then struck; with a killPrice of 15 as well, 12.50 leads
  // again and 15.00 is struck. A kill_price of 0 counts as no promotion price, though its label
  // can still show.
  it.each([
    ['price alone', {}, '￥12.50', null],
    ['a struck reference price', { killPrice: 15 }, '￥12.50', '￥15.00'],
    ['a promotion price leads', { supe: { kill_price: 9.9, sale_mark: '特价', mark_color: '#e33' } }, '￥9.90', '￥12.50'],
    ['both: the reference price, no promotion price', { killPrice: 15, supe: { kill_price: 9.9, sale_mark: '特价' } }, '￥12.50', '￥15.00'],
    ['a promotion of 0', { supe: { kill_price: 0, sale_mark: '新品' } }, '￥12.50', null],
    ['a promotion passed as 3', { money: '4.00', supe: { kill_price: 3 } }, '￥3.00', '￥4.00'],
  ])('prices: %s', async (_n, extra, main, struck) => {
    const { wrapper } = await card({ ...BASE, ...extra })
    expect(wrapper.find('.price-main').text()).toBe(main)
    const pline = wrapper.find('.pline')
    expect(pline.exists() ? pline.text() : null).toBe(struck)
  })

  it('shows the promotion label in its colour, the spec line and no label without a promotion', async () => {
    const { wrapper } = await card({ ...BASE, spec: '500g', supe: { kill_price: 0, sale_mark: '新品', mark_color: 'green' } })
    expect(wrapper.find('.supe-lab').text()).toBe('新品')
    expect(wrapper.find('.supe-lab').attributes('style')).toContain('green')
    expect(wrapper.find('.goods-card-spec').text()).toBe('【500g】')
    const plain = await card(BASE)
    expect(plain.wrapper.find('.supe-lab').exists()).toBe(false)
    // Reads the raw textContent because text() trims, and would turn the non-breaking space of an
    // empty spec line into an empty string.
    expect(plain.wrapper.find('.goods-card-spec').element.textContent).toBe('\u00A0')
  })

  // A missing stock counts as sold out, and so does the text '0'; a positive stock is what removes
  // the mask.
  it.each([
    [0, true],
    [-1, true],
    ['0', true],
    [undefined, true],
    [1, false],
  ])('stock %j: sold-out mask %s', async (stock, mask) => {
    const { wrapper } = await card({ ...BASE, stock })
    expect(wrapper.find('.over-mask').exists()).toBe(mask)
    if (mask) expect(wrapper.find('.over').text()).toBe('今日已售罄')
  })

  it('a tap on the card opens the detail page with its id', async () => {
    const t = await card(BASE)
    await t.wrapper.find('.goods-card .cover-button').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    // The id comes back as text, since it has travelled through the page address, although the
    // prop was the number 7.
    expect(t.ctx.pages.top?.query).toEqual({ id: '7' })
  })

  it('the add button reports all ten props and does not open the detail page, sold out or not', async () => {
    const t = await card({ ...BASE, stock: 0, spec: '1kg' })
    await t.wrapper.find('.car-btn').trigger('click')
    expect(t.ctx.pages.entries).toHaveLength(1)
    // The props missing from BASE arrive filled in, orderCount as 0 and killPrice and supe as
    // empty texts, so a host gets a complete record. The stock of 0 does not hold the event back.
    expect(t.events).toEqual([
      { gId: 7, gType: 'car', title: '红富士苹果', pic: 'http://img.test/7.png', money: '12.50', killPrice: '', orderCount: 0, stock: 0, supe: '', spec: '1kg' },
    ])
  })

  it('a visitor gets the visitor dialog from the add button, no event; the card still opens the detail page', async () => {
    const t = await card(BASE, true)
    await t.wrapper.find('.car-btn').trigger('click')
    await settle()
    expect(t.events).toEqual([])
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '您当前为访客，如需下单，请先进行登录', confirmText: '前往登录' })
    expect(t.ctx.pages.top?.route).toBe('pages/index/index')
    // Being a visitor blocks buying only; looking at the goods still works.
    await t.wrapper.find('.goods-card .cover-button').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
  })

  it('a broken picture is taken away and the card stays usable', async () => {
    const t = await card(BASE)
    await t.wrapper.find('.goods-card-pic img').trigger('error')
    expect(t.wrapper.find('.goods-card-pic img').exists()).toBe(false)
    expect(t.wrapper.find('.goods-card-pic').classes()).toContain('pic-broken')
    await t.wrapper.find('.car-btn').trigger('click')
    expect(t.events).toHaveLength(1)
  })
})
