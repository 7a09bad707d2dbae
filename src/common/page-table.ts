import type { Component } from 'vue'
import type { PageDef } from '~/platform/page-stack'

// The 74 pages in configuration order with their titles. A page whose folder does not
// exist yet opens the "not available" page under its own title.
const TABLE = [
  ['wxlogin', '登录/注册'],
  ['privacyStatement', '隐私权政策'],
  ['onlineService', '在线客服'],
  ['login', '获取登录信息'],
  ['index', '首页'],
  ['details', '商品详情'],
  ['classify', '分类'],
  ['shopCart', '购物车'],
  ['personal', '个人中心'],
  ['search', '搜索'],
  ['goodsList', '商品列表'],
  ['order', '确认订单'],
  ['safetyPay', '安全支付'],
  ['payOK', '支付成功'],
  ['orderQuery', '订单查询'],
  ['orderDetails', '订单详情'],
  ['vipUnBind', '会员卡解绑'],
  ['vipRegist', '会员注册'],
  ['vipBind', '绑定会员卡'],
  ['perfectInfo', '完善会员信息'],
  ['infoMode', '信息接收渠道'],
  ['myVip', '会员中心'],
  ['vipCode', '会员码'],
  ['vipRights', '会员权益'],
  ['myIntegral', '我的积分'],
  ['moreIntegral', '积分详情'],
  ['couponShop', '积分商城'],
  ['cashGoodsDetail', '兑换详情'],
  ['myCoupon', '我的优惠券'],
  ['receiveCoupon', '领券中心'],
  ['myKeep', '我的收藏'],
  ['addressManage', '地址管理'],
  ['activityPage', ''],
  ['currPosition', '当前位置'],
  ['allShop', '全部门店'],
  ['messInfo', '消息通知'],
  ['systemInfo', '消息通知'],
  ['poster', '海报专区'],
  ['storeActivity', '门店活动'],
  ['activityApply', '活动报名'],
  ['applyMess', '报名信息'],
  ['myCashGoods', '我的兑换'],
  ['complain', '投诉建议'],
  ['orderReview', '订单评论'],
  ['myComplain', '投诉建议'],
  ['complainDetails', '投诉建议详情'],
  ['goodsReview', '商品评论'],
  ['shopRush', '抢购秒杀专场'],
  ['secondsKill', '秒杀专场'],
  ['logs', '获取登录信息'],
  ['circle', '圈子'],
  ['topic', '详情'],
  ['group', '群组'],
  ['groupDetails', '群组详情'],
  ['payFail', '支付失败'],
  ['groupGoods', '优惠套装'],
  ['getUserInfo', '微信授权'],
  ['classifynew', '分类'],
  ['applyForm', '大宗采购申请单'],
  ['applyProgress', '大宗采购申请进度'],
  ['settlementStatus', '结算状态'],
  ['sysError', '系统认证出错'],
  ['inviteGift', '邀请得好礼'],
  ['moreGroupon', '更多拼团'],
  ['offered', '参团'],
  ['groupon', '团购活动'],
  ['myGroup', '我的团购'],
  ['refundProcess', '退款流程'],
  ['sVip', '尊贵VIP'],
  ['wxRegist', '会员注册'],
  ['communityList', '小区地址搜索'],
  ['link', ''],
  ['chooseAddress', '选择地址'],
  ['addressSearch', '搜索地址'],
] as const satisfies ReadonlyArray<readonly [string, string]>

/** the name of a page of the table: a misspelt page is a type error */
export type PageName = (typeof TABLE)[number][0]

/**
 * The query keys each page reads or its openers send (`never`: the page takes no query). A page's
 * `load` takes `PageQuery<name>` and `pageUrl(name, query)` accepts these keys alone, so a
 * misspelt key is a type error. Every page of the table has its line.
 */
export interface PageQueryKeys extends Record<PageName, string> {
  wxlogin: never
  privacyStatement: never
  onlineService: 'cardInfo' | 'userInfo'
  login: 'url' | 'params' | 'businessId' | 'shopId' | 'mallGoodsId'
  index: 'id'
  details: 'id' | 'mallGoodsId' | 'shopId'
  classify: never
  shopCart: never
  personal: never
  search: never
  goodsList: 'q' | 'category_id'
  order: 'buyType' | 'goods_info' | 'shopping_cart_ids'
  safetyPay: 'order_no' | 'type' | 'isGroup'
  payOK: never
  orderQuery: 'status'
  orderDetails: 'orderNo' | 'returnNo'
  vipUnBind: never
  vipRegist: 'bind' | 'tel' | 'data'
  vipBind: never
  perfectInfo: 'on' | 'id'
  infoMode: 'id'
  myVip: never
  vipCode: never
  vipRights: 'rights'
  myIntegral: never
  moreIntegral: never
  couponShop: never
  cashGoodsDetail: 'cgd'
  myCoupon: never
  receiveCoupon: never
  myKeep: never
  addressManage: never
  activityPage: 'id'
  currPosition: never
  allShop: never
  messInfo: never
  systemInfo: 'type'
  poster: never
  storeActivity: never
  activityApply: 'id'
  applyMess: 'id'
  myCashGoods: never
  complain: never
  orderReview: 'orderNo' | 'index'
  myComplain: never
  complainDetails: 'id'
  goodsReview: 'id'
  shopRush: never
  secondsKill: 'kill_time'
  logs: 'login'
  circle: never
  topic: 'id' | 'type'
  group: never
  groupDetails: 'id'
  payFail: never
  groupGoods: 'code'
  getUserInfo: 'url' | 'params'
  classifynew: never
  applyForm: never
  applyProgress: never
  settlementStatus: never
  sysError: 'mes'
  inviteGift: never
  moreGroupon: 'groupId' | 'goodsId'
  offered: 'oId'
  groupon: never
  myGroup: never
  refundProcess: never
  sVip: never
  wxRegist: never
  communityList: never
  link: never
  chooseAddress: 'type'
  addressSearch: never
}

/** pages that draw their own navigation bar */
const CUSTOM_NAV = new Set(['index', 'classify', 'shopCart', 'search', 'goodsList', 'classifynew', 'communityList'])

/** pages with no way back: the sign-in steps and the pages of the bottom navigation */
const NO_BACK = new Set(['wxlogin', 'logs', 'login', 'index', 'classify', 'classifynew', 'shopCart', 'personal', 'circle'])

type Loader = () => Promise<{ default: Component }>

const built = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
const unavailable: Loader = () => import('~/pages/unavailable.vue')

const routeOf = (name: PageName) => `pages/${name}/${name}`

export const ENTRY_PAGE = routeOf('wxlogin')

export function pageDefs(modules: Record<string, Loader> = built): PageDef[] {
  return TABLE.map(([name, title]) => {
    const def: PageDef = {
      route: routeOf(name),
      title,
      load: modules[`../pages/${name}/${name}.vue`] ?? unavailable,
    }
    if (CUSTOM_NAV.has(name)) def.customNav = true
    if (NO_BACK.has(name)) def.noBack = true
    if (name === 'index') def.home = true
    if (name === 'personal') def.titleButton = { text: '返回登录', width: 'calc(160 * var(--rpx))', fontSize: '16px' }
    return def
  })
}

export const PAGE_COUNT = TABLE.length
