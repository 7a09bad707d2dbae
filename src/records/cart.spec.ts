/*
 * Runs the cart rules on plain objects: raw replies built by small factories go through readCart,
 * and the resulting groups are handed to the choosing, total, removal and settle functions.
 * Because selectAll and selectLine change a group in place, the order of calls inside a test is
 * part of what it checks. The settle tests put an async callback in place of the allowance
 * request, which lets them pick the answer for a line and, in some cases, record which lines were
 * asked about.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenIds,
  countSize,
  groupTotalFen,
  limitMessage,
  readCart,
  selectAll,
  selectLine,
  settleButton,
  settleCheck,
  withoutChosen,
  withoutLine,
  type BuyAllowance,
  type CartGroup,
} from '~/records/cart'

/**
 * The defaults make an orderable line, status 1 with stock 10, so a test overrides just the fields
 * it is about. Price 0.1 with quantity 3 comes to 30 fen.
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goodsId: id + 100,
  goodsName: '商品' + id,
  goodsImg: 'a.png,b.png',
  goodsSpec: '500g',
  price: 0.1,
  num: 3,
  stock: 10,
  status: 1,
  brandCode: 'G' + id,
  ...over,
})

/**
 * The size of 99 matches no cart here: readCart ignores it, and countSize counts the lines
 * themselves.
 */
const reply = (...groups: Array<[number, Array<Record<string, unknown>>, string?]>) => ({
  size: 99,
  items: groups.map(([id, goods, isOpen]) => ({ shop: { id, shopName: '店' + id, isOpen: isOpen ?? 'ok' }, goods })),
})

const cart = (data: unknown, community = false, shop = '1') => readCart(data, community, shop)

describe('loading the cart', () => {
  it('prepares each line: sold out and off the shelf start unchosen and disabled, every group box on', () => {
    const [g] = cart(reply([1, [line(1), line(2, { stock: 0 }), line(3, { status: 2, stock: 0 }), line(4, { status: '1', stock: '5' })]]))
    expect(g.goods.map((l) => [l.checked, l.disabled, l.disabledText])).toEqual([
      [true, false, ''],
      [false, true, '已卖光'],
      [false, true, '已下架'],
      [true, false, ''],
    ])
    // The group box starts on although two of the four lines are unchosen, since readCart sets it
    // without looking at the lines.
    expect(g.shop.checked).toBe(true)
    expect(g.goods[0]).toMatchObject({ price: '0.10', goodsImg: 'a.png' })
  })

  it('a bundle line is told by its own stock and bounded by its lowest item stock', () => {
    const items = [
      { shop_goods_id: 7, goods_name: 'a', goods_imgs: 'x.png,y.png', unit: '1kg', price: 3, old_price: 4, stock: 5 },
      { shop_goods_id: 8, goods_name: 'b', goods_imgs: 'z.png', unit: '2kg', price: 2, stock: 0 },
    ]
    // The line's own stock of 9 decides that it starts chosen; only afterwards is its stock
    // replaced by the lowest item stock, min(5, 0) = 0.
    const [g] = cart(reply([1, [line(1, { stock: 9, details: items, goodsImg: undefined })]]))
    const l = g.goods[0]
    expect([l.checked, l.disabled, l.stock]).toEqual([true, false, 0])
    expect(l.details![0]).toMatchObject({ goods_imgs: 'x.png', price: '3.00', old_price: '4.00' })
    expect(l.details![1].old_price).toBeUndefined()
  })

  it('in community mode keeps only the current store, by number or text', () => {
    const data = reply([1, [line(1)]], [2, [line(2)]])
    // The reply holds the id as the number 2 and the argument is text, so the match depends on
    // comparing String(id).
    expect(cart(data, true, '2').map((g) => g.shop.id)).toEqual([2])
    expect(cart(data, false, '2').map((g) => g.shop.id)).toEqual([1, 2])
    expect(cart(reply(), true, '1')).toEqual([])
    expect(cart({ items: 'none' })).toEqual([])
  })
})

