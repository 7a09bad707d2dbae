// The bottom navigation's items: server records made ready to draw; and the bar's requests.
import { ref } from 'vue'
import type { AppContext } from '~/common/context'
import { linkTarget } from '~/records/link'
import { ALLOW_PAY_KEY } from '~/records/shop'
import { fetchStorePayPermission } from '~/records/shop-requests'
import { fetchNavItems } from '~/records/layout-requests'
import { pictureUrl, text } from '~/common/readers'
import { pageUrl } from '~/common/pages'

/** one entry of /api/front/nav */
export interface NavRecord {
  id: number | string
  name?: string
  linkUrl?: string
  bgImg?: string
  selectedImg?: string
  showImg?: string
  status?: number | string
}

/** an item as the bar draws it */
export interface NavItem {
  id: number | string
  name: string
  linkUrl: string
  bgImg: string
  selectedImg: string
  showImg: string
  status: number | string
  /** the page the item opens, or null when it opens nothing */
  target: string | null
  /** the item's target is the host page */
  active: boolean
}

export const TWO_LEVEL_CATEGORY = pageUrl('classifynew')

export const isShown = (item: Pick<NavItem, 'status'>) => String(item.status) === '1'
export const isCartItem = (item: Pick<NavItem, 'id'>) => String(item.id) === '4'

/** grade set and not 3: category links lead to the two-level category page */
export function usesTwoLevelCategory(grade: unknown): boolean {
  if (grade === undefined || grade === null || grade === '' || grade === 0) return false
  return String(grade) !== '3'
}

export function rewriteLink(linkUrl: string, grade: unknown): string {
  return usesTwoLevelCategory(grade) && linkUrl.includes('classify') ? TWO_LEVEL_CATEGORY : linkUrl
}

/**
 * A picture path of the card platform's picture host ("/images/...") gets that host in front;
 * an address that already names a host stays. Empty, absent and "null" mean no picture.
 */
export function picUrl(pic: unknown, cardMallUrl: string): string {
  if (typeof pic !== 'string' || !pic || pic === 'null') return ''
  const safe = pictureUrl(pic)
  if (!safe) return ''
  if (safe.includes('/images/') && !/^https?:\/\//i.test(safe)) return cardMallUrl + safe
  return safe
}


/** the reply's items in the server's order, hidden ones included; anything but a list gives none */
export function prepareItems(list: unknown, grade: unknown, currentRoute: string, cardMallUrl: string): NavItem[] {
  if (!Array.isArray(list)) return []
  const out: NavItem[] = []
  for (const rec of list as unknown[]) {
    if (!rec || typeof rec !== 'object') continue
    const r = rec as NavRecord
    const linkUrl = rewriteLink(text(r.linkUrl), grade)
    const target = linkTarget(linkUrl)?.target ?? null
    out.push({
      id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
      name: text(r.name),
      linkUrl,
      bgImg: picUrl(r.bgImg, cardMallUrl),
      selectedImg: picUrl(r.selectedImg, cardMallUrl),
      showImg: picUrl(r.showImg, cardMallUrl),
      status: typeof r.status === 'number' || typeof r.status === 'string' ? r.status : '',
      target,
      active: target !== null && target.includes(currentRoute),
    })
  }
  return out
}

/**
 * The bar of one host page (`route` its page, from the root): the switch record, the payment
 * permission, the cart count, then the items. `drawn` runs after a good items reply.
 */
export function createBottomNav(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'settings'>, route: string, drawn: () => void) {
  const { appFun, platform, settings } = ctx
  const items = ref<NavItem[]>([])

  async function getNav(grade: unknown) {
    const r = await fetchNavItems(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    items.value = prepareItems(r.data, grade, route, settings.cardMallUrl)
    drawn()
  }

  function start() {
    appFun.getSwitch((rec) => void getNav(rec && typeof rec === 'object' ? rec.ztreeGrade : undefined))
    void fetchStorePayPermission(ctx).then((r) => {
      if (r.kind !== 'reply' || !r.ok) return
      const data = r.data as { status?: unknown } | null
      platform.storage.set(ALLOW_PAY_KEY, data && typeof data === 'object' ? data.status : undefined)
    })
    appFun.getCarCount()
  }

  return { items, getNav, start }
}
