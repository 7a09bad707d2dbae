// Favourites (/api/goods/collect2, /api/collect): goods the shopper marked, grouped by store.
import { toFen } from '~/common/money'
import { idOf, isRecord, text } from '~/common/readers'
import { firstPicture, priceText } from '~/records/goods'

export const FAVOURITES_URL = '/api/goods/collect2'
export const COLLECT_URL = '/api/collect'
/** cancelling: PUT to this followed by the favourite id */
export const collectUrl = (id: unknown) => COLLECT_URL + '/' + String(id ?? '')

export interface FavouriteEntry {
  id: number | string
  goods_id: number | string
  shop_id: number | string
  goods_name: string
  /** the first picture */
  goods_imgs: string
  /** two decimals: the price when the goods was marked */
  price: string
  /** two decimals: the price now */
  dynamic_price: string
  stock: number | string
  /** the price has dropped since */
  cut_price: boolean
}

export interface FavouriteShop {
  shop: { shopShortName: string }
  goodsList: FavouriteEntry[]
}


function entry(v: unknown): FavouriteEntry | null {
  if (!isRecord(v) || idOf(v.id) === '') return null
  const was = toFen(v.price)
  const now = toFen(v.dynamic_price)
  return {
    id: idOf(v.id),
    goods_id: idOf(v.goods_id),
    shop_id: idOf(v.shop_id),
    goods_name: text(v.goods_name),
    goods_imgs: firstPicture(v.goods_imgs),
    price: priceText(v.price) ?? '0.00',
    dynamic_price: priceText(v.dynamic_price) ?? '0.00',
    stock: typeof v.stock === 'number' || typeof v.stock === 'string' ? v.stock : 0,
    // compared as amounts, before any formatting
    cut_price: was !== null && now !== null && now < was,
  }
}

/** the favourites reply made ready, in the server's order */
export function readFavourites(data: unknown): FavouriteShop[] {
  if (!Array.isArray(data)) return []
  const out: FavouriteShop[] = []
  for (const s of data as unknown[]) {
    if (!isRecord(s)) continue
    const shop = isRecord(s.shop) ? s.shop : {}
    const goodsList = (Array.isArray(s.goodsList) ? s.goodsList : []).map(entry).filter((e): e is FavouriteEntry => e !== null)
    out.push({ shop: { shopShortName: text(shop.shopShortName) }, goodsList })
  }
  return out
}