describe('totals in fen', () => {
  // Prices become whole fen before they are multiplied, which keeps the sums exact: 1999 × 3 + 7 ×
  // 1 = 6004.
  it.each([
    ['0.10 × 3 (0.30000000000000004 in floating point)', [line(1)], 30],
    ['19.99 × 3 + 0.07 × 1', [line(1, { price: 19.99 }), line(2, { price: '0.07', num: 1 })], 6004],
    ['1.005 as sent is 1.01', [line(1, { price: '1.005', num: 1 })], 101],
    ['disabled lines count for nothing', [line(1, { stock: 0 }), line(2, { status: 2 }), line(3, { price: 2, num: 1 })], 200],
  ])('%s', (_n, goods, fen) => {
    const [g] = cart(reply([1, goods]))
    expect(groupTotalFen(g)).toBe(fen)
  })

  it('shows two decimals and leaves unchosen lines out', () => {
    const [g] = cart(reply([1, [line(1, { price: 12.5, num: 2 }), line(2, { price: 3, num: 1 })]]))
    expect(g.shop.totalPrice).toBe('28.00')
    // This takes 2500 of the 2800 fen away. selectLine does not refresh totalPrice, which keeps
    // its old text until recompute runs, so the check calls groupTotalFen.
    selectLine(g, g.goods[0], false)
    expect(groupTotalFen(g)).toBe(300)
  })
})

describe('choosing', () => {
  const groups = () => cart(reply([1, [line(1), line(2, { stock: 0 }), line(3)]], [2, [line(4)]]))

  it('the group box turns its lines off, then on again without the disabled ones outside edit mode', () => {
    const [g] = groups()
    // selectAll flips the group box, so identical calls alternate: the box starts on, the first
    // call clears the lines and the second chooses the orderable ones.
    selectAll(g, false)
    expect(g.goods.map((l) => l.checked)).toEqual([false, false, false])
    selectAll(g, false)
    expect(g.goods.map((l) => l.checked)).toEqual([true, false, true])
    selectAll(g, false)
    selectAll(g, true)
    expect(g.goods.map((l) => l.checked)).toEqual([true, true, true])
  })

  it('a line box flips the line; the group box follows the eligible lines', () => {
    const [g] = groups()
    // Outside edit mode two lines are eligible. One chosen line is fewer than two, so the box goes
    // off; the next tap restores 2 of 2.
    selectLine(g, g.goods[0], false)
    expect(g.shop.checked).toBe(false)
    selectLine(g, g.goods[0], false)
    expect(g.shop.checked).toBe(true)
    // in edit mode the disabled line counts too
    selectLine(g, g.goods[0], true)
    selectLine(g, g.goods[0], true)
    expect(g.shop.checked).toBe(false)
    selectLine(g, g.goods[1], true)
    expect(g.shop.checked).toBe(true)
  })

  it('a group of disabled lines only counts as fully chosen', () => {
    const [g] = cart(reply([1, [line(1, { stock: 0 })]]))
    selectLine(g, g.goods[0], true)
    // Now nothing is chosen and nothing is eligible, and 0 >= 0 keeps the box on.
    selectLine(g, g.goods[0], false)
    expect(g.shop.checked).toBe(true)
  })

  it('ids of every chosen line of every group, in display order', () => {
    const gs = groups()
    expect(chosenIds(gs)).toBe('1,3,4')
    expect(countSize(gs)).toBe(4)
    selectAll(gs[0], false)
    selectAll(gs[1], false)
    expect(chosenIds(gs)).toBe('')
  })

  it('deleting the chosen lines keeps the rest in order and drops emptied groups', () => {
    const gs = groups()
    const rest = withoutChosen(gs)
    expect(rest.map((g) => [g.shop.id, g.goods.map((l) => l.id)])).toEqual([[1, [2]]])
    // withoutLine compares by reference, so the line must be taken from the same groups; a copy
    // with an equal id would remove nothing.
    const one = withoutLine(gs, gs[1].goods[0])
    expect(one.map((g) => g.shop.id)).toEqual([1])
    // the displayed list itself is left as it was, to put back after a refusal
    expect(countSize(gs)).toBe(4)
  })
})

