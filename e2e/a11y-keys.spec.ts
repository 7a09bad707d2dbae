/*
 * Drives the app's pages by key presses and reads the outcome from the accessibility tree,
 * computed styles and the active element. Each entry of the walk table opens its page and waits
 * for a sign that it is ready; a shared loop then collects the Tab stops and compares them with
 * the controls that entry wants. The remaining tests act through a focused button and Enter, then
 * follow the focus or the announcement. Every test seeds storage before it navigates.
 */
import type { Page } from '@playwright/test'
import { test, expect, seeds, switchRecord, checkoutAddress, onTop, toast, type StandIn } from './fixtures'

// The keyboard alone: Tab walks sign-in, the cart and checkout and reaches every control
// there, each with a name and the focus ring; dialogs and pop-ups take the focus, keep Tab
// inside and give it back; Escape does what back does over them.

interface Stop {
  /**
   * The role as the accessibility snapshot prints it; 'none' when nothing has the focus, 'generic'
   * when the snapshot line does not parse.
   */
  role: string
  /**
   * The accessible name with escaped quotes undone, empty when the snapshot gives none.
   */
  name: string
}

/** the focused element as a screen reader names it ("button", "增加"), with its focus ring */
async function focused(page: Page): Promise<Stop & { ring: boolean }> {
  // A locator is resolved anew at each use, so the focus must not move between the calls below.
  const el = page.locator(':focus')
  // Without this return the snapshot would wait for a focused element until it timed out.
  if (!(await el.count())) return { role: 'none', name: '', ring: false }
  // Descendants follow on lines of their own; the first line is enough for the role and name.
  const snap = (await el.ariaSnapshot()).split('\n')[0]
  // The line `- button "增加"` gives button and 增加. The inner alternation steps over backslash
  // escapes, so an escaped quote does not end the name early.
  const m = /^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snap)
  // Computed styles report colours as rgb() and widths in px, whatever notation the stylesheet
  // uses; hence the exact strings.
  const ring = await el.evaluate((e) => {
    const s = getComputedStyle(e)
    return s.outlineStyle === 'solid' && s.outlineWidth === '2px' && s.outlineColor === 'rgb(0, 0, 0)'
  })
  return { role: m?.[1] ?? 'generic', name: (m?.[2] ?? '').replace(/\\"/g, '"'), ring }
}

/** presses Tab from the top of the page until the focus comes round again; every stop on the way */
async function tabWalk(page: Page, max = 120): Promise<Array<Stop & { ring: boolean }>> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // Two controls may share a role and a name, so a separate key tells whether a stop is a new one.
  const stops: Array<Stop & { ring: boolean; key: string }> = []
  // The cap ends the walk if no stop ever repeats. Presses that land outside the page count
  // towards it too.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    // The key is the path of child positions from the element up to the root: the third child of
    // the first element in body, body being second in html, gives "2.0.1". It holds only while the
    // page keeps its structure during the walk.
    const key = await page.evaluate(() => {
      const e = document.activeElement
      if (!e || e === document.body) return ''
      const path: number[] = []
      for (let n: Element | null = e; n?.parentElement; n = n.parentElement) path.push([...n.parentElement.children].indexOf(n))
      return path.join('.')
    })
    // past the last control the focus leaves the page for the browser; the next Tab comes back
    if (!key) continue
    // A repeat of any earlier stop ends the walk, not just of the first, so a loop among a few
    // controls ends it as well.
    if (stops.some((s) => s.key === key)) break
    stops.push({ ...(await focused(page)), key })
  }
  return stops
}

/** a name with words in it: an icon font's glyph (private use) or spaces alone name nothing */
const WORDS = /[^\s\u200b-\u200f\ue000-\uf8ff]/

/**
 * Text must match in full, a pattern may match a part. The count is a minimum, 1 when left out.
 */
type Wanted = { role: string | RegExp; name: string | RegExp; count?: number }

