/*
 * Drives the settlement list through loading, scrolling and tab changes, and checks which pages
 * were asked for as well as which rows were kept. Its list replies are built by a function from
 * the requested page number and status, so paging mistakes show up in the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import type { RecordedRequest } from '~/platform/fakes'
import { readSettlementPage } from '~/records/bulk'
import { createSettlementPage, settledText } from './settlementStatus'

const API = 'https://api.test:8088'
const LIST = API + '/api/order/largeAmount/list'
const row = (n: number, status = 'paied') => ({ order_no: 'S' + n, settlement_status: status, delivery_time: 't', paid_money: 120.5, payStyle: '月结' })

/**
 * load has already been called when this returns, so the tests begin by awaiting settle.
 */
function open(count: unknown, pages: (r: RecordedRequest) => unknown) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/order/largeAmount/count', count)
  t.fakes.http.on('GET', LIST, pages)
  const page = createSettlementPage(t.ctx)
  page.load()
  return { ...t, page }
}
const asked = (t: ReturnType<typeof open>) => t.fakes.http.find('/largeAmount/list').map((r) => [r.data.settlementStatus, r.data.page_no])

describe('settlement list', () => {
  it('seven settled orders: 5, 2, then an empty page ends the list', async () => {
    const rows = [1, 2, 3, 4, 5, 6, 7].map((n) => row(n))
    const t = open({ code: '200', message: '', data: { num: 3, money: 250 } }, (r) => {
      const p = Number(r.data.page_no)
      // The payload is JSON text around an object with its own data array. The slice gives five
      // rows for page 1, two for page 2 and none for page 3.
      return { code: '200', message: '', data: JSON.stringify({ data: rows.slice((p - 1) * 5, p * 5) }) }
    })
    await settle()
    expect(t.page.state.count).toEqual({ num: 3, money: '250.00' })
    expect(t.page.state.orderItem[0].paid_money).toBe('120.50')
    t.page.reachBottom()
    await settle()
    // Two rows are fewer than a full page of five, yet the list is not taken as finished; only the
    // empty page 3 turns the footer to noMore.
    expect(t.page.state.footer).toBe('loading')
    t.page.reachBottom()
    await settle()
    expect(t.page.state.footer).toBe('noMore')
    // The list has ended, so this call adds no fourth request.
    t.page.reachBottom()
    expect(asked(t)).toEqual([
      ['paied', 1],
      ['paied', 2],
      ['paied', 3],
    ])
    expect(t.page.state.orderItem).toHaveLength(7)
  })

  it('a page not readable is asked again; a tab change starts again and keeps the count', async () => {
    let bad = true
    const t = open({ code: '200', message: '', data: { num: 0, money: 0 } }, (r) => {
      if (bad) {
        bad = false
        return { code: '200', message: '', data: 'not json' }
      }
      return { code: '200', message: '', data: JSON.stringify({ data: [row(Number(r.data.page_no), String(r.data.settlementStatus))] }) }
    })
    await settle()
    // A zero amount stays a number, while 250 became the text '250.00' in the test before; the
    // state's type for money allows both.
    expect(t.page.state.count).toEqual({ num: 0, money: 0 })
    t.page.reachBottom()
    await settle()
    t.page.changeTab(1)
    await settle()
    t.page.changeTab(0)
    await settle()
    expect(asked(t)).toEqual([
      ['paied', 1],
      ['paied', 1],
      ['noPay', 1],
      ['paied', 1],
    ])
    // Three readable replies arrived, each with a row S1. A single row left shows that changeTab
    // empties the rows.
    expect(t.page.state.orderItem.map((r) => r.order_no)).toEqual(['S1'])
  })

  // Anything other than noPay reads as settled, the empty status included.
  it.each([
    ['noPay', '未结算'],
    ['paied', '已结算'],
    ['', '已结算'],
  ])('status %j reads %s', (s, want) => expect(settledText(s)).toBe(want))

  it('reads JSON text only', () => {
    // An already parsed object is turned down: null means unreadable, whereas [] is a readable
    // page without rows.
    expect(readSettlementPage({ data: [] })).toBeNull()
    expect(readSettlementPage('{"data":[]}')).toEqual([])
  })
})
