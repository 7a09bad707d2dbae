/*
 * Holds the cart's state and the actions on it: choosing, changing quantities, deleting and
 * settling one shop's lines. The cart rules come from the records helpers; this code applies them
 * to carData and then calls refresh to bring the totals, size and ids up to date. Quantity changes
 * and deletions are shown first and sent afterwards, and are undone when the server refuses or
 * does not reply. The flags settling and deleting keep a second settle or delete from starting
 * while one runs.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isCommunityOn } from '~/common/app-data'
import { addressSafe, pageRoute, pageUrl } from '~/common/pages'
import { SERVICE_STATUS_KEY, serviceStatusOf, type ServiceStatus } from '~/records/community'
import { currentShopId } from '~/records/shop'
import {
  chosenIds,
  countSize,
  recompute,
  selectAll,
  selectLine,
  settleButton,
  settleCheck,
  withoutChosen,
  withoutLine,
  type BuyAllowance,
  type CartGroup,
  type CartLine,
} from '~/records/cart'
import { fetchBuyAllowance, fetchCart, removeCartLines, setCartLineNum } from '~/records/cart-requests'

/**
 * The shared path opens the login page and carries the cart's route along as its url parameter.
 */
export const CART_SHARE = { title: '我的购物车', path: pageUrl('login', { url: addressSafe(pageRoute('shopCart')) }), imageUrl: '' }

/** the checkout address of settled cart lines */
export const settleUrl = (ids: string) =>
  pageUrl('order', { shopping_cart_ids: addressSafe(ids.split(',').map(encodeURIComponent).join(',')) })

/** the quantity box's change event */
export interface NumberChange {
  /**
   * Index of the shop group and index of the line within it; either may be text, so change
   * converts both.
   */
  props: { sIndex: number | string; gIndex: number | string }
  val: number
}