/** sign-in, the cart and checkout, signed in where they need it, and the controls each must reach */
const WALKS: Array<{ name: string; open: (page: Page, standIn: StandIn, seed: (v: Record<string, unknown>) => Promise<void>) => Promise<void>; wanted: Wanted[] }> = [
  {
    name: 'sign-in',
    open: async (page, _s, seed) => {
      await seed({ ...seeds.switchStored() })
      await page.goto('/#/pages/wxlogin/wxlogin')
      await expect(onTop(page, 'pages/wxlogin/wxlogin')).toBeVisible()
    },
    wanted: [
      { role: 'textbox', name: /手机号/ },
      { role: 'textbox', name: /验证码/ },
      { role: 'button', name: '获取验证码' },
      { role: 'checkbox', name: WORDS },
      { role: /link|button/, name: /隐私政策/ },
      { role: 'button', name: '游客模式登录' },
    ],
  },
  {
    name: 'the cart',
    open: async (page, _s, seed) => {
      await seed({ ...seeds.switchStored(), ...seeds.signedIn(1) })
      await page.goto('/#/pages/shopCart/shopCart')
      // Waits for a line and not just the page, because the checkboxes and quantity buttons belong
      // to the lines.
      await expect(onTop(page, 'pages/shopCart/shopCart').locator('.cart-line').first()).toBeVisible()
    },
    wanted: [
      { role: 'button', name: '编辑' },
      { role: 'checkbox', name: WORDS, count: 8 },
      { role: 'button', name: '减少' },
      { role: 'button', name: '增加' },
      { role: /textbox|spinbutton/, name: '数量' },
      { role: 'button', name: /结算/ },
      // the bottom navigation
      { role: 'button', name: /首页/ },
    ],
  },
  {
    name: 'checkout',
    open: async (page, standIn, seed) => {
      await standIn.config({ switch: { merchant: 'Vantoro' } })
      await seed({ ...seeds.switchStored({ ...switchRecord, merchant: 'Vantoro' }), ...seeds.signedIn(1), allowPay: 1 })
      const line = { shopId: 1, goodsName: '纯棉圆领T恤', goodsId: 1, goodsImg: 'a.png', num: 2, goodsSpecId: 1103, goodsSpec: '蓝色、S', price: '42.80', brandCode: 'G000001-BS' }
      await page.goto('/#' + checkoutAddress(line))
      await expect(page.locator('.order-page')).toBeVisible()
      await expect(page.getByRole('button', { name: '立即下单' })).not.toHaveClass(/btn-disabled/)
    },
    wanted: [
      { role: 'button', name: /配送方式/ },
      { role: 'button', name: /共\s*\d+\s*件商品/ },
      { role: 'button', name: /优惠券/ },
      { role: 'switch', name: /积分/ },
      { role: 'button', name: '立即下单' },
    ],
  },
  {
    name: 'payment',
    // The count of 2 asks that both radios be Tab stops of their own; a native radio group
    // normally gives Tab a single stop.
    open: async (page, _s, seed) => {
      await seed({ ...seeds.switchStored(), ...seeds.signedIn(1), allowPay: 1 })
      await page.goto('/#/pages/safetyPay/safetyPay?order_no=VT2027010100001&type=1')
      await expect(onTop(page, 'pages/safetyPay/safetyPay').getByRole('radio').first()).toBeVisible()
    },
    wanted: [
      { role: 'radio', name: WORDS, count: 2 },
      { role: 'button', name: '确认支付' },
    ],
  },
]

/**
 * The patterns carry no g flag, so test() keeps no position between calls and one pattern can
 * serve many stops.
 */
const matches = (v: string, want: string | RegExp) => (typeof want === 'string' ? v === want : want.test(v))

