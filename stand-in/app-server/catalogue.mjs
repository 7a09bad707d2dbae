// The catalogue: goods search with sorting and paging, the search history the server keeps
// per user (each search with words adds them), the category tree and the month view counts.
import { ok, failure } from '../state.mjs'

const HISTORY_SIZE = 10

/** the goods of the catalogue fixture (fixtures/goods.mjs: { tree, list }) */
export const catalogueGoods = (state) => state.data.goods?.list ?? []

/** the category tree of the catalogue fixture: a list of top-level nodes */
export const categoryTree = (state) => state.data.goods?.tree ?? []

/** ids of a category and of everything below it; empty when the tree has no such node */
export function categoryIds(tree, id) {
  const want = String(id)
  const found = new Set()
  const walk = (nodes, inside) => {
    for (const n of nodes ?? []) {
      const hit = inside || String(n.id) === want
      if (hit) found.add(String(n.id))
      walk(n.children, hit)
    }
  }
  walk(tree, false)
  return found
}

const fen = (v) => Math.round(Number(v ?? 0) * 100) || 0

/**
 * The price a goods card shows, in fen: the price when a reference price is struck after it,
 * else a set promotion price, else the price. Sorting by price follows what the shopper reads.
 */
function shownPriceFen(g) {
  if (fen(g.killPrice)) return fen(g.price)
  return fen(g.saleMap?.kill_price) || fen(g.price)
}

const SORT_KEYS = {
  // overall: the catalogue's own order, newest goods first when descending
  1: (g) => Number(g.id),
  2: shownPriceFen,
  3: (g) => Number(g.orderCount ?? 0),
}

/** the goods that match the fields of /api/goods/search, sorted */
export function searchGoods(state, fields, shopId) {
  let list = catalogueGoods(state)
  // a goods that names its stores is sold in those only
  list = list.filter((g) => !Array.isArray(g.shopIds) || g.shopIds.map(String).includes(String(shopId)))
  const q = String(fields.q ?? '').trim().toLowerCase()
  if (q) {
    const words = q.split(/\s+/)
    list = list.filter((g) => {
      const name = String(g.goodsName ?? '').toLowerCase()
      return words.every((w) => name.includes(w))
    })
  }
  const cat = String(fields.category_id ?? '')
  if (cat) {
    const ids = categoryIds(categoryTree(state), cat)
    list = list.filter((g) => ids.has(String(g.categoryId)))
  }
  const key = SORT_KEYS[String(fields.sort ?? '1')] ?? SORT_KEYS[1]
  const dir = String(fields.sort_type ?? 'desc') === 'asc' ? 1 : -1
  // equal keys keep the catalogue order, so pages never overlap
  return list
    .map((g, i) => ({ g, i, k: key(g) }))
    .sort((a, b) => (a.k - b.k) * dir || a.i - b.i)
    .map((x) => x.g)
}

const wholeNumber = (v, fallback) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** a goods as the lists deliver it: the fields of the goods record, no stand-in extras */
function listRecord(g) {
  const { categoryId: _c, categoryPath: _p, shopIds: _s, ...rec } = g
  return structuredClone(rec)
}

export function register(router, state) {
  const history = (session) => {
    const all = (state.data.searchRecords ??= {})
    return (all[state.userKey(session)] ??= [])
  }

  router.get(
    '/api/goods/search',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const pageNo = wholeNumber(f.page_no, 1)
      const pageSize = Math.min(wholeNumber(f.page_size, 8), 100)
      const words = String(f.q ?? '').trim()
      if (words && pageNo === 1) {
        // the history keeps each word once, latest first
        const h = history(session)
        const at = h.indexOf(words)
        if (at >= 0) h.splice(at, 1)
        h.unshift(words)
        h.length = Math.min(h.length, HISTORY_SIZE)
      }
      const found = searchGoods(state, f, session.shopId)
      const datas = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listRecord)
      return ok({ datas, total_page: Math.ceil(found.length / pageSize), total: found.length, page_no: pageNo })
    }),
  )

  router.get(
    '/api/goods/search/records',
    state.withLogin((req, res, session) => ok([...history(session)])),
  )

  // key: one word to forget; the empty text forgets them all
  router.post(
    '/api/goods/search/records/del',
    state.withLogin((req, res, session) => {
      if (!Object.hasOwn(req.fields, 'key')) return failure('参数错误')
      const key = String(req.fields.key)
      const h = history(session)
      if (key === '') h.length = 0
      else {
        const at = h.indexOf(key)
        if (at >= 0) h.splice(at, 1)
      }
      return ok(null)
    }),
  )

  // the tree travels as JSON text
  router.get(
    '/api/goods/category/tree',
    state.withLogin(() => ok(JSON.stringify(categoryTree(state)))),
  )

  router.get(
    '/api/order/month/count',
    state.withLogin((req, res, session) => {
      const entry = state.store(session.shopId)
      const community = String(req.fields.shopCommunityName ?? '')
      return ok({
        shopPerson: entry?.monthViews ?? 100 + Number(session.shopId) * 23,
        communityPerson: community ? 12 : 0,
      })
    }),
  )
}
