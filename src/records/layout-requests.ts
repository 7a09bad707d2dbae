// The server's layouts: a laid-out page (the home page, an activity page), the goods lists its
// modules show, and the bottom navigation's items. Kept apart from the goods' other requests so
// that the home page's first load carries only these.
import { ask, asIs, serverUrl, type Answer, type ServerContext } from './server'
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

/** a layout reply that is no envelope at all (not JSON, empty, no `code`): it cannot be read */
export type LayoutAnswer = Answer<unknown> | { kind: 'unreadable'; message: string }

/**
 * A page layout by its fields, as it came. The home page's opening script sends the very same
 * request early (scripts/vite-early-layout.ts): address, fields and headers must stay alike.
 */
export async function fetchPageLayout(ctx: ServerContext, fields: Record<string, unknown>): Promise<LayoutAnswer> {
  const r = await ctx.appFun.request({ url: serverUrl(ctx, '/admin/page/getPage'), data: fields })
  if (r.kind !== 'reply') return r.kind === 'failed' ? { kind: 'failed' } : { kind: 'expired' }
  const raw: unknown = r.res.data
  if (!r.ok && !(raw && typeof raw === 'object' && 'code' in raw)) return { kind: 'unreadable', message: r.body.message }
  const { data, message } = r.body
  return r.ok ? { kind: 'reply', ok: true, data, message } : { kind: 'reply', ok: false, data, message }
}

/** the bottom navigation's items, as they came */
export function fetchNavItems(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/front/nav', asIs)
}
