/*
 * Drives the personal centre: the profile picture, a menu that depends on the kind of customer,
 * order badges, counters, the daily sign-in and a list of recommended goods. The helpers at the
 * top turn replies into badges, menus and figures without touching the page; createPersonal holds
 * one reactive state that its loaders write to as answers arrive. load settles the menu and the
 * member's standing, while show asks again for the badges and counters. A refused answer leaves
 * the badge or counter it was meant for as it was.
 */
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { signedInGuest, signOut, type GuestRecord } from '~/common/session'
import { isCommunityOn } from '~/common/app-data'
import { createPagedList } from '~/common/paged-list'
import { pageRoute, pageUrl } from '~/common/pages'
import { isOkCode, LOGIN_PAGE } from '~/common/request'
import { isRecord, text } from '~/common/readers'
import { readSwitch, type SwitchRecord } from '~/common/switch'
import { chatPageUrl } from '~/records/chat'
import { userPicture } from '~/records/member'
import type { GoodsItem } from '~/records/goods'
import { cardPop, type PopMode } from '~/components/spec-pop/spec-pop'
import { readAnswer, type Answer, type ServerContext } from '~/records/server'
import { fetchVipStanding } from '~/records/member-requests'
import { fetchMember, fetchUserInfo } from '~/records/app-requests'
import { fetchPointsTotal, fetchSignedToday, fetchSignInOn, signIn } from '~/records/points-requests'
import { fetchMyCoupons } from '~/records/coupon-requests'
import { fetchRecommendedGoods } from '~/records/goods-requests'
import { fetchActivityCount } from '~/records/activity-requests'
import { fetchOrderCounts } from '~/records/order-requests'

export const DEFAULT_AVATAR = new URL('../../static/images/admin.png', import.meta.url).href

// --- the order strip and its badges -------------------------------------------

export type OrderTileStatus = 'noPay' | 'waitDeliver' | 'haveDeliver' | 'completed' | 'refund'

export interface OrderTile {
  icon: string
  text: string
  status: OrderTileStatus
  url: string
  /** the badge; the empty text for none */
  msg: string
}

/**
 * Each row is label, status, icon. The status serves both as the query value for the orderQuery
 * page and as the key under which badgesOf returns the tile's badge.
 */
const TILES: ReadonlyArray<[string, OrderTileStatus, string]> = [
  ['待付款', 'noPay', 'iconorder_pay'],
  ['待发货', 'waitDeliver', 'iconorder_send'],
  ['待收货', 'haveDeliver', 'iconorder_receive'],
  ['待评价', 'completed', 'iconmessage'],
  ['退款', 'refund', 'iconorder_back'],
]

/**
 * Builds new objects on each call, since loadCountStatus later writes msg into them.
 */
export function orderStrip(): OrderTile[] {
  return TILES.map(([t, status, icon]) => ({ icon, text: t, status, url: pageUrl('orderQuery', { status }), msg: '' }))
}

export const ALL_ORDERS_URL = pageUrl('orderQuery', { status: 'all' })

const REFUND_STATES = new Set(['waitRefund', 'allowRefund'])

/**
 * The badges of a "200" count reply: all cleared, then each entry's `num` on the tile of its
 * `order_status` (a later entry wins), then the refunds waiting or allowed, when any, on "退款".
 */
export function badgesOf(data: unknown): Record<OrderTileStatus, string> {
  const out: Record<OrderTileStatus, string> = { noPay: '', waitDeliver: '', haveDeliver: '', completed: '', refund: '' }
  const list = Array.isArray(data) ? data.filter(isRecord) : []
  for (const e of list) {
    const s = text(e.order_status)
    if (s in out) out[s as OrderTileStatus] = text(e.num)
  }
  // `|| 0` keeps one unreadable figure from turning the sum into NaN. With 1 waiting and 2 allowed
  // the sum 3 replaces whatever the loop above put on the refund tile; a sum of 0 leaves that in
  // place.
  const refunds = list.filter((e) => REFUND_STATES.has(text(e.status))).reduce((n, e) => n + (Number(e.num) || 0), 0)
  if (refunds > 0) out.refund = String(refunds)
  return out
}

/** a badge is drawn for a figure that is neither empty nor zero */
export const badgeShown = (msg: string) => msg !== '' && Number(msg) !== 0

// --- the menu -------------------------------------------------------------------

export interface MenuEntry {
  title: string
  icon: { color: string; size: string; type: string }
  url: string
}

const entry = (title: string, url: string, type: string, color = '#fca601'): MenuEntry => ({ title, url, icon: { color, size: '22', type } })

/**
 * Functions rather than ready-made entries, so each menu gets objects of its own. The chat entry
 * takes its url from the caller because it depends on the guest record.
 */