export function createCartPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({
    carData: [] as CartGroup[],
    /** edit mode */
    delbtn: false,
    size: 0,
    ids: '',
    serviceStatus: '' as ServiceStatus,
    /** a settle check runs */
    settling: false,
    /** a delete is on its way */
    deleting: false,
    /** the list has arrived once: the empty state is not shown before */
    loaded: false,
  })

  // Has to follow every change to lines, quantities or ticks: size and ids are plain fields and do
  // not update by themselves.
  function refresh() {
    recompute(state.carData)
    state.size = countSize(state.carData)
    state.ids = chosenIds(state.carData)
  }

  // balance decides from this status whether settling is allowed, so this has to run before the
  // first settle; until then the status is ''.
  function load() {
    state.serviceStatus = serviceStatusOf(platform.storage.get(SERVICE_STATUS_KEY))
    appData.serviceStatus = state.serviceStatus
  }

  function cart() {
    platform.ui.showLoading({ title: '加载中', mask: true })
    // The community switch and the shop id go in as functions, which leaves the moment of reading
    // them to fetchCart.
    void fetchCart(ctx, () => isCommunityOn(appData), () => currentShopId(platform.storage)).then((r) => {
      platform.ui.hideLoading()
      // Without a good reply the lines already on screen stay, and loaded is not raised for a
      // first load that failed.
      if (r.kind !== 'reply' || !r.ok) return
      state.carData = r.data
      state.loaded = true
      refresh()
    })
  }

  function show() {
    cart()
    // the badge's count waits for the first frame: the lines are what the shopper waits for
    platform.system.afterPaint(() => appFun.getCarCount())
  }

  // An index out of range gives undefined, so the callers test the result before using it.
  const group = (gi: number) => state.carData[gi]

  function selestAll(gi: number) {
    const g = group(gi)
    if (!g) return
    selectAll(g, state.delbtn)
    refresh()
  }

  function selestGoods(gi: number, li: number) {
    const g = group(gi)
    const line = g?.goods[li]
    if (!g || !line) return
    selectLine(g, line, state.delbtn)
    refresh()
  }

  const edit = () => (state.delbtn = !state.delbtn)

  /** a refused or failed update puts the quantity back, unless the shopper has changed it again */
  function cartNum(line: CartLine, old: number) {
    // With old 2 and sent 3, a refusal restores 2 only while the line still shows 3; a 4 set in
    // the meantime stays and has a request of its own.
    const sent = line.num
    const putBack = () => {
      if (line.num !== sent) return
      line.num = old
      refresh()
    }
    void setCartLineNum(ctx, line.id, sent).then((r) => {
      if (r.kind === 'reply' && r.ok) return
      // Only a refusal has a server message to show; without a reply the quantity goes back with
      // no toast from here.
      if (r.kind === 'reply') appFun.toast(r.message, undefined, 2500)
      putBack()
    })
  }

  function change(e: NumberChange) {
    const line = group(Number(e.props.sIndex))?.goods[Number(e.props.gIndex)]
    const val = Number(e.val)
    // the box reports the value the page put back too: nothing to send then
    if (!line || !Number.isFinite(val) || val === line.num) return
    // The full stock is still allowed: with a stock of 10, 10 passes and 11 is dropped.
    if (val > line.stock) return
    // Read before the line is overwritten, as it is the only copy of the quantity to put back.
    const old = line.num
    line.num = val
    refresh()
    cartNum(line, old)
  }

  /** deletes at once on screen; a refused or failed delete brings the lines back */
  function del(ids: string, remaining: CartGroup[]) {
    if (state.deleting) return
    state.deleting = true
    // Restoring works because withoutChosen and withoutLine build new groups and leave these as
    // they are. With two deletes at once, restoring one snapshot could bring back lines the other
    // had removed, hence the guard above.
    const before = state.carData
    state.carData = remaining
    refresh()
    void removeCartLines(ctx, ids).then((r) => {
      state.deleting = false
      // The badge count is fetched again, but the list is not: the screen already shows what
      // remains.
      if (r.kind === 'reply' && r.ok) return appFun.getCarCount()
      if (r.kind === 'reply') appFun.toast(r.message)
      state.carData = before
      refresh()
    })
  }

  const ask = (content: string) => platform.ui.modal({ title: '提示', content, confirmColor: appData.mainColor })

  async function delMoreGoods() {
    // Tested here so that no dialog opens during a delete; del tests again, since one may have
    // started while the dialog was open.
    if (state.deleting) return
    const ids = chosenIds(state.carData)
    if (!ids) return appFun.toast('请先选择商品')
    if (!(await ask('是否要删除选中商品？')).confirm) return
    del(ids, withoutChosen(state.carData))
  }

  async function delGoods(gi: number, li: number) {
    // Looked up before the dialog, so the answer applies to the line that was tapped and not to
    // whatever later sits at that index.
    const line = group(gi)?.goods[li]
    if (!line || state.deleting) return
    if (!(await ask('是否要删除该商品？')).confirm) return
    del(String(line.id), withoutLine(state.carData, line))
  }

  /** the purchase allowance of a line's goods: null for none, 'failed' when no answer came */
  async function getCanBuyNum(shopId: number | string, brandCode: string): Promise<BuyAllowance | null | 'failed'> {
    const r = await fetchBuyAllowance(ctx, shopId, brandCode)
    if (r.kind !== 'reply') return 'failed'
    return r.ok ? r.data : null
  }

  async function balance(gi: number) {
    const g = group(gi)
    if (!g || state.settling || !settleButton(state.serviceStatus, g.shop.isOpen).enabled) return
    // Set before the first await, so that a second tap already finds it.
    state.settling = true
    platform.ui.showLoading({ title: '提交中...', mask: true })
    try {
      const result = await settleCheck(g, (line) => getCanBuyNum(g.shop.id, line.brandCode))
      // The loading mask goes before a toast or dialog appears; the call in finally covers the
      // case where the check throws.
      platform.ui.hideLoading()
      if (result.kind === 'empty') return appFun.toast('请先选择结算商品')
      if (result.kind === 'num') return appFun.toast('所选商品数量不能小于1')
      if (result.kind === 'stopped') {
        // A stop can come without a message; then nothing is shown, and checkout stays closed all
        // the same.
        if (result.message)
          await platform.ui.modal({ title: '提示', content: result.message, showCancel: false, confirmText: '我知道了', confirmColor: appData.mainColor })
        return
      }
      pages.navigateTo(settleUrl(result.ids))
    } finally {
      // Runs after the early returns too, so settling cannot stay true and block the next try.
      platform.ui.hideLoading()
      state.settling = false
    }
  }

  const goDetail = (id: number | string) => pages.navigateTo(pageUrl('details', { id: String(id) }))
  // This replaces the cart on the page stack, whereas goDetail opens on top of it and lets back
  // return here.
  const goHome = () => pages.redirectTo(pageUrl('index'))

  return { state, load, show, cart, selestAll, selestGoods, edit, change, delMoreGoods, delGoods, getCanBuyNum, balance, goDetail, goHome }
}

export type CartPage = ReturnType<typeof createCartPage>
