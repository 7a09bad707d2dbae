import AxeBuilder from '@axe-core/playwright'
import { test, expect, seeds, allowPosition, appPageNames, checkoutAddress, onTop, SHIRT_LINE } from './fixtures'

// Every page of the app under axe-core's WCAG 2.2 A/AA rules, signed in, against the
// stand-ins. Only colour contrast is left out: the brand's colours stay as they are.

/** the query each page opens with, where it needs one to show its content */
const QUERIES: Record<string, string> = {
  details: 'id=1',
  goodsList: 'category_id=110',
  order: checkoutAddress(SHIRT_LINE).split('?')[1],
  safetyPay: 'order_no=VIP0000000001&type=2',
  orderDetails: 'orderNo=VT2027010100007',
  vipRights: 'rights=',
  cashGoodsDetail: 'cgd=41',
  activityPage: 'id=11',
  activityApply: 'id=301',
  applyMess: 'id=305',
  systemInfo: 'type=sys',
  orderReview: 'orderNo=VT2027010100006&index=0',
  complainDetails: 'id=302',
  goodsReview: 'id=1',
  secondsKill: 'kill_time=16%3A00',
  topic: 'id=1',
  groupDetails: 'id=1',
  groupGoods: 'code=G000007',
  moreGroupon: 'groupId=501&goodsId=5',
  offered: 'oId=7011',
  sysError: 'mes=',
}

const PAGES = appPageNames()

test('the table holds every page of the app', () => {
  expect(PAGES).toHaveLength(74)
})

/** the sign-in page passes a signed-in shopper on: it is seen signed out */
const SIGNED_OUT = new Set(['wxlogin'])
/** a page that passes every shopper on at once is checked where it lands */
const LANDS_ON: Record<string, string> = { login: 'logs' }

for (const name of PAGES) {
  test(`${name}: no accessibility violation but colour contrast`, async ({ page, context, seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...(SIGNED_OUT.has(name) ? {} : seeds.signedIn(1)), allowPay: 1 })
    await allowPosition(context, 30.48, 114.336)
    const query = QUERIES[name]
    await page.goto(`/#/pages/${name}/${name}` + (query ? '?' + query : ''))
    const shown = LANDS_ON[name] ?? name
    await expect(onTop(page, `pages/${shown}/${shown}`)).toBeVisible()
    await settle(page)
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .disableRules(['color-contrast'])
      .analyze()
    const found = result.violations.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`)
    expect(found, `axe violations on ${name}`).toEqual([])
  })
}

/** waits until the page's first requests have answered and the loading indicator is gone */
async function settle(page: import('@playwright/test').Page) {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.app-loading')).toHaveCount(0)
  // the page-in transition and the pictures' fade-in
  await page.waitForTimeout(700)
}