describe('the settle button', () => {
  // The first two rows also have a closed store, yet their label comes from the ordering state,
  // which is tested first.
  it.each([
    ['VIS', 'closed', '访客模式', false],
    ['STOP', 'closed', '停止服务', false],
    ['OFF', '', '暂停服务', false],
    ['ON', '09:00-18:00', '未营业', false],
    ['ON', 'ok', '结算', true],
    ['', '', '结算', true],
  ])('state %j, store %j: %s', (status, isOpen, label, enabled) => {
    expect(settleButton(status, isOpen)).toEqual({ label, enabled })
  })
})

describe('settle check', () => {
  const limit = (can: number | string): BuyAllowance => ({ isKill_price: 'Y', can_buy_num: can, is_today: '今日' })
  const group = (...goods: Array<Record<string, unknown>>): CartGroup => cart(reply([1, goods]))[0]

  it('asks one line after another and gives the ids of the lines that may go', async () => {
    const asked: string[] = []
    const r = await settleCheck(group(line(1), line(2, { stock: 0 }), line(3)), async (l) => {
      asked.push(l.brandCode)
      return null
    })
    expect(r).toEqual({ kind: 'ids', ids: '1,3' })
    expect(asked).toEqual(['G1', 'G3'])
  })

  it('a disabled line chosen in edit mode never reaches checkout', async () => {
    const g = group(line(1, { status: 2 }), line(2, { stock: 0 }))
    // The box starts on, so it has to be turned off before the edit-mode call can choose the
    // disabled lines.
    selectAll(g, false)
    selectAll(g, true)
    expect(g.goods.every((l) => l.checked)).toBe(true)
    expect(await settleCheck(g, async () => null)).toEqual({ kind: 'empty' })
  })

  // The text "x" parses to NaN, and the test !(n > 0) treats that like 0; written as n <= 0 it
  // would let the line through.
  it.each([
    ['a limit of 2 for 3', limit(2), '商品【商品2】在今日限购数量为：2'],
    ['nothing left to buy', limit(0), '商品【商品2】在今日购买数量已达到最大'],
    ['an unreadable allowance', limit('x'), '商品【商品2】在今日购买数量已达到最大'],
  ])('%s stops the check at that line', async (_n, allowance, message) => {
    const asked: unknown[] = []
    const r = await settleCheck(group(line(1), line(2), line(3)), async (l) => {
      asked.push(l.id)
      return l.id === 2 ? allowance : null
    })
    expect(r).toEqual({ kind: 'stopped', message })
    expect(asked).toEqual([1, 2])
  })

  it('a quantity of 0 gives the mark, yet later lines are still asked and can stop it', async () => {
    const g = group(line(1), line(2, { num: 0 }), line(3))
    // The zero quantity is only remembered while the loop goes on, and it becomes the result once
    // no later line has stopped the check.
    expect(await settleCheck(g, async () => null)).toEqual({ kind: 'num' })
    expect(await settleCheck(g, async (l) => (l.id === 3 ? limit(1) : null))).toMatchObject({ kind: 'stopped' })
  })

  it('an allowance that does not answer stops the attempt; one without a limit lets the line through', async () => {
    expect(await settleCheck(group(line(1)), async () => 'failed')).toEqual({ kind: 'stopped', message: null })
    expect(await settleCheck(group(line(1)), async () => ({ isKill_price: 'N', can_buy_num: 0 }))).toEqual({ kind: 'ids', ids: '1' })
    // A quantity equal to the limit is allowed, as 2 > 2 is false.
    expect(limitMessage({ goodsName: 'a', num: 2 }, limit(2))).toBeNull()
  })
})
