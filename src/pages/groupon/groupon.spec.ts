/*
 * Checks the group-buy goods list, the shopper's own group orders, and the server links that lead
 * to these and related pages. Both lists run on state alone: a test asks for a page or switches
 * tab, settles, and compares rows, footer and recorded requests. The routes build their ids from
 * the request they receive, so a row tells which page or tab it came from.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import type { RecordedRequest } from '~/platform/fakes'
import { createGrouponPage } from './groupon'
import { createMyGroupPage } from '~/pages/myGroup/myGroup'
import { pageDefs } from '~/common/page-table'

const API = 'https://api.test:8088'

/**
 * Two pictures in one comma-separated text, of which the list keeps the first, and prices as
 * numbers that become text with two decimals: 25.8 turns into '25.80'. Even ids are out of stock,
 * odd ids have one left.
 */
const goods = (id: number) => ({ shopGoodsId: id, goodsName: 'g' + id, goodsImgs: `p${id}a.png,p${id}b.png`, price: 35, groupPrice: 25.8, groupPeopleNum: 3, stock: id % 2 })

function open() {
  const t = createTestApp()
  return { ...t, page: createGrouponPage(t.ctx) }
}

describe('group-buy goods list', () => {
  it('asks 8 a page and normalises prices and pictures; the last page ends the list', async () => {
    const t = open()
    // Page 1 answers with goods 10 and page 2 with goods 20.
    t.fakes.http.on('GET', API + '/api/group/goods/list', (r: RecordedRequest) => ({
      code: '200',
      message: '',
      data: { total_page: 2, datas: [goods(Number(r.data.page_no) * 10)] },
    }))
    t.page.initData()
    await settle()
    expect(t.page.state.goodsList[0]).toMatchObject({ goodsImgs: 'p10a.png', price: '35.00', groupPrice: '25.80' })
    // One page of two is in, so the footer still promises more.
    expect(t.page.loadMore.value.status).toBe('loading')
    t.page.initData()
    await settle()
    expect(t.page.loadMore.value.status).toBe('noMore')
    // The list has ended, so this call must send nothing; the two requests below prove it.
    t.page.initData()
    await settle()
    expect(t.fakes.http.find('/api/group/goods/list').map((r) => r.data)).toEqual([
      { page_no: 1, page_size: 8, app_key: 1 },
      { page_no: 2, page_size: 8, app_key: 1 },
    ])
    expect(t.page.state.goodsList.map((g) => g.shopGoodsId)).toEqual([10, 20])
  })

  it.each([
    ['refused', { code: '500', message: '服务繁忙', data: null }],
    ['not answered', 'fail'],
  ])('a page that was %s is asked again at the next bottom', async (_name, first) => {
    const t = open()
    const url = API + '/api/group/goods/list'
    // Three pages in total, so that the list is still open after page 1 and again after page 2.
    t.fakes.http.on('GET', url, { code: '200', message: '', data: { total_page: 3, datas: [goods(1)] } })
    t.page.initData()
    await settle()
    if (first === 'fail') t.fakes.http.fail('GET', url)
    else t.fakes.http.on('GET', url, first, { once: true })
    t.page.initData()
    await settle()
    // Replaces the earlier answer for this address, so the repeated request for page 2 succeeds
    // with goods 2.
    t.fakes.http.on('GET', url, { code: '200', message: '', data: { total_page: 3, datas: [goods(2)] } })
    t.page.initData()
    await settle()
    // Page 2 appears twice: a refusal or a missing reply leaves the page number where it was, so
    // no goods are skipped.
    expect(t.fakes.http.find('/api/group/goods/list').map((r) => r.data.page_no)).toEqual([1, 2, 2])
    expect(t.page.state.goodsList.map((g) => g.shopGoodsId)).toEqual([1, 2])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('a store without group-buy goods asks no second page', async () => {
    const t = open()
    // The reply has no datas field at all; it must count as an empty, finished list.
    t.fakes.http.on('GET', API + '/api/group/goods/list', { code: '200', message: '', data: { total_page: 0 } })
    t.page.initData()
    await settle()
    t.page.initData()
    await settle()
    expect(t.fakes.http.find('/api/group/goods/list')).toHaveLength(1)
    expect(t.page.state.goodsList).toEqual([])
  })

  it('a sold-out goods still opens its detail page', () => {
    const t = open()
    // Only the id is passed, so stock cannot play a part in whether the page opens.
    t.page.goDetail({ shopGoodsId: 9 })
    expect(t.ctx.pages.getCurrentPages().at(-1)?.route).toBe('pages/details/details')
  })
})

describe('my group orders', () => {
  const row = (id: number, isGroup: number) => ({ order_id: id, goods_img: 'a.png,b.png', goods_name: 'n', order_price: 25, is_group: isGroup })

  function openMine() {
    const t = createTestApp()
    const url = API + '/api/group/order/orderList'
    // The filter sent becomes the order id: isGroups 1 gives order 100, isGroups 2 gives order
    // 200.
    t.fakes.http.on('GET', url, (r: RecordedRequest) => ({
      code: '200',
      message: '',
      data: { total_page: 1, datas: [row(Number(r.data.isGroups) * 100, Number(r.data.isGroups))] },
    }))
    return { ...t, page: createMyGroupPage(t.ctx) }
  }

  it('starts on the first tab, switches to the formed groups afresh, and ignores a tap on the selected tab', async () => {
    const t = openMine()
    t.page.initData()
    await settle()
    expect(t.page.state.goodsList).toEqual([{ order_id: 100, goods_img: 'a.png', goods_name: 'n', order_price: '25.00', is_group: 1 }])
    expect(t.page.loadMore.value.status).toBe('noMore')
    // A tap on the tab already selected; a request from it would add a second 1 to the filters
    // checked below.
    t.page.onClickItem({ index: 0 })
    t.page.onClickItem({ index: 1 })
    // Checked before settling: the switch itself must empty the rows and reset the footer from
    // noMore, not the reply that follows.
    expect(t.page.loadMore.value.status).toBe('loading')
    expect(t.page.state.goodsList).toEqual([])
    await settle()
    expect(t.page.state.goodsList.map((r) => r.order_id)).toEqual([200])
    expect(t.fakes.http.find('/api/group/order/orderList').map((r) => r.data.isGroups)).toEqual([1, 2])
  })

  it('drops a late page of the tab the shopper has left', async () => {
    const t = openMine()
    t.fakes.http.hold = true
    t.page.initData()
    t.page.onClickItem({ index: 1 })
    t.fakes.http.hold = false
    // Both tabs' replies come in after the switch, and order 100 must not join the list.
    t.fakes.http.release()
    await settle()
    expect(t.page.state.goodsList.map((r) => r.order_id)).toEqual([200])
  })

  it('opens the group status page of the order', () => {
    const t = openMine()
    t.page.goDetail({ order_id: 7011 })
    const top = t.ctx.pages.getCurrentPages().at(-1)
    // The number is carried as text in the page's options.
    expect([top?.route, top?.options]).toEqual(['pages/offered/offered', { oId: '7011' }])
  })
})

describe('server links', () => {
  // Links come as a page path or as a bare .html name, with or without a query; both forms must
  // reach the same route.
  it.each([
    ['/pages/groupon/groupon', 'pages/groupon/groupon'],
    ['groupon.html', 'pages/groupon/groupon'],
    ['/pages/shopRush/shopRush', 'pages/shopRush/shopRush'],
    ['shopRush.html?from=banner', 'pages/shopRush/shopRush'],
  ])('%s opens its page', (link, route) => {
    const t = createTestApp()
    t.ctx.appFun.changeUrl(link)
    expect(t.ctx.pages.getCurrentPages().at(-1)?.route).toBe(route)
  })

  it('the pages are built, not the "not available" page', () => {
    // with no page modules at all every route loads the "not available" page
    const unavailable = pageDefs({})[0].load
    // Without an argument the real page modules are used. Comparing the load functions is enough,
    // and a route missing from the table fails as well, since find then gives undefined.
    const defs = pageDefs()
    for (const name of ['groupon', 'shopRush', 'moreGroupon', 'offered', 'myGroup', 'secondsKill', 'groupGoods']) {
      expect(defs.find((d) => d.route === `pages/${name}/${name}`)!.load).not.toBe(unavailable)
    }
  })
})