export const MENU = {
  vipCode: () => entry('会员专属码', pageRoute('vipCode'), 'iconqrcode'),
  myVip: () => entry('会员中心', pageRoute('myVip'), 'iconvip'),
  myKeep: () => entry('收藏', pageRoute('myKeep'), 'iconheart'),
  addressManage: () => entry('地址管理', pageRoute('addressManage'), 'iconaddress'),
  myCashGoods: () => entry('我的兑换', pageRoute('myCashGoods'), 'iconmine'),
  settlementStatus: () => entry('订单状态', pageRoute('settlementStatus'), 'iconintegral'),
  myComplain: () => entry('投诉建议', pageRoute('myComplain'), 'iconsafe'),
  myGroup: () => entry('我的团购', pageRoute('myGroup'), 'iconfriend'),
  refundProcess: () => entry('退款流程', pageRoute('refundProcess'), 'iconorder_back'),
  onlineService: (url: string) => entry('在线咨询', url, 'iconkf1'),
  inviteGift: () => entry('邀请得好礼', pageRoute('inviteGift'), 'iconshare'),
}

/** the menu before the client type is known: five entries, four in community mode ("我的兑换" goes) */
export function firstMenu(community: boolean): MenuEntry[] {
  // "我的兑换" has to stay last: community mode drops it by position, not by name.
  const list = [MENU.vipCode(), MENU.myVip(), MENU.myKeep(), MENU.addressManage(), MENU.myCashGoods()]
  return community ? list.slice(0, 4) : list
}

export const bulkMenu = (): MenuEntry[] => [MENU.settlementStatus(), MENU.myKeep(), MENU.addressManage()]

/** menu completion: complaints before the last entry, group orders, refund process, chat */
export function completeMenu(list: MenuEntry[], sw: SwitchRecord, chat: string): MenuEntry[] {
  const out = [...list]
  // Has to run before the pushes below, which change what the last entry is. Five entries give
  // index 4, between "地址管理" and "我的兑换"; the three of a bulk customer give index 2.
  if (sw.advise) out.splice(Math.max(out.length - 1, 0), 0, MENU.myComplain())
  if (sw.isGroup) out.push(MENU.myGroup())
  out.push(MENU.refundProcess(), MENU.onlineService(chat))
  return out
}

