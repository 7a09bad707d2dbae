// Checkout's state, shared by its pricing, delivery and submission parts.
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers } from '~/common/page-timers'
import { noCoupons, type OrderCoupon } from '~/records/coupon'
import type { ShopInfo } from '~/records/shop'
import {
  noContact,
  pickUpSelection,
  UNSET,
  type CheckoutLine,
  type Contact,
  type DeliveryMode,
  type DeliverySelection,
  type PointsOffer,
  type PriceAnswer,
  type TimeGroup,
} from '~/records/checkout'

export type OrderPop = '' | 'distribution' | 'shop' | 'pickUpInfo' | 'deliveryInfo' | 'gDetail' | 'coupon'
export type OrderPicker = '' | 'time' | 'remark'

export const MSG = {
  cartGone: '购物车商品失效，请重试！',
  offShelf: '该商品已下架',
  badLine: '订单商品信息有误，请重新下单',
  bulkDisabled: '您的大宗客户权限已被禁用',
  noMode: '请选择配送方式',
  noContact: '请添加联系人',
  noAddress: '请添加收货地址',
  couponFail: '优惠券使用失败',
  addressFail: '切换地址失败',
  cartClearFail: '订单已提交，但购物车商品未能移除，请在购物车中手动删除',
  submitFail: '订单提交未完成，请检查网络后重试',
} as const

/** what each part of checkout is handed */
export interface CheckoutParts {
  ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>
  state: CheckoutState
  timers: PageTimers
  clock: () => Date
}

export function createCheckoutState() {
  return reactive({
    goodsInfo: [] as CheckoutLine[],
    countNum: 0,
    shopId: '',
    shopCartIds: '',
    price: null as PriceAnswer | null,
    /** the price answer's postage */
    postage: 0,
    money: { totalMoney: 0, benefitMoney: 0, couponMoney: 0, integralMoney: 0, postMoney: 0, giveIntegral: 0, brokenMoney: 0, payMoney: 0 },
    couponInfo: noCoupons(),
    activeCoupon: null as OrderCoupon | null,
    ingralInfo: null as PointsOffer | null,
    isIntegral: false,
    ingralIsDisable: false,
    /** whether points may be used is still being asked: their rows keep their places */
    ingralAsking: false,
    brokenMoneyInfo: 0,
    /** the balance entry as typed */
    brokenMoney: '',
    pocketMoney: false,
    merchant: '',
    refundTime: '',
    is_commodity: false,
    isCommunity: false,
    isGroup: false,
    groupDay: 0,
    groupKnown: false,
    deliveryType: true,
    shopInfo: { shop: { id: '' } } as ShopInfo,
    /** blocks that hold for the page's life */
    payBlocked: false,
    bulkDisabled: false,
    priced: false,
    belowMin: false,
    submitting: false,
    // delivery, time, contact, remarks
    disData: pickUpSelection() as DeliverySelection,
    /** the confirmed mode and time: what the order carries */
    disType: UNSET as DeliveryMode | typeof UNSET,
    confirmedTime: '',
    confirmedSelection: null as DeliverySelection | null,
    pickupTime: [] as TimeGroup[],
    deliverTime: [] as TimeGroup[],
    rightOffTime: 0,
    defaultAddress: noContact() as Contact,
    pickUpInfo: { name: '', phone: '' },
    remarkArr: [] as string[],
    remark: UNSET as string,
    remarkInfo: '',
    type: '' as OrderPop,
    picker: '' as OrderPicker,
    /** coupon tab: 0 usable, 1 unusable */
    current: 0,
  })
}

export type CheckoutState = ReturnType<typeof createCheckoutState>
