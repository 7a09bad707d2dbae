// The purchase pop-up's server side: the goods with its specifications, the stock of a
// specification, the flash-sale remainder, the purchase allowance, the group judgement and
// adding a line to the cart (which the cart count then counts); deletes and bundles go to cart.mjs.
import { ok, failure } from '../state.mjs'
import { addBundle, deleteLines } from './cart.mjs'

/** the catalogue's goods (fixtures/goods.mjs: { tree, list }) */
const catalogue = (state) => state.data.goods?.list ?? []
const catalogueGoods = (state, id) => catalogue(state).find((g) => String(g.id) === String(id)) ?? null

/** a catalogue goods' one specification: its "规格" */
function defaultEntries(g) {
  let spec
  try {
    spec = String(JSON.parse(g.defaultSpec ?? '{}')?.规格 ?? '')
  } catch {
    spec = ''
  }
  return [{ id: 100000 + Number(g.id), title: JSON.stringify({ 规格: spec }), img: '/images/addImg.jpg', goodsCode: g.goodsCode, price: g.price }]
}

/** the refusal of joining a group that has no seat left (null for a new group or one with seats) */
function groupFull(state, groupBuyId) {
  const id = String(groupBuyId ?? '')
  if (!id) return null
  const data = state.data.groupBuying ?? { goods: [], groups: [] }
  const group = data.groups.find((g) => String(g.id) === id)
  const goods = group && data.goods.find((g) => String(g.groupActivityDetailId) === String(group.groupDetailId))
  return group && goods && group.members.length >= goods.groupPeopleNum ? '该拼团已满员，请选择其他拼团' : null
}

/** the goods record of GET /api/goods/<id>, or null when the catalogue has no such goods */
export function goodsRecord(state, id, shopId) {
  const g = catalogueGoods(state, id)
  if (!g) return null
  const special = state.data.specs?.spenBuild ?? {}
  // the special goods without entries of their own have none at all
  const entries = Object.hasOwn(special, g.id) ? special[g.id] : Number(g.id) <= 6 ? [] : defaultEntries(g)
  return {
    id: g.id,
    shopId,
    goodsName: g.goodsName,
    goodsImgs: g.goodsImgs,
    goodsCode: g.goodsCode,
    spenBuild: entries.length ? JSON.stringify(entries) : '',
  }
}

/** the stock record of a goods or specification code: the catalogue's, with the fixture over it */
export function stockOf(state, goodsCode, group) {
  const base = catalogue(state).find((g) => goodsCode === g.goodsCode || goodsCode.startsWith(g.goodsCode + '-'))
  if (!base) return null
  const { group: g, ...plain } = structuredClone(state.data.specs?.stock?.[goodsCode] ?? {})
  const rec = { stock: Number(base.stock ?? 0), price: Number(base.price ?? 0), ...plain }
  return group && g ? { ...rec, ...g } : rec
}

/** the goods id and the specification a goods code names */
function lineTarget(state, goodsId, goodsSpecId) {
  const g = goodsRecord(state, goodsId, null)
  if (!g) return null
  const entries = g.spenBuild ? JSON.parse(g.spenBuild) : []
  if (!entries.length) return String(goodsSpecId) === String(g.id) ? { goods: g, code: g.goodsCode } : null
  const e = entries.find((x) => String(x.id) === String(goodsSpecId))
  return e ? { goods: g, code: e.goodsCode } : null
}

const wholeNumber = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null)

export function register(router, state) {
  router.get(
    /^\/api\/goods\/(\d+)$/,
    state.withLogin((req, res, session) => {
      const g = goodsRecord(state, req.params[0], session.shopId)
      return g ? ok(g) : failure('商品不存在或已下架')
    }),
  )

  router.get(
    '/api/shop_goods/sync/price/stock',
    state.withLogin((req) => {
      const code = String(req.fields.goodsCode ?? '')
      if (!code) return failure('商品编码不能为空')
      const rec = stockOf(state, code, String(req.fields.isGroup ?? '') === '1')
      return rec ? ok(rec) : failure('商品不存在或已下架')
    }),
  )

  router.post(
    '/api/sale/killing',
    state.withLogin((req) => ok(structuredClone(state.data.specs?.killing?.[String(req.fields.goodsCode ?? '')] ?? {}))),
  )

  router.post(
    '/api/order/getCanBuyNum',
    state.withLogin((req) => {
      const limit = state.data.specs?.limits?.[String(req.fields.brandCode ?? '')]
      return ok(structuredClone(limit ?? { isKill_price: 'N', can_buy_num: 0, is_today: '' }))
    }),
  )

  router.get(
    '/api/group/order/judge',
    state.withLogin((req) => {
      const refused = state.data.specs?.groupRefused?.[String(req.fields.shopGoodsId ?? '')] ?? groupFull(state, req.fields.groupBuyId)
      return refused ? failure(refused) : ok(null)
    }),
  )

  // adding a goods line; the server makes the pop-up's checks again
  router.post(
    '/api/shop/cart',
    state.withLogin((req, res, session) => {
      const f = req.fields
      // the same path deletes lines and adds bundles
      if (String(f._method ?? '').toLowerCase() === 'delete') return deleteLines(state, session, f.ids)
      if (String(f.goodsType ?? '') === '1') return addBundle(state, session, f)
      const num = wholeNumber(f.num)
      if (!num) return failure('购买数量有误')
      const target = lineTarget(state, f.goodsId, f.goodsSpecId)
      if (!target || target.code !== String(f.brandCode ?? '')) return failure('商品规格不存在')
      const stock = stockOf(state, target.code, false)
      if (!stock || stock.stock < num) return failure('商品库存不足')
      const limit = state.data.specs?.limits?.[target.code]
      if (limit?.isKill_price === 'Y' && num > Number(limit.can_buy_num)) return failure('超出限购数量')
      const carts = (state.data.carts ??= {})
      const lines = (carts[state.userKey(session)] ??= [])
      const same = lines.find((l) => String(l.shopGoodsId) === String(f.goodsId) && String(l.goodsSpecId ?? '') === String(f.goodsSpecId))
      if (same) {
        same.num += num
        return ok(null, '加入成功')
      }
      const id = 1 + Math.max(9000, ...Object.values(carts).flat().map((l) => Number(l.id) || 0))
      lines.push({
        id,
        shopId: f.shopId,
        shopGoodsId: Number(f.goodsId),
        goodsName: f.goodsName,
        goodsImg: f.goodsImg,
        num,
        goodsSpecId: f.goodsSpecId,
        goodsSpec: f.goodsSpec,
        price: f.price,
        brandCode: f.brandCode,
      })
      return ok(null, '加入成功')
    }),
  )
}
