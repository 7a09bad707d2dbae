import { provide, useTemplateRef, type InjectionKey, type Ref } from 'vue'
import type { Point } from '~/common/common-data'
import type { Rect } from '~/platform/types'

/** one step of the fly every 33 ms */
export const STEP_MS = 33
/** points asked of the curve generator */
export const CURVE_STEPS = 25

export interface FlyPath {
  start: Point
  control: Point
  end: Point
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * The curve from the pop-up's picture to the cart icon: the end sits 15 px right of the
 * icon's left edge; the control point rises 100 px above the higher end, halfway across.
 * A picture right of the icon starts 50 px further left. Null while either rectangle is
 * unknown (nothing measured yet): there is nowhere to fly from or to.
 */
export function flyPath(finger: Partial<Rect> | null | undefined, busPos: Partial<Rect> | null | undefined): FlyPath | null {
  if (!finger || !busPos || !num(finger.left) || !num(finger.top) || !num(busPos.left) || !num(busPos.top)) return null
  const start = { x: finger.left, y: finger.top }
  const end = { x: busPos.left + 15, y: busPos.top }
  const y = start.y < end.y ? start.y - 100 : end.y - 100
  if (start.x > end.x) start.x -= 50
  return { start, control: { x: (start.x + end.x) / 2, y }, end }
}

/** what the purchase pop-up asks of its page's fly-to-cart animation */
export interface CartAnimation {
  touchOnGoods(goods: { goodsImgs?: unknown } | null | undefined): void
}

/** the host page's animation, offered to the purchase pop-up it places; absent: no fly */
export const CART_ANIMATION: InjectionKey<Readonly<Ref<CartAnimation | null>>> = Symbol('cart animation')

/** the reference name a host gives its `<ShopCarAnimation>` */
export const CART_ANIMATION_REF = 'carAnmation'

/**
 * In a host page's setup: offers the page's `<ShopCarAnimation ref="carAnmation">` to every
 * purchase pop-up the page places.
 */
export function provideCartAnimation(): void {
  provide(CART_ANIMATION, useTemplateRef<CartAnimation>(CART_ANIMATION_REF))
}
