/*
 * Runs the generated inline script against fake browser objects and compares what it sends with
 * the request the app's own modules build for the same address. The script repeats rules that live
 * in the app (fields, headers, tabs, query splitting), and its reply is used only when address and
 * headers match, so these tests fail when the two drift apart. One helper leaves the reply pending
 * and looks at the request; the other answers it and looks at the picture preloads that follow.
 * The last groups check how a waiting reply is taken and how the icon font's preload tag is made.
 */
import { describe, expect, it } from 'vitest'
import { earlyLayoutScript, iconFontPreload, EARLY_KEY, EARLY_ORDER_PAGE_SIZE, EARLY_ORDER_TABS } from './vite-early-layout'
import { encodeFields, takeEarly } from '../src/platform/http'
import { layoutFields } from '../src/components/layout-modules/layout'
import { defaultHeader } from '../src/common/request'
import { detailQuery } from '../src/pages/details/details'
import { splitUrl } from '../src/platform/page-stack'
import { iconFontFace } from '../src/static/font/iconfont'
import { PAGE_SIZE, TABS, tabIndexOf } from '../src/pages/orderQuery/orderQuery'
import { CART as CART_URL } from '../src/records/cart-count-requests'

const API = 'https://api.test:8088'

/**
 * One waiting reply as the script leaves it on the window; `at` is the time of sending in
 * milliseconds, from which its age is worked out.
 */
type Early = { method: string; url: string; header: Record<string, string>; at: number; reply: Promise<unknown> }

/** runs the opening script for an address and a stored token; what it sent and left behind */
function open(hash: string, token: unknown, stored: Record<string, unknown> = {}) {
  const sent: Array<{ url: string; init: { headers: Record<string, string> } }> = []
  const win: Record<string, unknown> = {}
  // Values are stored as JSON text because the script parses them. An empty token is thus stored
  // as two quotes and parses back to an empty text, which differs from a missing key.
  const store: Record<string, string> = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))
  if (token !== undefined) store.token = JSON.stringify(token)
  // The browser globals the script uses become parameters of the function, so the text runs
  // unchanged on the fakes below and no real page is needed.
  const run = new Function('window', 'location', 'localStorage', 'fetch', 'URLSearchParams', earlyLayoutScript(API))
  run(
    win,
    { hash },
    { getItem: (k: string) => store[k] ?? null },
    (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, init })
      // The reply stays pending, so the script's picture step does not run and no fake document is
      // needed here.
      return new Promise(() => {})
    },
    URLSearchParams,
  )
  return { sent, early: win[EARLY_KEY] as Early[] | undefined }
}

/** the layout request the app itself makes for a home page query */
const appRequest = (id: unknown, token: string) => {
  // Built from the app's own field and header functions rather than written out, so a change on
  // the app's side alone makes the comparison fail.
  const url = API + '/admin/page/getPage'
  return { url: url + '?' + encodeFields({ ...layoutFields(id), app_key: 1 }), header: defaultHeader(url, API, token) }
}

describe('early layout request', () => {
  // The last address has no slash after the "#", which the script accepts as well. Without an id
  // the script asks for the home layout by category and status instead.
  it.each([
    ['#/pages/index/index', undefined],
    ['#/pages/index/index?id=11', '11'],
    ['#pages/index/index?from=share&id=7', '7'],
  ])('for %j it sends exactly the request the app makes', (hash, id) => {
    const { sent, early } = open(hash, 'tok-1')
    const want = appRequest(id, 'tok-1')
    expect(sent.map((s) => s.url)).toEqual([want.url])
    expect(sent[0].init.headers).toEqual(want.header)
    // Taking the reply with the app's address and headers proves the match that counts at run
    // time, not just equal texts.
    expect(takeEarly(early, 'GET', want.url, want.header)).not.toBeNull()
  })

  // The token cases use the home page's own address, so only the token can be what stops the
  // request.
  it.each([
    ['another page', '#/pages/search/search', 'tok-1'],
    ['no address', '', 'tok-1'],
    ['no token', '#/pages/index/index', undefined],
    ['an empty token', '#/pages/index/index', ''],
    ['a token that is no text', '#/pages/index/index', { t: 1 }],
  ])('with %s it sends nothing', (_name, hash, token) => {
    const { sent, early } = open(hash, token)
    expect(sent).toEqual([])
    expect(early).toBeUndefined()
  })
})

