// Group buying and flash sales: the group-buy goods, a goods' open groups, a group's detail as
// seen from one of its orders, the user's group orders by state, and the flash-sale periods
// with their goods. Bundles are the goods detail's (goods-detail.mjs, cart.mjs).
import { ok, failure } from '../state.mjs'

/**
 * Ids are compared as text, so a numeric id in the fixture matches one that came in as a string.
 * Gives null for an unknown goods; callers fall back to an empty object.
 */
const catalogueGoods = (state, id) => (state.data.goods?.list ?? []).find((g) => String(g.id) === String(id)) ?? null
/**
 * defaultSpec is JSON text. Missing, unreadable or without the 规格 key, it gives an empty string,
 * so one bad entry can't break a whole list.
 */
const specOf = (g) => {
  try {
    return String(JSON.parse(g.defaultSpec ?? '{}')?.规格 ?? '')
  } catch {
    return ''
  }
}

/** one page of a list as the paged reply gives it */
function paged(list, fields) {
  // A missing, zero or non-numeric size becomes 8 and a negative one becomes 1. With 17 entries
  // and size 8, total_page is 3 and page 3 holds the one entry at index 16; a page past the end is
  // empty.
  const size = Math.max(1, Number(fields.page_size) || 8)
  const pageNo = Math.max(1, Number(fields.page_no) || 1)
  return { datas: list.slice((pageNo - 1) * size, pageNo * size), total_page: Math.ceil(list.length / size) }
}

const groupData = (state) => state.data.groupBuying ?? { goods: [], groups: [] }
/**
 * Finds the activity entry by its detail id, which groups carry as groupDetailId. It holds the
 * group size and group price.
 */
const activityGoods = (state, detailId) => groupData(state).goods.find((g) => String(g.groupActivityDetailId) === String(detailId)) ?? null

/** a group-buy goods with its catalogue name, pictures, price and stock */
function groupGoods(state, g) {
  // A goods gone from the catalogue still gets an entry, with empty texts and zero price and
  // stock.
  const c = catalogueGoods(state, g.shopGoodsId) ?? {}
  return {
    shopGoodsId: g.shopGoodsId,
    goodsName: c.goodsName ?? '',
    goodsImgs: c.goodsImgs ?? '',
    goodsSpec: specOf(c),
    price: c.price ?? 0,
    stock: c.stock ?? 0,
    groupPrice: g.groupPrice,
    groupPeopleNum: g.groupPeopleNum,
    groupType: g.groupType,
    groupDaysNum: g.groupDaysNum,
    groupActivityDetailId: g.groupActivityDetailId,
  }
}

/**
 * An activity for 3 people with 2 members leaves 1. The result never drops below 0, and a group
 * whose activity isn't found counts as having no seats left, so it reads as formed.
 */
const seatsLeft = (state, group) => Math.max(0, (activityGoods(state, group.groupDetailId)?.groupPeopleNum ?? 0) - group.members.length)

function groupOfOrder(state, orderId) {
  for (const group of groupData(state).groups) {
    if (group.members.some((m) => String(m.orderId) === String(orderId))) return group
  }
  return null
}

export function register(router, state) {
  router.get(
    '/api/group/goods/list',
    state.withLogin((req) => ok(paged(groupData(state).goods.map((g) => groupGoods(state, g)), req.fields))),
  )

  // the groups of an activity that still wait for members
  router.get(
    '/api/group/order/list',
    state.withLogin((req) => {
      // Formed groups drop out here, before paging, so total_page counts open groups only. The
      // first member's name stands for the group.
      const open = groupData(state)
        .groups.filter((g) => String(g.groupDetailId) === String(req.fields.groupDetailId ?? '') && seatsLeft(state, g) > 0)
        .map((g) => ({ id: g.id, groupOrder: { nickName: g.members[0]?.nickName ?? '' }, notGroupPeopleNum: seatsLeft(state, g), endTime: g.endTime }))
      return ok(paged(open, req.fields))
    }),
  )

  router.get(
    '/api/group/order/detail',
    state.withLogin((req, res, session) => {
      const group = groupOfOrder(state, req.fields.orderId)
      if (!group) return failure('订单不存在')
      const goods = activityGoods(state, group.groupDetailId)
      // The group was found by order id alone, so the caller may not be in it; isOnGroup tells the
      // two apart and is false for a visitor.
      return ok({
        groupBuy: { id: group.id, endTime: group.endTime },
        groupGoodsInfo: groupGoods(state, goods),
        notGroupPeopleNum: seatsLeft(state, group),
        isOnGroup: !session.visitor && group.members.some((m) => m.openId === session.openId),
        enabled: group.enabled,
        groupOrders: group.members.map((m) => ({ headImg: m.headImg, nickName: m.nickName })),
      })
    }),
  )

  // the user's group orders: isGroups 1 groups not formed, 2 formed
  router.get(
    '/api/group/order/orderList',
    state.withLogin((req, res, session) => {
      // Any value other than 2, or none, asks for the groups not yet formed.
      const formedWanted = String(req.fields.isGroups ?? '1') === '2'
      const rows = []
      for (const group of groupData(state).groups) {
        // A visitor matches no member, so the list comes back empty rather than as a failure.
        const mine = group.members.find((m) => !session.visitor && m.openId === session.openId)
        if (!mine) continue
        const formed = seatsLeft(state, group) === 0
        if (formed !== formedWanted) continue
        const goods = groupGoods(state, activityGoods(state, group.groupDetailId))
        rows.push({ order_id: mine.orderId, goods_img: goods.goodsImgs, goods_name: goods.goodsName, order_price: goods.groupPrice, is_group: formed ? 2 : 1 })
      }
      return ok(paged(rows, req.fields))
    }),
  )

  router.post(
    '/api/sale/getPanicNum',
    state.withLogin(() => ok(structuredClone(state.data.flashSales?.periods ?? []))),
  )

  router.post(
    '/api/sale/getPanicGoodsList',
    state.withLogin((req) => {
      const type = String(req.fields.sale_type ?? '')
      if (type !== 'seckill' && type !== 'panic_buying') return failure('活动类型有误')
      // Goods are kept by period start time, then by sale type. An unknown period gives an empty
      // list, not a failure.
      const list = state.data.flashSales?.goods?.[String(req.fields.period_start_time ?? '')]?.[type] ?? []
      return ok(
        list.map((g) => {
          const c = catalogueGoods(state, g.shop_goods_id) ?? {}
          // The sale's own fields are spread last, so a price set on the sale entry replaces the
          // catalogue price.
          return { goods_name: c.goodsName ?? '', goods_imgs: c.goodsImgs ?? '', price: c.price ?? 0, ...g }
        }),
      )
    }),
  )
}
