import type { StorageService } from '~/platform/types'

/** the current store record, kept under the storage key `shopInfo` */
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
  [k: string]: unknown
}

export interface ShopInfo {
  shop: ShopRecord
  goodsCount?: number
  avgShopScore?: number | string
  [k: string]: unknown
}

/** the stored store record, or null when none (or something unreadable) is stored */
export function readShopInfo(storage: StorageService): ShopInfo | null {
  const v = storage.get('shopInfo')
  if (!v || typeof v !== 'object' || !(v as ShopInfo).shop || typeof (v as ShopInfo).shop !== 'object') return null
  return v as ShopInfo
}

/** `shop.id` of the stored record: the current store everywhere; the empty text when none */
export function currentShopId(storage: StorageService): string {
  const id = readShopInfo(storage)?.shop.id
  return id === undefined || id === null ? '' : String(id)
}
