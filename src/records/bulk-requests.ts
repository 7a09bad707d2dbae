// The bulk purchase requests (the application and the bulk orders' settlement): every bulk
// address of the app server is built here.
import type { Page } from '~/common/paged-list'
import { ask, asIs, type Answer, type ServerContext } from './server'
import {
  AUDIT_PATH,
  DETAIL_PATH,
  LEVELS_PATH,
  readLevels,
  readSettlementCount,
  readSettlementPage,
  SETTLEMENT_PATH,
  type LevelOption,
  type SettlementRow,
} from './bulk'

/** the merchant levels the application offers */
export function fetchBulkLevels(ctx: ServerContext): Promise<Answer<LevelOption[]>> {
  return ask(ctx, LEVELS_PATH, readLevels)
}

/**
 * The shopper's bulk customer record, as it came: the application pages read it by
 * `readBulkRecord` (null when the shopper never applied), checkout by its own reader.
 */
export function fetchBulkRecord(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, DETAIL_PATH, asIs)
}

/** sends the application for audit */
export function sendBulkApplication(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, AUDIT_PATH, asIs, { method: 'POST', data: fields })
}

/** the settlement count; null when no money is owed */
export function fetchSettlementCount(ctx: ServerContext): Promise<Answer<{ num: number; money: string } | null>> {
  return ask(ctx, SETTLEMENT_PATH + '/count', readSettlementCount)
}

/** one page of the bulk orders in one settlement state, an empty one the last; null when it cannot be read */
export function fetchSettlementOrders(
  ctx: ServerContext,
  q: { pageSize: number; page: number; settlementStatus: string },
): Promise<Answer<Page<SettlementRow> | null>> {
  const read = (data: unknown) => {
    const rows = readSettlementPage(data)
    return rows && { records: rows, last: !rows.length }
  }
  return ask(ctx, SETTLEMENT_PATH + '/list', read, {
    data: { page_size: q.pageSize, page_no: q.page, settlementStatus: q.settlementStatus },
  })
}
