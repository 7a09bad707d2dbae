// The state and requests of a server-laid-out page: the layout, then one goods request per
// goods module, each list kept under its module position. Shared by the home and activity pages.
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isOkCode } from '~/common/request'
import { latest } from '~/common/latest'
import { isRecord } from '~/common/readers'
import { normaliseGoodsList, type GoodsItem } from '~/records/goods'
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
  const { appFun, appData, platform } = ctx
  const state = reactive<LayoutState>({ failed: '', temp: {}, modules: [], goods: {}, hotGoods: {}, newGoods: {}, classGoods: {} })
  // a reply belongs to the layout fetch that asked for it: after a reload (a store change)
  // the late replies of the old store must not fill the new page
  const round = latest()
  let current = round.next()

  // set in place: only the module that reads this key draws again
  function storeList(kind: GoodsKind, pos: number, list: GoodsItem[]) {
    state[kind][listKey(pos)] = list
  }

  function fetchGoods(path: string, data: Record<string, unknown>, kind: GoodsKind, pos: number, loading = false) {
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
    appFun.ajax<{ datas?: unknown } | null>({
      url: appData.apiUrl + path,
      data: { ...data },
      success: (res) => {
        done()
        if (!mine()) return
        const body = res.data
        if (!isOkCode(body?.code)) {
          // the module's kept place goes: there is nothing to draw in it
          storeList(kind, pos, [])
          return appFun.toast(body?.message)
        }
        storeList(kind, pos, normaliseGoodsList(body.data?.datas))
      },
      fail: () => {
        done()
        if (mine()) storeList(kind, pos, [])
      },
    })
  }

  function startModule(m: LayoutModule) {
    const req = goodsRequest(m)
    if (req) fetchGoods(req.path, req.data, req.kind, m.pos, req.kind === 'goods' && !!opts.activity)
  }

  /** fetch the layout (by the query's id) and start every goods module's request */
  function getPages(query: { id?: unknown } = {}) {
    const mine = current
    state.failed = ''
    platform.ui.showLoading({ title: '页面加载中', mask: true })
    appFun.ajax<unknown>({
      url: appData.apiUrl + '/admin/page/getPage',
      data: layoutFields(query.id, !!opts.activity),
      success: (res) => {
        if (!mine()) return platform.ui.hideLoading()
        const body = res.data
        if (!isOkCode(body?.code)) {
          appFun.toast(body?.message)
          platform.ui.hideLoading()
          // a reply that is no envelope at all (not JSON, empty) is unreadable, not a refusal
          state.failed = body && typeof body === 'object' && 'code' in body ? 'refused' : 'unreadable'
          return
        }
        const parsed = parseLayout(body.data)
        // an activity page is its layout and nothing else: a record without one cannot be shown
        if (!parsed || (opts.activity && !hasItems(body.data))) state.failed = 'unreadable'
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
      },
      // the wrapper has shown its network dialog and taken the indicator down
      fail: () => {
        if (mine()) state.failed = 'transport'
      },
    })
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
