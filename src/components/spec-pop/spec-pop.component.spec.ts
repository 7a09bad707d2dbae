/*
 * Drives the purchase pop-up inside a small host page, from loading a goods to a posted cart line
 * or an opened checkout. The open helper mounts the host with fake replies, switches the pop-up to
 * a mode and returns helpers that tap buttons and choose specifications. The host writes each type
 * event back into its own state, as a real page would, so a close request really closes the
 * pop-up. Tests then replace single replies, hold or fail requests, and read the recorded
 * requests, toasts and pages. The stock table and the animation spy are shared by the tests, so
 * changes to them must be undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { HttpRequest, HttpResponse } from '~/platform/types'
import type { RecordedRequest } from '~/platform/fakes'
import { mountPage, settle } from '~/test/mount'
import SpecPop from './spec-pop.vue'
import { unescapeGoodsInfo } from '~/records/purchase'
import type { PopMode } from './spec-pop'
import { provideCartAnimation } from '~/components/add-shopcar-animation/add-shopcar-animation'

const API = 'https://api.test:8088'
const t = (o: Record<string, unknown>) => JSON.stringify(o)
/**
 * Each title is JSON text of its own, and GOODS turns the whole list into JSON again, so the
 * pop-up has to parse twice. Only three of the four colour and size pairs exist: 蓝 with M has no
 * entry, which the tests on impossible choices rely on.
 */
const ENTRIES = [
  { id: 11, title: t({ 颜色: '红', 尺码: 'S' }), img: '/images/addImg.jpg', goodsCode: 'C-RS', price: 39 },
  { id: 12, title: t({ 颜色: '红', 尺码: 'M' }), img: '', goodsCode: 'C-RM', price: 41.5 },
  { id: 13, title: t({ 颜色: '蓝', 尺码: 'S' }), img: 'http://img.test/blue.png', goodsCode: 'C-BS', price: 42.8 },
]
const GOODS = {
  id: 7,
  shopId: 3,
  goodsName: 'T恤',
  goodsImgs: 'http://img.test/a.png,http://img.test/b.png',
  goodsCode: 'C',
  spenBuild: JSON.stringify(ENTRIES),
}
/**
 * Replies are looked up here by goods code. C-RS has plenty, C-RM has 3 and C-BS has none, which
 * covers the accepted, too many and sold out cases.
 */
const STOCK: Record<string, { stock: number; price: number; kill_price?: number }> = {
  'C-RS': { stock: 20, price: 39 },
  'C-RM': { stock: 3, price: 41.5 },
  'C-BS': { stock: 0, price: 42.8 },
  G8: { stock: 9, price: 5 },
}
/**
 * Anchored at the end so that requests for /api/shop/cart/count are not counted as cart posts.
 */
const CART = /\/api\/shop\/cart$/
const okBody = (data: unknown, message = '') => ({ code: '200', message, data })

const Anim = defineComponent({
  setup(_p, { expose }) {
    // The spy is declared further down; this works because setup first runs when a test mounts the
    // host, after the module has finished loading.
    expose({ touchOnGoods: anim })
    return () => h('i')
  },
})
const anim = vi.fn()

/**
 * Mounts the host and brings the pop-up to the wanted mode, "car" unless told otherwise. Pass mode
 * '' to keep it closed, replace a reply, and only then open it with setMode; otherwise the default
 * reply has already been used for the first load.
 */