for (const walk of WALKS) {
  test(`Tab walks ${walk.name}: every control is reached, named, with the focus ring`, async ({ page, standIn, seedStorage }) => {
    await walk.open(page, standIn, seedStorage)
    const stops = await tabWalk(page)
    // Goes into the failure messages, so a missing control is reported beside what was reached.
    const seen = stops.map((s) => `${s.role} "${s.name}"`)
    for (const w of walk.wanted) {
      const hits = stops.filter((s) => matches(s.role, w.role) && matches(s.name, w.name))
      expect(hits.length, `${w.role} ${w.name} among ${seen.join(', ')}`).toBeGreaterThanOrEqual(w.count ?? 1)
    }
    // nothing the keyboard reaches is nameless or without the ring
    expect(stops.filter((s) => !WORDS.test(s.name) && s.role !== 'main').map((s) => s.role), seen.join(', ')).toEqual([])
    // The main landmark is excused from having a name above, but not from the ring here. Comparing
    // lists makes a failure print the offending stops.
    expect(stops.filter((s) => !s.ring).map((s) => `${s.role} "${s.name}"`)).toEqual([])
  })
}

test('a dialog takes the focus, keeps Tab inside, Escape is its cancel, and the focus goes back', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/personal/personal')
  const screen = onTop(page, 'pages/personal/personal')
  // "返回登录" asks before signing out
  const opener = page.getByRole('button', { name: '返回登录' })
  // Focus and Enter, not a click, make this button the known place the focus must return to.
  await opener.focus()
  await page.keyboard.press('Enter')
  const box = page.getByRole('dialog')
  await expect(box).toHaveAttribute('aria-modal', 'true')
  await expect(box).toHaveAccessibleName(/.+/)
  // Checked after each press, since a focus that left and came back would go unnoticed at the end.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab')
    expect(await box.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(box).toHaveCount(0)
  await expect(screen).toBeVisible()
  await expect(opener).toBeFocused()
})

test('the purchase pop-up opens named by its goods, holds Tab, and Escape closes it onto its opener', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/index/index')
  // Every goods card may carry a button of this name, so the search is narrowed to one goods id
  // first.
  const add = page.locator('.goods-card[data-id="1"]').first().getByRole('button', { name: '加入购物车' })
  await add.focus()
  await page.keyboard.press('Enter')
  const pop = page.getByRole('dialog', { name: /纯棉圆领T恤/ })
  await expect(pop).toBeVisible()
  await expect(pop).toHaveAttribute('aria-modal', 'true')
  // The focus rests on the pop-up itself, not on its first control.
  await expect(pop).toBeFocused()
  // An unpressed toggle button shows that the choices have been drawn; tabbing earlier would test
  // an emptier pop-up.
  const chip = pop.getByRole('button', { pressed: false }).first()
  await expect(chip).toBeVisible()
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    expect(await pop.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  // Hidden is enough here, whereas the dialog above has to leave the document.
  await expect(pop).toBeHidden()
  await expect(onTop(page, 'pages/index/index')).toBeVisible()
  await expect(add).toBeFocused()
})

test('one polite live region waits from the start and says each toast; the current tab is marked', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/shopCart/shopCart')
  const live = page.locator('[aria-live="polite"]')
  // The region has to exist, empty, before the message: screen readers announce changes in a
  // region they already know.
  await expect(live).toHaveCount(1)
  await expect(live).toHaveText('')
  const more = page.locator('.cart-line[data-id="9001"]').getByRole('button', { name: '增加' })
  // Set after the cart has loaded and only for this line's path, so the quantity change is what
  // fails.
  await standIn.config({ fail: { '/api/shop/cart/9001': { code: '500', message: '库存不足，请减少购买数量', data: null } } })
  await more.focus()
  await page.keyboard.press('Enter')
  await expect(toast(page)).toContainText('库存不足，请减少购买数量')
  await expect(live).toHaveText('库存不足，请减少购买数量')
  // The toast must not bring a second polite region, or the message could be read twice.
  await expect(live).toHaveCount(1)
  // the bottom navigation's current tab says it is the current page
  await expect(page.getByRole('navigation').locator('[aria-current="page"]')).toHaveCount(1)
})
