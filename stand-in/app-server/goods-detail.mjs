// The goods detail page's server side: the detail record, recommendations, the delivery
// note, bundles, favourites per user (state.data.favourites[user], seeded from
// fixtures/favourites.json) and reviews with their statistics and paging. The rest of the
// detail data is fixtures/goods-details.mjs.
import { ok, failure } from '../state.mjs'
import { storeOpen } from './cart.mjs'

const details = (state) => state.data.goodsDetails ?? {}
const catalogue = (state) => state.data.goods?.list ?? []
/**
 * Ids are compared as text, since they arrive both as numbers from fixtures and as strings from
 * requests.
 */
const byId = (state, id) => catalogue(state).find((g) => String(g.id) === String(id)) ?? null

export const isOffShelf = (state, id) => (details(state).offShelf ?? []).map(String).includes(String(id))

/**
 * Turns a price into whole hundredths so sums stay exact; without rounding 19.9 * 100 falls just
 * short of 1990. Missing or non-numeric prices count as 0.
 */
const fen = (v) => Math.round(Number(v ?? 0) * 100) || 0

/**
 * The unit a goods is sold by, from its pack size: "250ml×24" a 箱, "2个" a 个, "500g" a 袋,
 * "1L" a 瓶, anything else a 件.
 */
export function saleUnit(g) {
  let spec
  try {
    // defaultSpec is JSON text. Malformed text or a missing 规格 leaves spec empty, which ends in 件.
    spec = String(JSON.parse(g?.defaultSpec ?? '{}')?.规格 ?? '')
  } catch {
    spec = ''
  }
  // Tested first because a pack such as "24×250ml" also ends in a volume and would otherwise
  // become 瓶.
  if (spec.includes('×')) return '箱'
  // The whole text must be a number and one counter, so "2个" gives 个 while "2个装" falls through.
  const counted = /^\d+([个只条棵枚包卷双支片张块颗])$/.exec(spec)
  if (counted) return counted[1]
  if (/\d(?:k?g)$/i.test(spec)) return '袋'
  if (/\d(?:m?l)$/i.test(spec)) return '瓶'
  return '件'
}

/**
 * The bundles with their goods as /api/combo/goods/query gives them; `disPrice` is what the
 * bundle saves against its goods bought singly.
 */
export function comboRecords(state) {
  return (details(state).combos ?? []).map((c) => {
    // Goods not in the catalogue keep their line with blank texts and no price, and add 0 to the
    // sum below.
    const items = c.details.map((d) => {
      const g = byId(state, d.shop_goods_id)
      return { shop_goods_id: d.shop_goods_id, goods_name: g?.goodsName ?? '', goods_imgs: g?.goodsImgs ?? '', unit: g ? saleUnit(g) : '', price: g?.price, num: d.num }
    })
    // Two at 19.9 and one at 5.5 make 4530; with a comboPrice of 39.9 the saving is 540, returned
    // as 5.4. A bundle dearer than its goods shows 0.
    const singly = items.reduce((sum, i) => sum + fen(i.price) * Number(i.num), 0)
    return { ...structuredClone(c), disPrice: Math.max(0, singly - fen(c.comboPrice)) / 100, details: items }
  })
}

/** favourites are the user's, across stores; visitors are told apart by token */
const userOf = (session) => (session.visitor ? 'visitor|' + session.token : session.openId)
/**
 * Creates the user's list on first use and returns the stored array itself, so a push or splice by
 * the caller is kept.
 */
const favouritesOf = (state, session) => ((state.data.favourites ??= {})[userOf(session)] ??= [])

const reviewsOf = (state, id) => details(state).reviews?.[String(id)] ?? []

/**
 * A seckill entry of the goods' own wins; otherwise a non-zero kill_price gets a made-up sold
 * count, such as 1 for id 17 (51 % 50), which stays below the stock of 50. With neither, the
 * result is null.
 */
