/*
 * Checks the favourites page through its state, its dialogs and toasts, and the requests it sends.
 * The first group covers cancelling a favourite, a refused list and opening a goods; the second
 * separates a load that failed from one that was refused or came back empty. Each test builds a
 * fresh app and swaps the reply of the list endpoint when it needs another outcome.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { LIST_UNREAD } from '~/test/failed-loads'
import { createKeepPage } from './myKeep'

const API = 'https://api.test:8088'
const LIST = {
  code: '200',
  message: '',
  data: [{ shop: { shopShortName: '光谷广场店' }, goodsList: [{ id: 801, goods_id: 20, shop_id: 1, goods_name: 'g', goods_imgs: 'a.png', price: 30, dynamic_price: 22.8, stock: 3 }] }],
}

function open() {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/goods/collect2', LIST)
  return { ...t, page: createKeepPage(t.ctx) }
}

describe('favourites page', () => {
  it('cancels after the dialog and loads the list again', async () => {
    const t = open()
    t.fakes.http.on('PUT', API + '/api/collect/801', { code: '200', message: '', data: null })
    t.page.initKeep()
    await settle()
    // The dynamic price of 22.8 lies below the price of 30, so the goods is marked as cut.
    expect(t.page.state.keepData[0].goodsList[0].cut_price).toBe(true)
    await t.page.clearKeep(801)
    // clearKeep starts the reload without waiting for it, so the second list needs its own settle.
    await settle()
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '是否取消收藏该商品' })
    expect(t.fakes.ui.lastToast).toBe('已取消收藏')
    expect(t.fakes.http.find('/api/goods/collect2')).toHaveLength(2)
  })

  it('a cancelled dialog sends nothing; a refused cancel shows its message and keeps the list', async () => {
    const t = open()
    t.page.initKeep()
    await settle()
    // This answer is for the first dialog; the second clearKeep gets past its dialog and reaches
    // the refused request.
    t.fakes.ui.answers = [false]
    await t.page.clearKeep(801)
    expect(t.fakes.http.find('/api/collect/')).toHaveLength(0)
    t.fakes.http.on('PUT', API + '/api/collect/801', { code: '500', message: '收藏不存在', data: null })
    await t.page.clearKeep(801)
    expect(t.fakes.ui.lastToast).toBe('收藏不存在')
    expect(t.page.state.keepData[0].goodsList).toHaveLength(1)
    // Still the one request of the opening: a refused cancel does not load the list again.
    expect(t.fakes.http.find('/api/goods/collect2')).toHaveLength(1)
  })

  it('a refused list leaves the list as it was, without a message', async () => {
    const t = open()
    t.page.initKeep()
    await settle()
    t.fakes.http.on('GET', API + '/api/goods/collect2', { code: '500', message: 'x', data: null })
    t.page.initKeep()
    await settle()
    expect(t.page.state.keepData).toHaveLength(1)
    expect(t.fakes.ui.toasts).toEqual([])
  })

  it('opens a goods of its store', () => {
    const t = open()
    t.page.goDetail(20, 1)
    expect(t.ctx.pages.top!.route).toBe('pages/details/details')
    // The numeric ids arrive as strings in the query.
    expect(t.ctx.pages.top!.query).toEqual({ id: '20', shopId: '1' })
  })
})

describe('favourites page, a load that fails', () => {
  it.each(LIST_UNREAD)('%s says loading failed, and "重新加载" asks again', async (_n, reply) => {
    const t = open()
    t.fakes.http.on('GET', API + '/api/goods/collect2', reply)
    t.page.initKeep()
    await settle()
    // loaded stays false after a failure, so the page cannot take the missing list for an empty
    // one.
    expect(t.page.state).toMatchObject({ failed: true, loaded: false, keepData: [] })
    expect(t.fakes.ui.loadingShown).toBe(false)
    t.fakes.http.on('GET', API + '/api/goods/collect2', LIST)
    t.page.initKeep()
    await settle()
    expect(t.page.state.failed).toBe(false)
    expect(t.page.state.keepData).toHaveLength(1)
  })

  // The last two columns are failed and loaded. A refusal leaves both false, while an empty list
  // counts as a finished load.
  it.each([
    ['a refusal', { code: '500', message: 'x', data: null }, false, false],
    ['an empty list', { code: '200', message: '', data: [] }, false, true],
  ])('%s is no failure', async (_n, reply, failed, loaded) => {
    const t = open()
    t.fakes.http.on('GET', API + '/api/goods/collect2', reply)
    t.page.initKeep()
    await settle()
    expect(t.page.state).toMatchObject({ failed, loaded, keepData: [] })
    expect(t.fakes.ui.toasts).toEqual([])
  })
})