/** the goods request the detail page itself makes for an address, the stored store given */
const appDetailRequest = (hash: string, shopId: string, token: string) => {
  const url = API + '/api/goods/details'
  const { query } = splitUrl(hash.replace(/^#/, ''))
  return { url: url + '?' + encodeFields({ ...detailQuery(query, shopId), app_key: 1 }), header: defaultHeader(url, API, token) }
}

describe('early goods request', () => {
  // The third value is the id read from the stored shop, not always the one sent: with shopId=2 in
  // the address, 2 goes out although the store says 1. An empty shopId falls back to the store.
  // The malformed escape %E0%A4%A cannot be decoded, so its raw text is kept and encoded again. A
  // shop that is no object gives an empty id.
  it.each([
    ['#/pages/details/details?id=1', { shop: { id: 1 } }, '1'],
    ['#/pages/details/details?id=12&shopId=2', { shop: { id: 1 } }, '1'],
    ['#pages/details/details?mallGoodsId=1003&from=share', { shop: { id: '7' } }, '7'],
    ['#/pages/details/details?id=%E5%A5%BD%26x&shopId=', { shop: { id: 3 } }, '3'],
    ['#/pages/details/details?id=%E0%A4%A&mallGoodsId', { shop: { id: 1 } }, '1'],
    ['#/pages/details/details?id=5', null, ''],
    ['#/pages/details/details?id=5', { shop: 'x' }, ''],
    ['#/pages/details/details', { shop: { id: 1 } }, '1'],
  ])('for %j (store %j) it sends exactly the request the page makes', (hash, shopInfo, shopId) => {
    const { sent, early } = open(hash, 'tok-2', shopInfo === null ? {} : { shopInfo })
    const want = appDetailRequest(hash, shopId, 'tok-2')
    expect(sent.map((s) => s.url)).toEqual([want.url])
    expect(sent[0].init.headers).toEqual(want.header)
    expect(takeEarly(early, 'GET', want.url, want.header)).not.toBeNull()
  })

  // The first name begins with "details", so it shows that the script matches the whole page name
  // and not a prefix.
  it.each([
    ['another page', '#/pages/detailsX/detailsX?id=1'],
    ['the cash goods page', '#/pages/cashGoodsDetail/cashGoodsDetail?id=1'],
  ])('for %s it sends nothing', (_name, hash) => {
    expect(open(hash, 'tok-2', { shopInfo: { shop: { id: 1 } } }).sent).toEqual([])
  })
})

/** a request the app makes: its address with the fields (app_key added) and its headers */
const appGet = (path: string, fields: Record<string, unknown>, token: string) => {
  const url = API + path
  return { url: url + '?' + encodeFields({ ...fields, app_key: 1 }), header: defaultHeader(url, API, token) }
}

describe('early first request of the cart, checkout and the order list', () => {
  const orderList = (status: unknown) => {
    // The page's own choice of tab, including what it falls back to for a status it does not know.
    const t = TABS[tabIndexOf(status)]
    return appGet('/api/order', { page_size: PAGE_SIZE, page_no: 1, orderStatus: t.orderStatus, refundStatus: t.refundStatus }, 'tok-3')
  }
  // "toString" exists on any plain object, so the script must look only at the tab table's own
  // keys; it then falls back to the "all" tab. "%61ll" would decode to "all", but the status is
  // compared undecoded, so it is an unknown status and falls back likewise.
  it.each([
    ['#/pages/shopCart/shopCart', appGet(CART_URL, { payStatus: 1 }, 'tok-3')],
    ['#/pages/shopCart/shopCart?from=share', appGet(CART_URL, { payStatus: 1 }, 'tok-3')],
    ['#/pages/order/order?shopping_cart_ids=9001,9002', appGet('/api/wechat/user/info', {}, 'tok-3')],
    ['#/pages/order/order?buyType=0&goods_info=%7B%7D', appGet('/api/wechat/user/info', {}, 'tok-3')],
    ['#/pages/orderQuery/orderQuery', orderList(undefined)],
    ...TABS.map((t) => [`#/pages/orderQuery/orderQuery?status=${t.key}`, orderList(t.key)] as [string, ReturnType<typeof appGet>]),
    ['#/pages/orderQuery/orderQuery?status=toString', orderList('toString')],
    ['#/pages/orderQuery/orderQuery?status=%61ll', orderList('%61ll')],
  ])('for %j it sends exactly the request the page makes', (hash, want) => {
    const { sent, early } = open(hash, 'tok-3')
    expect(sent.map((s) => s.url)).toEqual([want.url])
    expect(sent[0].init.headers).toEqual(want.header)
    expect(takeEarly(early, 'GET', want.url, want.header)).not.toBeNull()
  })

  // The script runs before the app's modules load and so carries its own copy of the tabs and page
  // size; this keeps the copy equal to the page's.
  it('knows every tab of the order list as the page does', () => {
    expect(EARLY_ORDER_PAGE_SIZE).toBe(PAGE_SIZE)
    expect(EARLY_ORDER_TABS).toEqual(Object.fromEntries(TABS.map((t) => [t.key, [t.orderStatus, t.refundStatus]])))
  })

  it.each(['#/pages/orderDetails/orderDetails?order_no=1', '#/pages/orderReview/orderReview', '#/pages/shopCartX/shopCartX'])('for %j it sends nothing', (hash) => {
    expect(open(hash, 'tok-3').sent).toEqual([])
  })
})

/** runs the opening script with a layout reply; the pictures it asked for ahead */
async function preloaded(reply: unknown, hash = '#/pages/index/index') {
  const links: Array<{ rel: string; as: string; href: string; fetchpriority?: string }> = []
  const win: Record<string, unknown> = {}
  // A text goes in as it is, so a reply that is not JSON can be tried; anything else is sent as
  // JSON.
  const text = typeof reply === 'string' ? reply : JSON.stringify(reply)
  const doc = {
    // Attributes are written onto the object itself, so fetchpriority can be read beside the
    // members the script sets directly.
    createElement: () => ({ setAttribute(this: Record<string, string>, k: string, v: string) { this[k] = v } }),
    head: { appendChild: (l: (typeof links)[number]) => links.push(l) },
  }
  const run = new Function('window', 'location', 'localStorage', 'fetch', 'URLSearchParams', 'document', earlyLayoutScript(API))
  // A Map stands in for the headers because its forEach also passes the value first and then the
  // name.
  run(win, { hash }, { getItem: (k: string) => (k === 'token' ? JSON.stringify('tok') : null) }, () =>
    Promise.resolve({ status: 200, headers: new Map(), text: () => Promise.resolve(text) }), URLSearchParams, doc)
  // The script looks for the picture before its reply resolves, so any preload is in the list
  // after this wait.
  await (win[EARLY_KEY] as Early[])[0].reply
  return links.map((l) => ({ rel: l.rel, as: l.as, href: l.href, fetchpriority: l.fetchpriority }))
}

const layoutWith = (first: unknown) => ({ code: 200, message: '', data: { name: 'x', content: { items: [first, { type: 'line', data: { text: 'a' } }] } } })
/**
 * The second picture has a good address, so the refusal cases also show that the script does not
 * move on to it when the first is turned down.
 */
const pics = (type: string, imgurl: unknown) => ({ type, data: { pics: [{ imgurl, linkurl: '#' }, { imgurl: 'http://img.test/2.png' }] } })

describe('early first picture', () => {
  it.each([
    ['a carousel', pics('slider', ' http://img.test/1.png '), 'http://img.test/1.png'],
    ['a picture list', pics('single_pics', 'https://img.test/1.png'), 'https://img.test/1.png'],
    ['a same-site path', pics('slider', '/pictures/1.png'), '/pictures/1.png'],
  ])('a layout opening with %s has its first picture asked for at once', async (_name, first, href) => {
    expect(await preloaded(layoutWith(first))).toEqual([{ rel: 'preload', as: 'image', href, fetchpriority: 'high' }])
  })

  // Browsers drop a tab inside an address, so "java\tscript:" would be read as a script address;
  // the script refuses control characters. "//evil.test" begins with a slash but names another
  // host, so only a single leading slash counts as same-site.
  it.each([
    ['a script address', pics('slider', 'javascript:alert(1)')],
    ['a hidden script address', pics('slider', 'java\tscript:alert(1)')],
    ['a data address', pics('slider', 'data:image/png;base64,AAAA')],
    ['another host without a scheme', pics('slider', '//evil.test/1.png')],
    ['no text', pics('slider', 12)],
    ['a first module without pictures', { type: 'line', data: { text: 'x' } }],
  ])('%s is not asked for', async (_name, first) => {
    expect(await preloaded(layoutWith(first))).toEqual([])
  })

  // The first reply fails to parse and the error is caught inside the script; the other two parse
  // but hold no data to look in.
  it.each([['not JSON', '<html>502</html>'], ['no data', { code: 200 }], ['a refusal', { code: 500, message: 'x', data: null }]])(
    'a reply that is %s asks for nothing',
    async (_name, reply) => {
      expect(await preloaded(reply)).toEqual([])
    },
  )
})

describe('early first gallery picture', () => {
  const goods = (goodsImgs: unknown) => ({ code: 200, message: '', data: { id: 1, goodsName: 'x', goodsImgs } })
  const DETAIL = '#/pages/details/details?id=1'

  // The pictures come as one text split at commas, and the spaces around the first entry are
  // trimmed off.
  it.each([
    ['a list of pictures', ' http://img.test/1.png ,http://img.test/2.png', 'http://img.test/1.png'],
    ['one same-site picture', '/pictures/1.png', '/pictures/1.png'],
  ])('a goods with %s has its first picture asked for at once', async (_name, list, href) => {
    expect(await preloaded(goods(list), DETAIL)).toEqual([{ rel: 'preload', as: 'image', href, fetchpriority: 'high' }])
  })

  // Only the first entry is considered: an empty one does not let the second in. A real array is
  // refused too, as the field must be a text.
  it.each([
    ['a script address', 'javascript:alert(1),http://img.test/2.png'],
    ['another host without a scheme', '//evil.test/1.png'],
    ['an empty first entry', ',http://img.test/2.png'],
    ['no text', ['http://img.test/1.png']],
  ])('%s is not asked for', async (_name, list) => {
    expect(await preloaded(goods(list), DETAIL)).toEqual([])
  })

  it('a refusal asks for nothing', async () => {
    expect(await preloaded({ code: 500, message: 'x', data: null }, DETAIL)).toEqual([])
  })
})

describe("early first cart line's picture", () => {
  const cart = (goods: unknown) => ({ code: 200, message: '', data: { size: 1, items: [{ shop: { id: 1 }, goods }] } })
  const CART = '#/pages/shopCart/shopCart'

  it('the first line has its first picture asked for at once', async () => {
    const lines = [{ id: 1, goodsImg: '/images/1.png,/images/2.png' }, { id: 2, goodsImg: '/images/3.png' }]
    expect(await preloaded(cart(lines), CART)).toEqual([{ rel: 'preload', as: 'image', href: '/images/1.png', fetchpriority: 'high' }])
  })

  // The object with key 0 would answer to goods[0] just as a list does, so this case holds only
  // because the script checks for a real array.
  it.each([
    ['a script address', [{ goodsImg: 'javascript:alert(1)' }]],
    ['no lines', []],
    ['lines that are no list', { 0: { goodsImg: '/images/1.png' } }],
    ['a line without pictures', [{ id: 1 }]],
  ])('%s asks for nothing', async (_name, goods) => {
    expect(await preloaded(cart(goods), CART)).toEqual([])
  })

  it("the order list asks for its first order's first goods picture", async () => {
    // Here the picture field is goods_img, inside the order's goodsList, while a cart line has
    // goodsImg.
    const orders = [{ goodsList: [{ goods_img: '/pictures/1.png,/pictures/2.png' }, { goods_img: '/pictures/3.png' }] }, { goodsList: [{ goods_img: '/pictures/4.png' }] }]
    expect(await preloaded({ code: 200, data: orders }, '#/pages/orderQuery/orderQuery')).toEqual([{ rel: 'preload', as: 'image', href: '/pictures/1.png', fetchpriority: 'high' }])
  })

  it.each([
    ['a script address', [{ goodsList: [{ goods_img: 'javascript:alert(1)' }] }]],
    ['an order without lines', [{ goodsList: [] }]],
    ['a line on the order itself', [{ goodsImg: '/images/1.png' }]],
    ['no orders', []],
  ])('the order list with %s asks for nothing', async (_name, orders) => {
    expect(await preloaded({ code: 200, data: orders }, '#/pages/orderQuery/orderQuery')).toEqual([])
  })

  // The reply carries a picture field on purpose: the path decides where the script looks, and
  // checkout's path has no place to look.
  it('checkout asks for no picture', async () => {
    expect(await preloaded({ code: 200, data: { goodsImgs: '/images/1.png' } }, '#/pages/order/order')).toEqual([])
  })
})

describe('takeEarly', () => {
  const header = { 'Content-Type': 'application/x-www-form-urlencoded', 'Applet-Authorization': 't' }
  // The headers are copied, so a match has to come from equal contents and not from the same
  // object.
  const entry = (over: Partial<Early> = {}): Early => ({ method: 'GET', url: API + '/a?x=1', header: { ...header }, at: 1000, reply: Promise.resolve(null), ...over })

  // Both calls get the same list, since taking an entry uses it up; a repeat of the request must
  // go to the network.
  it('takes the matching request once', () => {
    const list = [entry()]
    expect(takeEarly(list, 'GET', API + '/a?x=1', header, 2000)).not.toBeNull()
    expect(takeEarly(list, 'GET', API + '/a?x=1', header, 2000)).toBeNull()
  })

  // Each row changes one thing from the matching call. In the last, sent at 1000 and asked for at
  // 16000, the age is exactly 15000 ms and already too old, while 1000 ms is fine above.
  it.each([
    ['another address', 'GET', API + '/a?x=2', header, 2000],
    ['another method', 'POST', API + '/a?x=1', header, 2000],
    ['another token', 'GET', API + '/a?x=1', { ...header, 'Applet-Authorization': 'u' }, 2000],
    ['a header more', 'GET', API + '/a?x=1', { ...header, X: '1' }, 2000],
    ['a stale one', 'GET', API + '/a?x=1', header, 1000 + 15000],
  ])('leaves it for %s', (_name, method, url, h, now) => {
    expect(takeEarly([entry()], method, url, h, now)).toBeNull()
  })

  // This is what the app finds when the script sent nothing, for example without a token.
  it('reads nothing from what is not a list', () => {
    expect(takeEarly(undefined, 'GET', API, header)).toBeNull()
  })
})

describe('icon font preload', () => {
  // Spaces and closing slashes are cut before the file name is added, so the first two bases give
  // the same address.
  it.each(['https://fonts.test/font', 'https://fonts.test/font/', ' http://127.0.0.1:18089/font '])('%s: the address the @font-face rule names first', (base) => {
    const tag = iconFontPreload(base)!
    // Browsers fetch fonts in anonymous CORS mode, so a preload without crossorigin would not be
    // reused and the font would load twice.
    expect(tag.attrs).toMatchObject({ rel: 'preload', as: 'font', crossorigin: '' })
    expect(iconFontFace(base)).toContain(`url("${tag.attrs!.href}") format('woff2')`)
  })

  // A base without an http(s) scheme is refused, and so is one with a quote in it.
  it.each(['', '  ', '/font', 'javascript:alert(1)', 'https://fonts.test/a"b'])('%j: nothing preloaded', (base) => {
    expect(iconFontPreload(base)).toBeNull()
  })
})
