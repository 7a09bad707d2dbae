// The purchase line: what the purchase pop-up posts to the cart or hands to checkout, and the
// escape form (`goods_info`) that carries it in checkout's address.
import { addressSafe, pageUrl } from '~/common/pages'
import { isRecord } from '~/common/readers'

/** what the pop-up posts to the cart or hands to checkout; the field order is the server's */
export interface PurchaseLine {
  shopId: number | string
  goodsName: string
  goodsId: number | string
  goodsImg: string
  num: number
  goodsSpecId: number | string
  goodsSpec: string
  price: number | string
  brandCode: string
  groupBuyId?: number | string
  isGroup?: number
}

export function startLine(): PurchaseLine {
  return { shopId: '', goodsName: '', goodsId: '', goodsImg: '', num: 1, goodsSpecId: '', goodsSpec: '', price: 0, brandCode: '' }
}

/** the fields of a cart post, in the server's order */
export function cartFields(line: PurchaseLine): Record<string, unknown> {
  const { shopId, goodsName, goodsId, goodsImg, num, goodsSpecId, goodsSpec, price, brandCode } = line
  return { shopId, goodsName, goodsId, goodsImg, num, goodsSpecId, goodsSpec, price, brandCode }
}

const KEEP = /[A-Za-z0-9@*_+\-./]/
const hex = (n: number, w: number) => n.toString(16).toUpperCase().padStart(w, '0')

/** per-cent escaping: %XX below 256, %uXXXX for any other UTF-16 code unit */
export function escapeForm(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    out += KEEP.test(ch) ? ch : code < 256 ? '%' + hex(code, 2) : '%u' + hex(code, 4)
  }
  return out
}

/** the exact reverse of escapeForm; a per-cent sign not followed by a code stays as it is */
export function unescapeForm(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt(u ?? b!, 16)),
  )
}

/** the `goods_info` query value of the checkout route */
export const escapeGoodsInfo = (line: PurchaseLine) => escapeForm(JSON.stringify(line))

/** checkout's reading of `goods_info`: the line, or null when the value is not one */
export function unescapeGoodsInfo(value: unknown): PurchaseLine | null {
  if (typeof value !== 'string' || !value) return null
  try {
    const line = JSON.parse(unescapeForm(value))
    return isRecord(line) ? (line as unknown as PurchaseLine) : null
  } catch {
    return null
  }
}

/** checkout of one line bought now */
export const checkoutUrl = (line: PurchaseLine) => pageUrl('order', { buyType: 0, goods_info: addressSafe(escapeGoodsInfo(line)) })
