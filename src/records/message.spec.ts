/*
 * Checks how raw category and message lists become rows for the screen, and where a circle
 * message's link may lead. Link cases depend on a small page table passed in as a function, so a
 * page opens only if it is listed there. The tables cover single helpers, and the list cases run
 * them together through readCategories and readMessages.
 */
import { describe, expect, it } from 'vitest'
import { circleLink, isUnread, messageLink, readCategories, readMessages, reminderText } from './message'

const pagesKnown = new Set(['pages/topic/topic', 'pages/poster/poster'])
/**
 * Drops one leading slash and the query before the lookup, so "/pages/topic/topic?id=101" is found
 * as "pages/topic/topic".
 */
const hasPage = (url: string) => pagesKnown.has(url.replace(/^\//, '').split('?')[0])

describe('message categories', () => {
  // Number('') and Number(null) are both 0, so the blank test and the type test are what keep
  // these values from counting as unread.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j is unread: %s', (status, want) => {
    expect(isUnread(status)).toBe(want)
  })

  it('names each category, formats its time and keeps an unlisted type with an empty name', () => {
    const rows = readCategories([
      { type: 'sys', title: 't1', create_time: '2026-03-02 09:00:00', status: 1 },
      { type: 'reminder', title: 't2', create_time: '2026-03-03 18:20:05', status: '0' },
      { type: 'endCoupon', title: '', status: 0 },
      { type: 'circle', title: '', status: 1 },
      { type: 'promo', title: 'x', status: 1 },
    ])
    expect(rows.map((r) => r.typeText)).toEqual(['系统通知', '付款通知', '券到期通知', '圈子消息通知', ''])
    expect(rows.map((r) => r.msg)).toEqual([false, true, true, false, false])
    expect(rows[1].create_time).toBe('2026-03-03 18:20:05')
    expect(rows[4].type).toBe('promo')
  })
})

describe('message rewrites', () => {
  // The order number is not trimmed; an empty one leaves two blanks in a row.
  it.each([' 202603031820001 ', '202603031820001\n', ''])('a reminder carries the order number %j as sent', (no) => {
    const [m] = readMessages([{ type: 'reminder', title: '待付款', content: no, create_time: '2026-03-03 18:20:00' }], hasPage)
    expect(m.content).toBe('您的订单 ' + no + ' 未支付，请及时付款。')
  })

  it('a reminder names its order', () => {
    const [m] = readMessages([{ type: 'reminder', title: '待付款', content: '202603031820001', create_time: '2026-03-03 18:20:00' }], hasPage)
    expect(m.content).toBe('您的订单 202603031820001 未支付，请及时付款。')
    expect(m.content).toBe(reminderText('202603031820001'))
  })

  // Attributes before href are skipped, but its value must open with a double quote and close
  // right before ">", otherwise the link is empty.
  it.each([
    ['<a href="https://a.example/x?y=1">看</a>', 'https://a.example/x?y=1'],
    ['<a class="c" href="/pages/topic/topic?id=1">看</a>', '/pages/topic/topic?id=1'],
    ['<a href=/pages/topic/topic>看</a>', ''],
    ['<a href="https://a.example/x>看</a>', ''],
    ['no link', ''],
  ])('the link of %s is %j', (part, want) => {
    expect(circleLink(part)).toBe(want)
  })

  // Content is split at "<br>": the first part is shown, the second searched for the link, and
  // later ones such as "尾巴" are dropped.
  it('each circle message keeps its own link; the text before the first break is shown', () => {
    const list = readMessages(
      [
        { type: 'circle', title: 'a', content: '第一条<br><a href="https://a.example/1">看</a><br>尾巴' },
        { type: 'circle', title: 'b', content: '第二条<br><a href="http://b.example/2">看</a>' },
        { type: 'circle', title: 'c', content: '话题<br><a href="/pages/topic/topic?id=101&type=topic">看</a>' },
      ],
      hasPage,
    )
    expect(list.map((m) => m.content)).toEqual(['第一条', '第二条', '话题'])
    expect(list.map((m) => m.link)).toEqual([
      { kind: 'web', url: 'https://a.example/1' },
      { kind: 'web', url: 'http://b.example/2' },
      { kind: 'page', url: '/pages/topic/topic?id=101&type=topic' },
    ])
  })

  // Containing or starting with "http" is not enough to count as a web address. The short form
  // "poster.html" is turned into its app page before the page table is asked.
  it.each([
    ['javascript:alert("http")', { kind: 'refused' }],
    ['httpfoo', { kind: 'refused' }],
    ['/pages/nowhere/nowhere', { kind: 'refused' }],
    ['poster.html', { kind: 'page', url: '/pages/poster/poster' }],
    ['', { kind: 'refused' }],
    ['#', { kind: 'refused' }],
  ])('the link %j leads to %j', (link, want) => {
    expect(messageLink(link, hasPage)).toEqual(want)
  })

  // A refused link marks a circle message that opens nothing, while null means the type carries no
  // link. The entry that is no record is left out without stopping the rest.
  it('a circle message without a link part shows its whole text and opens nothing; the rest of the list stays', () => {
    const list = readMessages([{ type: 'circle', content: '只有文字' }, 'junk', { type: 'sys', content: '<b>x</b>' }], hasPage)
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ content: '只有文字', link: { kind: 'refused' } })
    expect(list[1]).toMatchObject({ content: '<b>x</b>', link: null })
  })
})
