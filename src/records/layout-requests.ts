// The server's layouts: a laid-out page (the home page, an activity page), the goods lists its
// modules show, and the bottom navigation's items. Kept apart from the goods' other requests so
// that the home page's first load carries only these.
import { ask, asIs, type Answer, type ServerContext } from './server'
import { normaliseGoodsList, type GoodsItem } from './goods'

/** the goods lists a layout module may show, by the list it fills */
const MODULE_GOODS = { goods: '/api/goods/mall', hotGoods: '/api/goods/hot', newGoods: '/api/goods/new', classGoods: '/api/goods/category' } as const

export type ModuleGoodsKind = keyof typeof MODULE_GOODS

/** the address of a layout module's goods list */
export const moduleGoodsPath = (kind: ModuleGoodsKind): string => MODULE_GOODS[kind]

/** the goods a layout module shows; its fields come from the layout */
export function fetchModuleGoods(ctx: ServerContext, kind: ModuleGoodsKind, fields: Record<string, unknown>): Promise<Answer<GoodsItem[]>> {
  return ask(ctx, MODULE_GOODS[kind], (data) => normaliseGoodsList((data as { datas?: unknown } | null | undefined)?.datas), { data: { ...fields } })
}

/**
 * A page layout by its fields, as it came; a reply that is no envelope at all (not JSON, empty,
 * no `code`) is a refusal marked `unread`. The home page's opening script sends the very same
 * request early (scripts/vite-early-layout.ts): address, fields and headers must stay alike.
 */
export function fetchPageLayout(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, '/admin/page/getPage', asIs, { data: fields })
}

/** the bottom navigation's items, as they came */
export function fetchNavItems(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/front/nav', asIs)
}