async function open(
  opts: { mode?: string; gId?: number; killPrice?: string; groupBuyId?: unknown; withAnim?: boolean; placedOpen?: boolean; noHost?: boolean } = {},
) {
  // With placedOpen the type is already set when the pop-up mounts. The later setMode then assigns
  // the same value and changes nothing, so any loading must come from the mounting itself.
  const state = reactive({ type: opts.placedOpen ? (opts.mode ?? 'car') : '', gId: opts.gId ?? 7, killPrice: opts.killPrice ?? '', groupBuyId: opts.groupBuyId ?? false })
  const events: string[] = []
  const Host = defineComponent({
    setup: () => {
      // the host page offers its animation to the pop-up it places
      if (!opts.noHost) provideCartAnimation()
      return () =>
      h('div', [
        h(SpecPop, {
          type: state.type as PopMode,
          gId: state.gId,
          killPrice: state.killPrice,
          groupBuyId: state.groupBuyId as never,
          // Recorded before it is applied: events holds what the pop-up asked for, and [''] means
          // it asked once to close.
          onType: (v: string) => {
            events.push(v)
            state.type = v
          },
        }),
        opts.withAnim === false ? null : h(Anim, { ref: 'carAnmation' }),
      ])
    },
  })
  const t0 = await mountPage(Host, 'pages/index/index', '', {
    setup(f) {
      f.storage.set('token', 'tok')
      f.storage.set('shopInfo', { shop: { id: 1 } })
      f.http.on('GET', API + '/api/goods/7', okBody(GOODS))
      // A goods without specifications: spenBuild is empty, and the stock table has an entry under
      // the goods' own code, G8.
      f.http.on('GET', API + '/api/goods/8', okBody({ id: 8, shopId: '', goodsName: '单品', goodsImgs: 'http://img.test/8.png', goodsCode: 'G8', spenBuild: '' }))
      f.http.on('GET', API + '/api/shop_goods/sync/price/stock', (r: RecordedRequest) => {
        const s = STOCK[String(r.data.goodsCode)]
        // A copy goes out, so the shared table cannot be altered through a reply.
        return s ? okBody({ ...s }) : { code: '500', message: 'no' }
      })
      f.http.on('POST', API + '/api/sale/killing', okBody({}))
      // The address carries a changing decimal in _t, so it is matched by pattern instead of by
      // fixed text.
      f.http.on('POST', new RegExp('^' + API + '/api/order/getCanBuyNum\\?_t=0\\.\\d+'), okBody({ isKill_price: 'N' }))
      f.http.on('POST', API + '/api/shop/cart', okBody(null))
      f.http.on('GET', API + '/api/shop/cart/count', okBody(4))
      f.http.on('GET', API + '/api/group/order/judge', okBody(null))
      // Gives the head picture a place on the screen; the cart test finds its left and top again
      // in appData.finger.
      f.rects.set('.head-img-point', { left: 20, top: 500, right: 110, bottom: 590, width: 90, height: 90 })
    },
  })
  const setMode = async (mode: string) => {
    state.type = mode
    await settle()
  }
  await setMode(opts.mode ?? 'car')
  const pop = t0.wrapper.findComponent(SpecPop)
  // Opens up the component's own methods. Tests use change to set a quantity directly, with the
  // same { val } shape the handler takes, instead of tapping plus several times.
  const vm = pop.vm as unknown as {
    submit(m: string): Promise<void>
    ckSpec(n: string, v: unknown): void
    change(e: { val: unknown }): void
  }
  // Matches the whole button text and throws when there is none, so a renamed or hidden button
  // fails here with its name and not later on an unrelated expectation.
  const tap = async (text: string) => {
    const btn = pop.findAll('button.spec-btn').find((b) => b.text() === text)
    if (!btn) throw new Error('no button ' + text)
    await btn.trigger('click')
    await settle()
  }
  const spec = async (value: string) => {
    const btn = pop.findAll('button.spec-value').find((b) => b.text() === value)
    if (!btn) throw new Error('no spec button ' + value)
    await btn.trigger('click')
    await settle()
  }
  return { ...t0, state, events, pop, vm, tap, spec, setMode }
}

// The spy outlives each test; without the reset, calls from an earlier test would break the checks
// that nothing flew.
afterEach(() => anim.mockReset())