function saleMapOf(state, g) {
  const own = details(state).seckill?.[String(g.id)]
  if (own) return structuredClone(own)
  const kill = Number(g.saleMap?.kill_price ?? 0)
  return kill ? { type: 'panic_buying', kill_price: kill, killed_num: (g.id * 3) % 50, kill_stock: 50 } : null
}

function findGoods(state, fields) {
  // A shopGoodsId decides alone, even if it matches nothing. Otherwise the base is taken off
  // mallGoodsId, so with base 1000, 1012 finds goods 12; detailRecord adds the same base.
  const shopGoodsId = String(fields.shopGoodsId ?? '')
  if (shopGoodsId) return byId(state, shopGoodsId)
  const mall = Number(fields.mallGoodsId)
  const base = details(state).mallIdBase ?? 1000
  return Number.isInteger(mall) ? byId(state, mall - base) : null
}

function detailRecord(state, g, shopId, session) {
  const d = details(state)
  const reviews = reviewsOf(state, g.id)
  // A favourite belongs to a goods in one store, so the same goods opened in another store shows
  // no collectId.
  const fav = favouritesOf(state, session).find((f) => String(f.goodsId) === String(g.id) && String(f.shopId) === String(shopId))
  // An entry under the goods' id is used even when empty; only goods without one get the shared
  // template with name and id filled in.
  const description = Object.hasOwn(d.descriptions ?? {}, g.id) ? d.descriptions[g.id] : String(d.description ?? '').replaceAll('{name}', g.goodsName).replaceAll('{id}', String(g.id))
  const rec = {
    id: g.id,
    mallGoodsId: (d.mallIdBase ?? 1000) + g.id,
    goodsName: g.goodsName,
    goodsImgs: g.goodsImgs,
    price: g.price,
    status: isOffShelf(state, g.id) ? 2 : 1,
    isOpen: storeOpen(state, shopId),
    saleMap: saleMapOf(state, g),
    defaultSpec: g.defaultSpec,
    description,
    isback: g.id % 4 === 0 ? 0 : 1,
    goodCount: reviews.filter((r) => r.level === 'good').length,
    commentCount: reviews.length,
    goodsCode: g.goodsCode,
    collectId: fav ? fav.id : '',
  }
  const group = d.groups?.[String(g.id)]
  if (group) rec.groupGoods = structuredClone(group)
  return rec
}

/**
 * Zero, negatives, fractions and text all give the fallback.
 */
