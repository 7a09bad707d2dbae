// The cart as the cart page reads it: the user's lines (state.data.carts[userKey], seeded from
// fixtures/carts.json) grouped by the store of each line, quantity changes, deletes and bundle
// lines. Goods lines are added by purchase.mjs. A line names its goods; name, picture, price,
// stock and state come from the catalogue unless the line carries its own.
import { ok, failure } from '../state.mjs'
import { goodsRecord, stockOf } from './purchase.mjs'
import { isOffShelf, comboRecords } from './goods-detail.mjs'

const linesOf = (state, session) => ((state.data.carts ??= {})[state.userKey(session)] ??= [])
const catalogueGoods = (state, id) => (state.data.goods?.list ?? []).find((g) => String(g.id) === String(id)) ?? null

function specOf(g) {
  try {
    return String(JSON.parse(g.defaultSpec ?? '{}')?.规格 ?? '') || '无'
  } catch {
    return '无'
  }
}

/** a bundle's items as a bundle line shows them */
function bundleItems(state, combo) {
  return combo.details.map((d) => {
    const g = catalogueGoods(state, d.shop_goods_id)
    const item = { shop_goods_id: d.shop_goods_id, goods_name: g?.goodsName ?? '', goods_imgs: g?.goodsImgs ?? '', unit: g ? specOf(g) : '', price: g?.price ?? 0, stock: Number(g?.stock ?? 0) }
    if (g && Number(g.killPrice)) item.old_price = g.killPrice
    return item
  })
}

/**
 * What a goods line costs now, as its goods page and checkout price it: a flash-sale or
 * promotion price when there is one, else the price of its specification. The price a client
 * sent with the line is not trusted.
 */
function sellingPrice(state, g, line) {
  const entry = (state.data.specs?.spenBuild?.[g.id] ?? []).find((e) => String(e.id) === String(line.goodsSpecId))
  const stock = state.data.specs?.stock?.[String(line.brandCode ?? g.goodsCode)] ?? {}
  const offer = Number(stock.kill_price) || Number(g.saleMap?.kill_price)
  return offer || Number(entry?.price ?? g.price)
}

export function listLine(state, line) {
  if (line.comboGoodsId !== undefined) {
    const combo = comboRecords(state).find((c) => String(c.id) === String(line.comboGoodsId))
    const details = combo ? bundleItems(state, combo) : []
    return {
      id: line.id,
      goodsId: '',
      goodsName: combo?.name ?? '',
      goodsImg: '',
      goodsSpec: '无',
      price: combo?.comboPrice ?? 0,
      num: line.num,
      stock: details.length ? Math.min(...details.map((d) => d.stock)) : 0,
      status: combo ? 1 : 2,
      brandCode: '',
      details,
    }
  }
  const g = catalogueGoods(state, line.shopGoodsId)
  const special = goodsRecord(state, line.shopGoodsId, null)
  const brandCode = line.brandCode ?? g?.goodsCode ?? ''
  const rec = {
    id: line.id,
    goodsId: line.shopGoodsId,
    goodsName: line.goodsName ?? g?.goodsName ?? '',
    goodsImg: line.goodsImg ?? g?.goodsImgs ?? '',
    goodsSpec: line.goodsSpec ?? (special && !special.spenBuild ? '无' : g ? specOf(g) : '无'),
    price: g ? sellingPrice(state, g, line) : (line.price ?? 0),
    num: line.num,
    stock: Number(stockOf(state, brandCode, false)?.stock ?? 0),
    status: !g || isOffShelf(state, g.id) ? 2 : 1,
    brandCode,
  }
  if (g && Number(g.killPrice)) rec.oldPrice = g.killPrice
  return rec
}

/** a store's opening state now: control setting closedStores { id: hours } closes one */
export const storeOpen = (state, shopId) => state.config.closedStores?.[String(shopId)] ?? 'ok'

export function deleteLines(state, session, ids) {
  const want = new Set(String(ids ?? '').split(',').map((s) => s.trim()).filter(Boolean))
  if (!want.size) return failure('请选择要删除的商品')
  const lines = linesOf(state, session)
  const kept = lines.filter((l) => !want.has(String(l.id)))
  lines.splice(0, lines.length, ...kept)
  return ok(null, '删除成功')
}

export function addBundle(state, session, f) {
  const combo = comboRecords(state).find((c) => String(c.id) === String(f.comboGoodsId))
  if (!combo) return failure('套装不存在')
  const carts = (state.data.carts ??= {})
  const id = 1 + Math.max(9000, ...Object.values(carts).flat().map((l) => Number(l.id) || 0))
  linesOf(state, session).push({ id, shopId: f.shopId || combo.shopId || session.shopId, comboGoodsId: combo.id, goodsType: 1, num: 1 })
  return ok(null, '加入成功')
}

export function register(router, state) {
  router.get(
    '/api/shop/cart',
    state.withLogin((req, res, session) => {
      const lines = linesOf(state, session)
      const groups = new Map()
      for (const l of lines) {
        const shopId = String(l.shopId ?? session.shopId)
        if (!groups.has(shopId)) {
          const store = state.store(shopId)
          groups.set(shopId, { shop: { id: Number(shopId), shopName: store?.shop.shopName ?? '', isOpen: storeOpen(state, shopId) }, goods: [] })
        }
        groups.get(shopId).goods.push(listLine(state, l))
      }
      return ok({ size: lines.length, items: [...groups.values()] })
    }),
  )

  router.put(
    /^\/api\/shop\/cart\/(\d+)$/,
    state.withLogin((req, res, session) => {
      const line = linesOf(state, session).find((l) => String(l.id) === req.params[0])
      if (!line) return failure('购物车商品不存在')
      const num = /^\d+$/.test(String(req.fields.num ?? '')) ? Number(req.fields.num) : 0
      if (num < 1) return failure('购买数量有误')
      const shown = listLine(state, line)
      if (num > shown.stock) return failure('商品库存不足')
      line.num = num
      return ok(null)
    }),
  )
}
