import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { signedInGuest, signOut, type GuestRecord } from '~/common/session'
import { isCommunityOn } from '~/common/app-data'
import { askPage, listFooter, PageCursor } from '~/common/paging'
import { pageRoute, pageUrl } from '~/common/pages'
import { isOkCode, LOGIN_PAGE } from '~/common/request'
import { isRecord, text } from '~/common/readers'
import { readSwitch, type SwitchRecord } from '~/common/switch'
import { chatPageUrl } from '~/records/chat'
import { normaliseGoodsList, type GoodsItem } from '~/records/goods'
import { readMember, userPicture } from '~/records/member'
import { cardPop, type PopMode } from '~/components/spec-pop/spec-pop'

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

const TILES: ReadonlyArray<[string, OrderTileStatus, string]> = [
  ['待付款', 'noPay', 'iconorder_pay'],
  ['待发货', 'waitDeliver', 'iconorder_send'],
  ['待收货', 'haveDeliver', 'iconorder_receive'],
  ['待评价', 'completed', 'iconmessage'],
  ['退款', 'refund', 'iconorder_back'],
]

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
  const list = [MENU.vipCode(), MENU.myVip(), MENU.myKeep(), MENU.addressManage(), MENU.myCashGoods()]
  return community ? list.slice(0, 4) : list
}

export const bulkMenu = (): MenuEntry[] => [MENU.settlementStatus(), MENU.myKeep(), MENU.addressManage()]

/** menu completion: complaints before the last entry, group orders, refund process, chat */
export function completeMenu(list: MenuEntry[], sw: SwitchRecord, chat: string): MenuEntry[] {
  const out = [...list]
  if (sw.advise) out.splice(Math.max(out.length - 1, 0), 0, MENU.myComplain())
  if (sw.isGroup) out.push(MENU.myGroup())
  out.push(MENU.refundProcess(), MENU.onlineService(chat))
  return out
}

/** a figure of a counter reply; null when the reply holds no number */
export function countOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export const isBulk = (clientType: unknown) => String(clientType) === '1'

// --- the page ---------------------------------------------------------------------

export function createPersonal(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, platform, pages } = ctx
  const { ui, storage } = platform
  const api = (path: string) => appData.apiUrl + path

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
  const cursor = reactive(new PageCursor())
  const loadMore = computed(() => listFooter(cursor.noMore))
  const avatar = computed(() => appData.headImg || state.user.headImg || DEFAULT_AVATAR)

  /** the guest record in memory, or the stored one when the app was opened on this page */
  function guest(): GuestRecord | null {
    return signedInGuest(storage, appData)
  }

  function load() {
    const g = guest()
    state.memberName = typeof g?.MemberName === 'string' ? g.MemberName : ''
    loadUser()
    state.funList = firstMenu(isCommunityOn(appData))
    appFun.isCommodity((clientType) => {
      if (isBulk(clientType)) {
        state.is_commodity = true
        state.funList = bulkMenu()
      } else {
        // the reply has refreshed community mode from the stored switch record
        state.funList = firstMenu(isCommunityOn(appData))
        appFun.getRegistInfo((res) => {
          if (isOkCode(res.data?.code)) state.funList.push(MENU.inviteGift())
        })
        checkIsBindVip()
        isSvip()
      }
      loadList()
    })
    recommendGoods()
  }

  function show() {
    state.type = ''
    loadCountStatus()
    initActivityCount()
    initTotalIntegral()
    initCouponCount()
    appFun.getCarCount()
  }

  function loadUser() {
    appFun.ajax<{ headImg?: unknown } | null>({
      url: api('/api/wechat/user/info'),
      success: (res) => {
        if (!isOkCode(res.data?.code)) return
        state.user = { headImg: appData.headImg || userPicture(res.data.data) }
      },
    })
  }

  function loadList() {
    state.funList = completeMenu(state.funList, readSwitch(platform), chatPageUrl(guest()))
  }

  function checkIsBindVip() {
    appFun.ajax<unknown>({
      url: api('/api/member/isBind'),
      success: (res) => {
        if (!isOkCode(res.data?.code)) return
        const m = readMember(res.data.data)
        if (!m) return
        state.vip = m.grade
        signData()
      },
    })
  }

  function signData() {
    appFun.ajax<{ status?: unknown } | null>({
      url: api('/api/sign/integral'),
      success: (res) => {
        if (!isOkCode(res.data?.code) || String(res.data.data?.status) !== '1') return
        state.showSign = true
        isSign()
      },
    })
  }

  function isSign() {
    appFun.ajax<unknown>({
      url: api('/api/wechat/user/isSign'),
      success: (res) => {
        if (!isOkCode(res.data?.code)) return
        state.isQd = res.data.data === true
        if (state.isQd) state.qdText = '已签到'
      },
    })
  }

  function isSvip() {
    appFun.ajax<{ isVip?: unknown } | null>({
      url: api('/api/vip/upgrade/exist'),
      success: (res) => {
        if (!isOkCode(res.data?.code)) return
        state.showSvip = true
        if (res.data.data?.isVip === true) state.svipText = '续费尊贵VIP'
      },
    })
  }

  function openSvip() {
    pages.navigateTo(pageRoute('sVip'))
  }

  /** the sign-in button: through the member gate, then one request under the loading mask */
  function qiandao() {
    if (state.isQd || state.signing) return
    state.signing = true
    ui.showLoading({ title: '签到中...', mask: true })
    const done = () => {
      state.signing = false
      ui.hideLoading()
    }
    appFun.checkIsBindVip(
      () => {
        appFun.ajax<unknown>({
          url: api('/api/wechat/user'),
          method: 'POST',
          data: { 1: '1' },
          success: (res) => {
            done()
            if (!isOkCode(res.data?.code)) return appFun.toast(res.data?.message)
            appFun.toast('签到成功')
            state.isQd = true
            state.qdText = '已签到'
            initTotalIntegral()
          },
          fail: done,
        })
      },
      true,
      done,
    )
  }

  function loadCountStatus() {
    appFun.ajax<unknown>({
      url: api('/api/order/countStatus'),
      data: { refundStatus: 'notRefund' },
      success: (res) => {
        if (!isOkCode(res.data?.code)) return
        const b = badgesOf(res.data.data)
        for (const tile of state.orderStatus) tile.msg = b[tile.status]
      },
    })
  }

  // the counters show what the server last said, 0 included
  function counter(path: string, set: (n: number) => void) {
    appFun.ajax<unknown>({
      url: api(path),
      success: (res) => {
        if (!isOkCode(res.data?.code)) return
        const n = countOf(res.data.data)
        if (n !== null) set(n)
      },
    })
  }
  const initActivityCount = () => counter('/api/activity/count', (n) => (state.activityCount = n))
  const initTotalIntegral = () => counter('/api/integral/integralQuery', (n) => (state.totalIntegral = n))

  function initCouponCount() {
    appFun.ajax<unknown>({
      url: api('/api/coupon/myCoupon'),
      success: (res) => {
        if (isOkCode(res.data?.code) && Array.isArray(res.data.data)) state.couponCount = res.data.data.length
      },
    })
  }

  function recommendGoods() {
    askPage(ctx, cursor, {
      url: api('/api/goods/recommend'),
      fields: (pageNo) => ({ page_size: 6, page_no: pageNo }),
      take: (records) => state.goodsList.push(...normaliseGoodsList(records)),
      // a refused page changes nothing on screen and is asked again at the next end
      quiet: true,
    })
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
