import { pictureUrl } from '~/common/readers'
import type { StorageService } from '~/platform/types'

/** the current store record */
export const SHOP_INFO_KEY = 'shopInfo'
/** whether the store takes payment now (its pay switch `status`) */
export const ALLOW_PAY_KEY = 'allowPay'

/** the store of the current store record */
export interface ShopRecord {
  id: number | string
  shopName?: string
  shopShortName?: string
  shopNo?: string
  shopImg?: string
  startTime?: string
  endTime?: string
  shopAddress?: string
  shopDetailAddress?: string
  shopPhone?: string
  notice?: string
  deliveryType?: number | string
}

/** the current store record (/api/shop/info), stored whole under `SHOP_INFO_KEY` */
export interface ShopInfo {
  shop: ShopRecord
  goodsCount?: number
  avgShopScore?: number | string
}

/** the stored store record, or null when none (or something unreadable) is stored; its picture only when it may go on screen */
export function readShopInfo(storage: StorageService): ShopInfo | null {
  const v = storage.get(SHOP_INFO_KEY)
  if (!v || typeof v !== 'object' || !(v as ShopInfo).shop || typeof (v as ShopInfo).shop !== 'object') return null
  const info = v as ShopInfo
  return 'shopImg' in info.shop ? { ...info, shop: { ...info.shop, shopImg: pictureUrl(info.shop.shopImg) } } : info
}

/** `shop.id` of the stored record: the current store everywhere; the empty text when none */
export function currentShopId(storage: StorageService): string {
  const id = readShopInfo(storage)?.shop.id
  return id === undefined || id === null ? '' : String(id)
}
