// The state and requests of a server-laid-out page: the layout, then one goods request per
// goods module, each list kept under its module position. Shared by the home and activity pages.
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { isRecord } from '~/common/readers'
import type { GoodsItem } from '~/records/goods'
import { fetchModuleGoods, fetchPageLayout } from '~/records/layout-requests'
import { goodsRequest, layoutFields, listKey, parseLayout, type GoodsKind, type LayoutModule } from './layout'

const hasItems = (data: unknown): boolean => isRecord(data) && isRecord(data.content) && Array.isArray(data.content.items)

export type GoodsLists = Record<GoodsKind, Record<string, GoodsItem[]>>

/** why the layout could not be shown: refused by the server, unreadable, or no reply at all */
export type LayoutFailure = '' | 'refused' | 'unreadable' | 'transport'

export interface LayoutState extends GoodsLists {
  /** '' while the layout is on its way or shown */
  failed: LayoutFailure
  /** the layout content as the server sent it; no items until the first reply */
  temp: Record<string, unknown>
  /** the modules of temp.items that show something, with their positions */
  modules: LayoutModule[]
}

export interface LayoutOptions {
  setTitle: (title: string) => void
  /** activity pages: always by id, title always set, a loading indicator for goods modules */
  activity?: boolean
  /** called for each module of a new layout in order, after its goods request has gone */
  onModule?: (m: LayoutModule) => void
}

export type LayoutEngine = ReturnType<typeof createLayoutEngine>

export function createLayoutEngine(ctx: Pick<AppContext, 'appFun' | 'appData' | 'platform'>, opts: LayoutOptions) {
  const { appFun, platform } = ctx
  const state = reactive<LayoutState>({ failed: '', temp: {}, modules: [], goods: {}, hotGoods: {}, newGoods: {}, classGoods: {} })
  // a reply belongs to the layout fetch that asked for it: after a reload (a store change)
  // the late replies of the old store must not fill the new page
  const round = latest()
  let current = round.next()

  // set in place: only the module that reads this key draws again
  function storeList(kind: GoodsKind, pos: number, list: GoodsItem[]) {
    state[kind][listKey(pos)] = list
  }

  async function fetchGoods(data: Record<string, unknown>, kind: GoodsKind, pos: number, loading = false) {
    const mine = current
    // after the layout's own indicator has been taken down; a reply in before it takes it down
    // again, so that no indicator is left up
    let waiting = loading
    if (loading) {
      setTimeout(() => {
        platform.ui.showLoading({ title: '加载中...', mask: true })
        if (!waiting) platform.ui.hideLoading()
      }, 0)
    }
    const done = () => {
      if (!loading) return
      waiting = false
      platform.ui.hideLoading()
    }
    const r = await fetchModuleGoods(ctx, kind, data)
    // an expired token: the login page is on its way
    if (r.kind === 'expired') return
    done()
    if (!mine()) return
    if (r.kind === 'failed') return storeList(kind, pos, [])
    if (!r.ok) {
      // the module's kept place goes: there is nothing to draw in it
      storeList(kind, pos, [])
      return appFun.toast(r.message)
    }
    storeList(kind, pos, r.data)
  }

  function startModule(m: LayoutModule) {
    const req = goodsRequest(m)
    if (req) void fetchGoods(req.data, req.kind, m.pos, req.kind === 'goods' && !!opts.activity)
  }

  /** fetch the layout (by the query's id) and start every goods module's request */
  async function getPages(query: { id?: unknown } = {}) {
    const mine = current
    state.failed = ''
    platform.ui.showLoading({ title: '页面加载中', mask: true })
    const r = await fetchPageLayout(ctx, layoutFields(query.id, !!opts.activity))
    // an expired token: the login page is on its way
    if (r.kind === 'expired') return
    // no reply: the wrapper has shown its network dialog and taken the indicator down
    if (r.kind === 'failed') {
      if (mine()) state.failed = 'transport'
      return
    }
    if (!mine()) return platform.ui.hideLoading()
    if (!r.ok) {
      appFun.toast(r.message)
      platform.ui.hideLoading()
      state.failed = r.unread ? 'unreadable' : 'refused'
      return
    }
    const parsed = parseLayout(r.data)
    // an activity page is its layout and nothing else: a record without one cannot be shown
    if (!parsed || (opts.activity && !hasItems(r.data))) state.failed = 'unreadable'
    const layout = parsed ?? { name: '', content: {}, modules: [] }
    if (opts.activity || layout.name) opts.setTitle(layout.name)
    state.temp = layout.content
    state.modules = layout.modules
    // the goods requests leave once the layout has drawn, their modules holding their places:
    // the first screen's pictures are asked for first
    platform.system.afterPaint(() => {
      if (!mine()) return
      for (const m of layout.modules) {
        startModule(m)
        opts.onModule?.(m)
      }
    })
    platform.ui.hideLoading()
  }

  /** empty the layout and every list; replies still on their way are dropped */
  function clear() {
    current = round.next()
    state.failed = ''
    state.temp = {}
    state.modules = []
    state.goods = {}
    state.hotGoods = {}
    state.newGoods = {}
    state.classGoods = {}
  }

  return { state, getPages, clear }
}