/** a figure of a counter reply; null when the reply holds no number */
export function countOf(v: unknown): number | null {
  // Number() would turn null and "" into 0 and true into 1, and the page would show a figure the
  // server never gave. "50" passes as 50, and "x" ends as null through the finite check.
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export const isBulk = (clientType: unknown) => String(clientType) === '1'

// --- the page ---------------------------------------------------------------------

export function createPersonal(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, platform, pages } = ctx
  const { ui, storage } = platform
  const state = reactive({
    user: { headImg: '' } as { headImg: string },
    vip: '普通用户',
    is_commodity: false,
    showSvip: false,
    svipText: '开通尊贵VIP',
    showSign: false,
    isQd: false,
    qdText: '签到',
    /** a sign-in is on its way */
    signing: false,
    totalIntegral: 0,
    couponCount: 0,
    activityCount: 0,
    orderStatus: orderStrip(),
    funList: firstMenu(false),
    goodsList: [] as GoodsItem[],
    type: '' as PopMode,
    goodsId: '' as number | string,
    memberName: '',
  })
  const list = createPagedList(ctx, {
    fetch: (pageNo) => fetchRecommendedGoods(ctx, pageNo),
    take: (goods) => state.goodsList.push(...goods),
    loading: true,
    // a refused page changes nothing on screen and is asked again at the next end
  })
  const { cursor } = list
  const loadMore = list.footer
  // The picture in appData wins over the fetched one; the default shows while neither is there.
  const avatar = computed(() => appData.headImg || state.user.headImg || DEFAULT_AVATAR)

  /** the guest record in memory, or the stored one when the app was opened on this page */
  function guest(): GuestRecord | null {
    return signedInGuest(storage, appData)
  }

  function load() {
    const g = guest()
    state.memberName = typeof g?.MemberName === 'string' ? g.MemberName : ''
    void loadUser()
    state.funList = firstMenu(isCommunityOn(appData))
    appFun.isCommodity((clientType) => {
      if (isBulk(clientType)) {
        state.is_commodity = true
        state.funList = bulkMenu()
      } else {
        // the reply has refreshed community mode from the stored switch record
        state.funList = firstMenu(isCommunityOn(appData))
        appFun.getRegistInfo((res) => {
          // Pushed onto the menu as it stands when the reply arrives. loadList puts a new array
          // into state.funList, so the list is looked up here through state; a reference taken
          // before the request would miss the completed menu.
          if (isOkCode(res.data?.code)) state.funList.push(MENU.inviteGift())
        })
        void checkIsBindVip()
        void isSvip()
      }
      // Needs the first menu that either branch has just set. Run on a menu already completed, it
      // would add the refund process and the chat a second time.
      loadList()
    })
    recommendGoods()
  }

  // Nothing here depends on what load fetches, so it can run before load's answers are in, and
  // again on each return to the page.
  function show() {
    state.type = ''
    void loadCountStatus()
    initActivityCount()
    initTotalIntegral()
    void initCouponCount()
    appFun.getCarCount()
  }

  async function loadUser() {
    const r = readAnswer(await fetchUserInfo(ctx), userPicture)
    if (r.kind === 'reply' && r.ok) state.user = { headImg: appData.headImg || r.data }
  }

  function loadList() {
    state.funList = completeMenu(state.funList, readSwitch(platform), chatPageUrl(guest()))
  }

  // The first of three linked questions: is there a member record, is sign-in switched on, has
  // today's been done. Each waits for a yes to the one before, so showSign stays false without a
  // member record, and isSign is only asked once the button is shown.
  async function checkIsBindVip() {
    const r = await fetchMember(ctx)
    if (r.kind !== 'reply' || !r.ok || !r.data) return
    state.vip = r.data.grade
    await signData()
  }

  async function signData() {
    const r = await fetchSignInOn(ctx)
    if (r.kind !== 'reply' || !r.ok || !r.data) return
    state.showSign = true
    await isSign()
  }

  async function isSign() {
    const r = await fetchSignedToday(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    state.isQd = r.data
    if (state.isQd) state.qdText = '已签到'
  }

  async function isSvip() {
    const r = await fetchVipStanding(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    state.showSvip = true
    if (r.data.isVip) state.svipText = '续费尊贵VIP'
  }

  function openSvip() {
    pages.navigateTo(pageRoute('sVip'))
  }

  /** the sign-in button: through the member gate, then one request under the loading mask */
  function qiandao() {
    if (state.isQd || state.signing) return
    // Set before the member gate answers, so a second tap returns at the guard above. done undoes
    // the flag and the mask together and is handed out twice: to sendSignIn for when the gate
    // opens, and to the gate itself for when it doesn't.
    state.signing = true
    ui.showLoading({ title: '签到中...', mask: true })
    const done = () => {
      state.signing = false
      ui.hideLoading()
    }
    appFun.checkIsBindVip(() => void sendSignIn(done), true, done)
  }

  async function sendSignIn(done: () => void) {
    const r = await signIn(ctx)
    // every ending takes the mask away, an expired token's too: the login page opens next
    done()
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.message)
    appFun.toast('签到成功')
    state.isQd = true
    state.qdText = '已签到'
    // The new total is asked from the server rather than worked out here, so it is right whatever
    // a sign-in is worth.
    initTotalIntegral()
  }

  async function loadCountStatus() {
    const r = await fetchOrderCounts(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    // badgesOf has a key for each tile, so a status missing from the reply clears its badge. A
    // refused reply has returned above and keeps the old ones.
    const b = badgesOf(r.data)
    for (const tile of state.orderStatus) tile.msg = b[tile.status]
  }

  // the counters show what the server last said, 0 included
  async function counter(fetch: (c: ServerContext) => Promise<Answer<unknown>>, set: (n: number) => void) {
    const r = await fetch(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    const n = countOf(r.data)
    // Compared with null and not tested for truth, because 0 is a figure that must replace an
    // older 50.
    if (n !== null) set(n)
  }
  const initActivityCount = () => void counter(fetchActivityCount, (n) => (state.activityCount = n))
  const initTotalIntegral = () => void counter(fetchPointsTotal, (n) => (state.totalIntegral = n))

  async function initCouponCount() {
    const r = await fetchMyCoupons(ctx)
    // A null count keeps the old figure, while 0 is written like any other.
    if (r.kind === 'reply' && r.ok && r.data.received !== null) state.couponCount = r.data.received
  }

  function recommendGoods() {
    void list.next()
  }

  function clickList(url: string) {
    pages.navigateTo(url)
  }

  const { showPops, closeProp } = cardPop(state)

  /** "返回登录": the session ends, token and guest record together */
  function logout() {
    void ui
      .modal({ title: '提示', content: '确定需要返回登录？', confirmText: '确定', cancelText: '取消', confirmColor: appData.mainColor })
      .then((r) => {
        if (!r.confirm) return
        // The session ends before the login page opens, so that page doesn't start with the old
        // token still stored.
        signOut(storage, appData)
        pages.redirectTo(LOGIN_PAGE)
      })
  }

  return {
    state,
    cursor,
    loadMore,
    avatar,
    load,
    show,
    openSvip,
    qiandao,
    recommendGoods,
    clickList,
    showPops,
    closeProp,
    logout,
  }
}

export type PersonalPage = ReturnType<typeof createPersonal>
