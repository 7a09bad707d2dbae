// The group-buy and flash-sale requests: every address of those of the app server is built
// here. The bundles are asked with the goods detail (goods-requests.ts's `fetchBundles`).
import { readPage, type Page } from '~/common/paged-list'
import { ask, listOr, type Answer, type ServerContext } from './server'
import {
  FLASH_GOODS_PATH,
  FLASH_PERIODS_PATH,
  GROUP_DETAIL_PATH,
  GROUP_GOODS_LIST_PATH,
  GROUP_ORDER_LIST_PATH,
  GROUP_PAGE_SIZE,
  OPEN_GROUP_LIST_PATH,
  normaliseFlashGoods,
  normaliseGroupGoods,
  normaliseGroupOrder,
  normaliseOpenGroup,
  readGroupStatus,
  readPeriods,
  type FlashGoods,
  type FlashPeriod,
  type FlashSaleType,
  type GroupGoodsItem,
  type GroupOrderRow,
  type GroupStatus,
  type OpenGroup,
} from './group'

/** a usual page whose entries are read one by one; an entry that cannot be read is left out */
const pageOf =
  <T>(read: (raw: unknown) => T | null, pageNo: number) =>
  (data: unknown): Page<T> => {
    const p = readPage<unknown>(data, pageNo)
    return { records: p.records.map(read).filter((r): r is T => r !== null), last: p.last }
  }

/** one page of the store's group-buy goods (the login token names the store) */
export function fetchGroupGoods(ctx: ServerContext, pageNo: number): Promise<Answer<Page<GroupGoodsItem>>> {
  return ask(ctx, GROUP_GOODS_LIST_PATH, pageOf(normaliseGroupGoods, pageNo), { data: { page_no: pageNo, page_size: GROUP_PAGE_SIZE } })
}

/** one page of the open groups of a group activity */
export function fetchOpenGroups(ctx: ServerContext, groupDetailId: string, pageNo: number): Promise<Answer<Page<OpenGroup>>> {
  return ask(ctx, OPEN_GROUP_LIST_PATH, pageOf(normaliseOpenGroup, pageNo), {
    data: { page_no: pageNo, page_size: GROUP_PAGE_SIZE, groupDetailId },
  })
}

/** one page of the shopper's group orders: groups not formed (1) or formed (2) */
export function fetchGroupOrders(ctx: ServerContext, isGroups: 1 | 2, pageNo: number): Promise<Answer<Page<GroupOrderRow>>> {
  return ask(ctx, GROUP_ORDER_LIST_PATH, pageOf(normaliseGroupOrder, pageNo), {
    data: { page_no: pageNo, page_size: GROUP_PAGE_SIZE, isGroups },
  })
}

/** the group an order is in; null when the reply holds none */
export function fetchGroupStatus(ctx: ServerContext, orderId: string): Promise<Answer<GroupStatus | null>> {
  return ask(ctx, GROUP_DETAIL_PATH, readGroupStatus, { data: { orderId } })
}

/** the flash-sale periods of the day */
export function fetchFlashPeriods(ctx: ServerContext): Promise<Answer<FlashPeriod[]>> {
  return ask(ctx, FLASH_PERIODS_PATH, readPeriods, { method: 'POST', data: { kk: 1 } })
}

/** the goods of one flash-sale type and period; null when the reply holds no list */
export function fetchFlashGoods(ctx: ServerContext, saleType: FlashSaleType, periodStart: string): Promise<Answer<FlashGoods[] | null>> {
  return ask(ctx, FLASH_GOODS_PATH, listOr(normaliseFlashGoods), {
    method: 'POST',
    data: { sale_type: saleType, period_start_time: periodStart },
  })
}