describe('loading', () => {
  it('loads the goods and the stock of the first combination, and shows price and stock', async () => {
    const p = await open()
    expect(p.fakes.ui.loading[0]).toEqual({ title: '加载中' })
    // One stock request, for the first entry, 红 with S, which is preselected.
    expect(p.fakes.http.find('/api/shop_goods/sync/price/stock').map((r) => r.data)).toEqual([{ goodsCode: 'C-RS', app_key: 1 }])
    expect(p.pop.find('.price').text()).toBe('￥39.00')
    expect(p.pop.find('.spec-stock').text()).toBe('库存：20')
    expect(p.pop.findAll('.spec-value.active').map((b) => b.text())).toEqual(['红', 'S'])
    // The goods' first picture is shown at the start, although the preselected entry has an img of
    // its own.
    expect(p.pop.find('img.head-img-point').attributes('src')).toBe('http://img.test/a.png')
    expect(p.fakes.ui.loadingShown).toBe(false)
  })

  it('loads when it is placed already open (a host that loads it late)', async () => {
    const p = await open({ placedOpen: true })
    expect(p.fakes.http.find('/api/goods/7')).toHaveLength(1)
    expect(p.pop.find('.spec-stock').text()).toBe('库存：20')
  })

  it('a refused goods shows its message and closes', async () => {
    // Mounted closed so that the refusal is in place before the first load.
    const p = await open({ mode: '' })
    p.fakes.http.on('GET', API + '/api/goods/7', { code: '500', message: '商品已下架' })
    await p.setMode('car')
    expect(p.fakes.ui.lastToast).toBe('商品已下架')
    expect(p.events).toEqual([''])
    expect(p.fakes.http.find('/sync/price/stock')).toHaveLength(0)
  })

  // Counts goods requests: open makes the first, setting "car" again is no change and closing
  // loads nothing, so it is still 1. Going to "spec" and then straight to "order" adds one each,
  // giving 3.
  it('loads again only when the mode changes to one of the four', async () => {
    const p = await open()
    await p.setMode('car')
    await p.setMode('')
    expect(p.fakes.http.find('/api/goods/7')).toHaveLength(1)
    await p.setMode('spec')
    await p.setMode('order')
    expect(p.fakes.http.find('/api/goods/7')).toHaveLength(3)
  })

  it('asks the group stock in group mode and shows no quantity box', async () => {
    const p = await open({ mode: 'group' })
    // isGroup is sent only in group mode; the "car" load above asks without it.
    expect(p.fakes.http.find('/sync/price/stock')[0].data).toEqual({ goodsCode: 'C-RS', isGroup: 1, app_key: 1 })
    expect(p.pop.find('.spec-num').exists()).toBe(false)
    expect(p.pop.findAll('button.spec-btn').map((b) => b.text())).toEqual(['确定'])
  })

  it('offers both buttons in mode "spec" and the flash price over the struck price', async () => {
    const p = await open({ mode: 'spec', killPrice: '29.90' })
    expect(p.pop.findAll('button.spec-btn').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
    expect(p.pop.find('.price').text()).toBe('￥29.90')
    expect(p.pop.find('.struck').text()).toBe('￥39.00')
  })
})

describe('choosing', () => {
  it('a matched choice asks its stock and takes its picture', async () => {
    const p = await open()
    // S stays chosen, so the pair becomes 蓝 with S, entry C-BS, whose stock is 0.
    await p.spec('蓝')
    expect(p.fakes.http.find('/sync/price/stock').map((r) => r.data.goodsCode)).toEqual(['C-RS', 'C-BS'])
    expect(p.pop.find('img.head-img-point').attributes('src')).toBe('http://img.test/blue.png')
    expect(p.pop.find('.spec-stock').text()).toBe('库存：0')
  })

  it('a combination no entry has cannot be confirmed and asks no stock', async () => {
    const p = await open()
    await p.spec('蓝')
    await p.spec('M') // 蓝 + M: no entry
    // One request from opening and one from 蓝 with S; the pair without an entry adds none.
    expect(p.fakes.http.find('/sync/price/stock')).toHaveLength(2)
    expect(p.pop.find('.spec-stock').text()).toBe('库存：0')
    await p.tap('确定')
    expect(p.fakes.ui.lastToast).toBe('所选规格暂无商品，请重新选择')
    expect(p.fakes.http.find(CART)).toHaveLength(0)
    // The refusal comes before the purchase limit is asked, so no request at all leaves for such a
    // choice.
    expect(p.fakes.http.find('/api/order/getCanBuyNum')).toHaveLength(0)
  })

  it('drops a stock reply that arrives after the answer to a later choice', async () => {
    const p = await open()
    // Stock requests are caught here and answered by hand, which lets the test choose the order of
    // the replies; other requests still go to the fake.
    const pending: Array<{ req: HttpRequest; resolve: (r: HttpResponse) => void }> = []
    const real = p.fakes.platform.http.request
    p.fakes.platform.http.request = (req) => {
      if (!req.url.includes('/sync/price/stock')) return real(req)
      return new Promise((resolve) => pending.push({ req, resolve }))
    }
    await p.spec('M') // asks C-RM
    await p.spec('S') // asks C-RS again
    const answer = (i: number) => {
      const code = String(pending[i].req.data!.goodsCode)
      pending[i].resolve({ statusCode: 200, header: {}, data: okBody({ ...STOCK[code] }) })
    }
    // pending[1] is C-RS, the current choice, and pending[0] is C-RM. Were the late reply
    // accepted, the pop-up would show stock 3 and ￥41.50 for a choice that is 红 with S.
    answer(1) // the current one first
    await settle()
    answer(0) // then the late C-RM answer
    await settle()
    expect(p.pop.find('.spec-stock').text()).toBe('库存：20')
    expect(p.pop.find('.price').text()).toBe('￥39.00')
    await p.tap('确定')
    // The display alone is not enough: the posted line must also carry the entry, price and code
    // of the current choice.
    expect(p.fakes.http.find(CART)[0].data).toMatchObject({ goodsSpecId: 11, price: '39.00', brandCode: 'C-RS' })
  })

  it('another goods never shows the stock and price of the one before', async () => {
    const p = await open()
    await p.setMode('')
    // With the stock refused for goods 8, nothing new arrives to overwrite the old figures. The 20
    // and ￥39.00 of goods 7 would still stand unless loading clears them first.
    p.fakes.http.on('GET', API + '/api/shop_goods/sync/price/stock', { code: '500', message: 'busy' })
    p.state.gId = 8
    await p.setMode('car')
    expect(p.pop.find('.spec-stock').text()).toBe('库存：0')
    expect(p.pop.find('.price').text()).toBe('￥0.00')
  })
})

describe('add to cart', () => {
  it('posts the line, tells the shopper, flies the picture, closes and counts the cart', async () => {
    const p = await open()
    p.vm.change({ val: 2 })
    await p.tap('确定')
    const post = p.fakes.http.find(CART)[0]
    expect(post.method).toBe('POST')
    // Compared as entries, so the order of the fields is checked as well as their values.
    expect(Object.entries(post.data)).toEqual([
      ['shopId', 3],
      ['goodsName', 'T恤'],
      ['goodsId', 7],
      ['goodsImg', 'http://img.test/a.png,http://img.test/b.png'],
      ['num', 2],
      ['goodsSpecId', 11],
      ['goodsSpec', '红、S'],
      ['price', '39.00'],
      ['brandCode', 'C-RS'],
      ['app_key', 1],
    ])
    // The flash-sale remainder is not asked for when adding to the cart; the buy now tests below
    // do expect that request.
    expect(p.fakes.http.find('/api/sale/killing')).toHaveLength(0)
    expect(p.fakes.ui.toasts.map((x) => x.title)).toContain('加入购物车成功')
    expect(p.ctx.appData.finger).toMatchObject({ left: 20, top: 500 })
    expect(anim).toHaveBeenCalledOnce()
    // The posted line carries both pictures as one comma list, but the animation gets just the
    // first.
    expect(anim.mock.calls[0][0]).toMatchObject({ goodsImgs: 'http://img.test/a.png' })
    expect(p.events).toEqual([''])
    expect(p.fakes.http.find('/api/shop/cart/count')).toHaveLength(1)
    expect(p.ctx.appData.carCount).toBe(4)
  })

  it('a host without the animation still closes and counts', async () => {
    // The host still offers the animation here but places no component to play it; the last test
    // covers a host that offers none.
    const p = await open({ withAnim: false })
    await p.tap('确定')
    expect(p.fakes.ui.toasts.map((x) => x.title)).toContain('加入购物车成功')
    expect(p.events).toEqual([''])
    expect(p.fakes.http.find('/api/shop/cart/count')).toHaveLength(1)
  })

  it.each([
    ['its message', { code: '500', message: '商品已下架' }, '商品已下架'],
    ['"加入购物车失败" without one', { code: '500', message: '' }, '加入购物车失败'],
  ])('a refused post shows %s and stays open and usable', async (_n, reply, msg) => {
    const p = await open()
    p.fakes.http.on('POST', API + '/api/shop/cart', reply)
    await p.tap('确定')
    expect(p.fakes.ui.lastToast).toBe(msg)
    // No close event, so the shopper keeps the choice and can try again.
    expect(p.events).toEqual([])
    expect(p.pop.find('.btn-disabled').exists()).toBe(false)
    expect(anim).not.toHaveBeenCalled()
  })

  // Both are decided from the loaded stock: 1 wanted of 0 for 蓝 with S, and 5 wanted of 3 for 红
  // with M. The checks run before the limit request, so neither a limit request nor a cart post
  // goes out.
  it.each([
    ['sold out', '蓝', 1, '抱歉！商品库存不足'],
    ['above the stock', 'M', 5, '购买库存不能大于商品库存'],
  ])('%s: the message and nothing sent', async (_n, value, num, msg) => {
    const p = await open()
    await p.spec(value)
    p.vm.change({ val: num })
    await p.tap('确定')
    expect(p.fakes.ui.lastToast).toBe(msg)
    expect(p.fakes.http.find('/api/order/getCanBuyNum')).toHaveLength(0)
    expect(p.fakes.http.find(CART)).toHaveLength(0)
  })

  it('a quantity chosen with the box, then a variant with less stock: the stock message', async () => {
    const p = await open()
    // Four taps take the box from 1 to 5, which the stock of 20 allows.
    for (let i = 0; i < 4; i++) await p.pop.find('.number-box-plus').trigger('click')
    await settle()
    await p.spec('M') // stock 3
    // Changing the variant leaves the typed quantity alone even though only 3 are in stock; the
    // confirm tap is what refuses it.
    expect((p.pop.find('.number-box input').element as HTMLInputElement).value).toBe('5')
    await p.tap('确定')
    expect(p.fakes.ui.lastToast).toBe('购买库存不能大于商品库存')
    expect(p.fakes.http.find(CART)).toHaveLength(0)
  })

  it('a purchase limit cuts the quantity and posts nothing; a second tap goes on', async () => {
    const p = await open()
    // Replaces the default "N" reply with a limit of 2, below the 5 chosen next.
    p.fakes.http.on('POST', /getCanBuyNum/, okBody({ isKill_price: 'Y', can_buy_num: 2, is_today: '今日' }))
    p.vm.change({ val: 5 })
    await p.tap('确定')
    expect(p.fakes.ui.lastToast).toBe('该商品在今日限购数量为：2')
    expect(p.fakes.http.find(CART)).toHaveLength(0)
    expect(p.fakes.http.find('getCanBuyNum')[0].data).toEqual({ brandCode: 'C-RS', shop_id: 3, app_key: 1 })
    expect((p.pop.find('.number-box input').element as HTMLInputElement).value).toBe('2')
    // The box now holds 2, which is within the limit of 2, so the same reply lets this tap through
    // to the post.
    await p.tap('确定')
    expect(p.fakes.http.find(CART)[0].data.num).toBe(2)
  })

  it('blocks a second tap while the checks and the post run, and unblocks after a transport failure', async () => {
    const p = await open()
    p.fakes.http.fail('POST', API + '/api/shop/cart')
    // With hold on, requests wait until release. Each release below lets one stage finish, and the
    // request that stage sends next waits in turn.
    p.fakes.http.hold = true
    await p.tap('确定')
    expect(p.pop.findAll('.btn-disabled')).toHaveLength(1)
    // Falls while the limit request is waiting and must be ignored; the single getCanBuyNum
    // counted below proves it.
    await p.tap('确定')
    p.fakes.http.release() // the allowance
    await settle()
    expect(p.fakes.http.find(CART)).toHaveLength(1)
    // Falls while the cart post is waiting. Together the two extra taps show that the block covers
    // the whole submit, not just its first request.
    await p.tap('确定')
    p.fakes.http.release() // the post fails
    await settle()
    expect(p.fakes.http.find('getCanBuyNum')).toHaveLength(1)
    expect(p.fakes.ui.modals.map((m) => m.content)).toEqual(['网络异常，请稍后再试...'])
    expect(p.pop.find('.btn-disabled').exists()).toBe(false)
    p.fakes.http.hold = false
    p.fakes.http.on('POST', API + '/api/shop/cart', okBody(null))
    await p.tap('确定')
    // The failed post and the successful retry make two.
    expect(p.fakes.http.find(CART)).toHaveLength(2)
    expect(p.events).toEqual([''])
  })

  // A group purchase sends all three requests before checkout, so a failure at any of them must
  // release the button and leave the shopper on the host page.
  it.each([['/api/sale/killing'], ['/api/order/getCanBuyNum'], ['/api/group/order/judge']])(
    'a transport failure of %s unblocks the group button',
    async (path) => {
      const p = await open({ mode: 'group' })
      // A null method fails the path whatever the method, which lets one line serve both the POST
      // and the GET rows. The path becomes a pattern, so the changing query of getCanBuyNum does
      // not matter.
      p.fakes.http.fail(null, new RegExp(path.replace(/\//g, '\\/')))
      await p.tap('确定')
      expect(p.pop.find('.btn-disabled').exists()).toBe(false)
      expect(p.ctx.pages.top!.route).toBe('pages/index/index')
    },
  )
})

describe('buy now and group', () => {
  it('opens checkout with a goods_info that decodes to the line, at the stock record\'s flash price', async () => {
    const p = await open({ mode: 'order', gId: 7 })
    // Set after open has already loaded the plain price, hence the close and reopen below: only a
    // new load brings the 35 in.
    STOCK['C-RS'].kill_price = 35
    try {
      await p.setMode('')
      await p.setMode('order')
      p.vm.change({ val: 2 })
      await p.tap('确定')
    } finally {
      // Removed even when a step fails, because the later tests share this table and expect C-RS
      // at 39.
      delete STOCK['C-RS'].kill_price
    }
    expect(p.fakes.http.find('/api/sale/killing')[0].data).toEqual({ goodsCode: 'C-RS', shop_id: 3, app_key: 1 })
    const top = p.ctx.pages.top!
    expect(top.route).toBe('pages/order/order')
    expect(top.query.buyType).toBe('0')
    // Decoding the query must give back the whole line, with no group fields, and with 35.00 in
    // place of the regular 39.00.
    expect(unescapeGoodsInfo(top.query.goods_info)).toEqual({
      shopId: 3,
      goodsName: 'T恤',
      goodsId: 7,
      goodsImg: 'http://img.test/a.png,http://img.test/b.png',
      num: 2,
      goodsSpecId: 11,
      goodsSpec: '红、S',
      price: '35.00',
      brandCode: 'C-RS',
    })
    // Going on to checkout sends no close event, unlike a successful cart post.
    expect(p.events).toEqual([])
    expect(p.fakes.http.find(CART)).toHaveLength(0)
  })

  it('a flash-sale remainder below the quantity stops buy now with its message', async () => {
    const p = await open({ mode: 'order' })
    // 10 offered minus 8 sold leaves 2, and 3 are wanted, so the message names 2.
    p.fakes.http.on('POST', API + '/api/sale/killing', okBody({ kill_price: 30, kill_stock: 10, killed_num: 8 }))
    p.vm.change({ val: 3 })
    await p.tap('确定')
    expect(p.fakes.ui.lastToast).toBe('购买数量大于剩余活动库存：2！')
    expect(p.ctx.pages.top!.route).toBe('pages/index/index')
    // The remainder is checked before the purchase limit, so a failed check ends the submit with
    // no limit request.
    expect(p.fakes.http.find('getCanBuyNum')).toHaveLength(0)
    expect(p.pop.find('.btn-disabled').exists()).toBe(false)
  })

  it('group: asks the judgement with the empty group id, then opens checkout with isGroup 1', async () => {
    const p = await open({ mode: 'group' })
    await p.tap('确定')
    // The host passes false for a new group; the request turns that into an empty id, while the
    // line below leaves the field out altogether.
    expect(p.fakes.http.find('/api/group/order/judge')[0].data).toEqual({ groupBuyId: '', shopGoodsId: 7, app_key: 1 })
    const line = unescapeGoodsInfo(p.ctx.pages.top!.query.goods_info)
    expect(line).toMatchObject({ num: 1, isGroup: 1 })
    expect(line).not.toHaveProperty('groupBuyId')
  })

  it('group: a refused judgement shows its message, opens nothing and unblocks', async () => {
    const p = await open({ mode: 'group', groupBuyId: 55 })
    // Set after opening, which is early enough because the judgement is asked only on the confirm
    // tap.
    p.fakes.http.on('GET', API + '/api/group/order/judge', { code: '500', message: '该拼团已满员' })
    await p.tap('确定')
    expect(p.fakes.http.find('/api/group/order/judge')[0].data.groupBuyId).toBe(55)
    expect(p.fakes.ui.lastToast).toBe('该拼团已满员')
    expect(p.ctx.pages.top!.route).toBe('pages/index/index')
    expect(p.pop.find('.btn-disabled').exists()).toBe(false)
  })

  it('group: joining a group carries its id', async () => {
    const p = await open({ mode: 'group', groupBuyId: 55 })
    await p.tap('确定')
    // The id appears in the line only when a group is joined; isGroup is there in both cases.
    expect(unescapeGoodsInfo(p.ctx.pages.top!.query.goods_info)).toMatchObject({ groupBuyId: 55, isGroup: 1 })
  })
})

describe('rules held', () => {
  // One specification with an empty text, a normal text and the number 0. A plain truthiness test
  // would drop the 0 along with the empty text, so the two must be told apart.
  const EMPTY_VALUE = {
    id: 9,
    shopId: 1,
    goodsName: '纯净水',
    goodsImgs: 'http://img.test/9.png',
    goodsCode: 'W',
    spenBuild: JSON.stringify([
      { id: 91, title: JSON.stringify({ 容量: '' }), goodsCode: 'W0', price: 1 },
      { id: 92, title: JSON.stringify({ 容量: '1L' }), goodsCode: 'W1', price: 2 },
      { id: 93, title: JSON.stringify({ 容量: 0 }), goodsCode: 'W2', price: 3 },
    ]),
  }

  it('an empty specification value gets no button; 0 gets one', async () => {
    // Goods 9 has no reply among the defaults, so the pop-up stays closed until one is registered.
    const p = await open({ gId: 9, mode: '' })
    p.fakes.http.on('GET', API + '/api/goods/9', okBody(EMPTY_VALUE))
    await p.setMode('car')
    expect(p.pop.findAll('button.spec-value').map((b) => b.text())).toEqual(['1L', '0'])
  })

  it('a stock of null shows 0, sets no upper bound and does not stop the cart post', async () => {
    const p = await open({ mode: '' })
    // null is not the same as a stock of 0: both show as 0, but a real 0 refuses the purchase as
    // sold out, while null lets it go on.
    p.fakes.http.on('GET', API + '/api/shop_goods/sync/price/stock', okBody({ stock: null, price: 39 }))
    await p.setMode('car')
    expect(p.pop.find('.spec-stock').text()).toBe('库存：0')
    await p.tap('确定')
    expect(p.fakes.http.find(CART)).toHaveLength(1)
    expect(p.fakes.ui.toasts.map((x) => x.title)).toContain('加入购物车成功')
  })

  it('an expired token on the cart post settles the submit: the buttons work again', async () => {
    const p = await open()
    // An expired token does not come back as an ordinary refusal: replyOf throws for it, so the
    // submit has to release its buttons on that path too.
    p.fakes.http.on('POST', API + '/api/shop/cart', { code: 500, message: 'token 已过期' })
    await p.tap('确定')
    expect(p.fakes.ui.lastToast).toBe('token 已过期')
    expect(p.pop.find('.btn-disabled').exists()).toBe(false)
    expect(anim).not.toHaveBeenCalled()
    p.fakes.http.on('POST', API + '/api/shop/cart', okBody(null))
    await p.tap('确定')
    // The rejected post counts as well, so the second one is the retry.
    expect(p.fakes.http.find(CART)).toHaveLength(2)
  })

  it('without a host page offering the animation nothing flies, and the cart post still closes', async () => {
    // The animation component is in the page, but the host never calls provideCartAnimation, so
    // the pop-up has no way to reach it.
    const p = await open({ noHost: true })
    await p.tap('确定')
    expect(anim).not.toHaveBeenCalled()
    expect(p.events).toEqual([''])
  })
})