const wholeNumber = (v, fallback) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(router, state) {
  router.get(
    '/api/goods/details',
    state.withLogin((req, res, session) => {
      const g = findGoods(state, req.fields)
      if (!g) return failure('商品不存在或已下架')
      // Goods off the shelf still get their record, marked by status 2.
      return ok(detailRecord(state, g, req.fields.shopId || session.shopId, session))
    }),
  )

  router.get(
    '/api/goods/details/recommend',
    state.withLogin((req) => {
      const g = findGoods(state, req.fields)
      if (!g) return failure('商品不存在或已下架')
      const n = details(state).recommendCount?.[String(g.id)] ?? 13
      const list = catalogue(state).filter((x) => x.id !== g.id && !isOffShelf(state, x.id))
      const start = list.findIndex((x) => x.id > g.id)
      // Starts after the current goods and wraps round: for goods 3 among ids 1 to 5 with n = 3,
      // it picks 4, 5, 1. When no higher id follows, start is -1 and Math.max begins at the front.
      // Nothing repeats as long as n doesn't exceed the list's length.
      const picked = [...list.slice(Math.max(0, start)), ...list].slice(0, n)
      return ok(picked.map((x) => ({ id: x.id, goods_name: x.goodsName, goods_imgs: x.goodsImgs, price: x.price })))
    }),
  )

  router.get(
    /^\/api\/goods\/([^/]+)\/delivery$/,
    state.withLogin((req) => {
      const code = decodeURIComponent(req.params[0])
      if (!catalogue(state).some((g) => g.goodsCode === code)) return failure('商品不存在')
      // The code is only checked for existence; the note is the same for all goods.
      return ok(structuredClone(details(state).delivery ?? null))
    }),
  )

  router.get(
    '/api/combo/goods/query',
    state.withLogin((req) => {
      const g = catalogue(state).find((x) => x.goodsCode === String(req.fields.goodsCode ?? ''))
      // An unknown code means no bundles here, not a failure.
      if (!g) return ok([])
      return ok(comboRecords(state).filter((c) => c.details.some((d) => String(d.shop_goods_id) === String(g.id))))
    }),
  )

  router.post(
    '/api/collect',
    state.withLogin((req, res, session) => {
      const f = req.fields
      if (!byId(state, f.goodsId)) return failure('商品不存在')
      const list = favouritesOf(state, session)
      const shopId = Number(f.shopId) || session.shopId
      if (list.some((x) => String(x.goodsId) === String(f.goodsId) && String(x.shopId) === String(shopId))) return failure('已收藏')
      // Ids are unique across all users' lists: one above the highest, and 801 at the least. The
      // favouritesOf call above must come first, as it makes sure state.data.favourites exists.
      const id = 1 + Math.max(800, ...Object.values(state.data.favourites).flat().map((x) => Number(x.id) || 0))
      list.push({ id, goodsId: Number(f.goodsId), shopId, goodsName: String(f.goodsName ?? ''), goodsImgs: String(f.goodsImgs ?? ''), price: Number(f.price) || 0 })
      return ok(id)
    }),
  )

  router.put(
    /^\/api\/collect\/(\d+)$/,
    state.withLogin((req, res, session) => {
      const list = favouritesOf(state, session)
      // Searches only the caller's own list, so another user's favourite id is reported as not
      // found.
      const i = list.findIndex((x) => String(x.id) === req.params[0])
      if (i < 0) return failure('收藏不存在')
      list.splice(i, 1)
      return ok(null)
    }),
  )

  router.get(
    '/api/goods/collect2',
    state.withLogin((req, res, session) => {
      const groups = new Map()
      for (const f of favouritesOf(state, session)) {
        const g = byId(state, f.goodsId)
        // A text key puts shop ids 3 and "3" in one group; groups keep the order in which their
        // stores first appear.
        const key = String(f.shopId)
        if (!groups.has(key)) groups.set(key, { shop: structuredClone(state.store(key)?.shop ?? { id: f.shopId, shopShortName: '' }), goodsList: [] })
        // price is the one saved with the favourite, dynamic_price the catalogue's present one, so
        // the two can differ. If the goods has left the catalogue, the saved price serves for both
        // and stock is 0.
        groups.get(key).goodsList.push({
          id: f.id,
          goods_id: f.goodsId,
          shop_id: f.shopId,
          goods_name: f.goodsName || g?.goodsName || '',
          goods_imgs: f.goodsImgs || g?.goodsImgs || '',
          price: f.price,
          dynamic_price: g?.price ?? f.price,
          stock: Number(g?.stock ?? 0),
        })
      }
      return ok([...groups.values()])
    }),
  )

  router.get(
    '/api/goods/comment/statistics',
    state.withLogin((req) => {
      const list = reviewsOf(state, req.fields.goodsId)
      const n = (level) => list.filter((r) => r.level === level).length
      // A review with some other level counts only towards all.
      return ok({ all: list.length, good: n('good'), middle: n('middle'), bad: n('bad') })
    }),
  )

  router.get(
    '/api/goods/comment',
    state.withLogin((req) => {
      const level = String(req.fields.level ?? 'all')
      const all = reviewsOf(state, req.fields.goodsId)
      const list = level === 'all' ? all : all.filter((r) => r.level === level)
      const size = wholeNumber(req.fields.page_size, 20)
      const page = wholeNumber(req.fields.page_no, 1)
      // The level is dropped from each review sent. With 45 reviews, size 20 and page 3, slice(40,
      // 60) gives the last 5 of 3 pages.
      const datas = list.slice((page - 1) * size, page * size).map(({ level: _l, ...r }) => structuredClone(r))
      return ok({ datas, total_page: Math.ceil(list.length / size) })
    }),
  )
}
