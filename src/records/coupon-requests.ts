// The wallet's and the coupon centre's requests: every coupon address of the app server outside
// checkout is built here.
import { moneyText } from '~/common/money'
import { ask, asIs, type Answer, type ServerContext } from './server'
import {
  BROKEN_MONEY_PATH,
  CLAIMABLE_PATH,
  MY_COUPON_PATH,
  OTHER_COUPON_PATH,
  readClaimable,
  readOtherCoupons,
  readWalletCoupons,
  type ClaimableCoupon,
  type WalletCoupon,
} from './coupon'

/** the unused coupons, and how many entries the reply listed (null when it listed none: no list) */
export function fetchMyCoupons(ctx: ServerContext): Promise<Answer<{ coupons: WalletCoupon[]; received: number | null }>> {
  return ask(ctx, MY_COUPON_PATH, (d) => ({ coupons: readWalletCoupons(d), received: Array.isArray(d) ? d.length : null }))
}

/** the used and the expired coupons */
export function fetchOtherCoupons(ctx: ServerContext): Promise<Answer<{ used: WalletCoupon[]; overdue: WalletCoupon[] }>> {
  return ask(ctx, OTHER_COUPON_PATH, readOtherCoupons)
}

/** the balance, two decimals */
export function fetchBrokenMoney(ctx: ServerContext): Promise<Answer<string>> {
  return ask(ctx, BROKEN_MONEY_PATH, moneyText)
}

/** the coupons on offer in the coupon centre */
export function fetchClaimable(ctx: ServerContext): Promise<Answer<ClaimableCoupon[]>> {
  return ask(ctx, CLAIMABLE_PATH, readClaimable)
}

/** claims one coupon of the centre */
export function claimCoupon(ctx: ServerContext, id: number | string): Promise<Answer<unknown>> {
  return ask(ctx, CLAIMABLE_PATH + '/' + encodeURIComponent(String(id)), asIs, { method: 'POST' })
}
