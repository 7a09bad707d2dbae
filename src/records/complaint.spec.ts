/*
 * Pins both directions of the complaint data: the form's checks and the fields it sends, then the
 * readers that turn replies into reasons, cards and a detail. The checks give the first message
 * that applies, or null when the form may go out. The form cases share a builder, while the reader
 * cases pass raw records and compare what would be shown.
 */
import { describe, expect, it } from 'vitest'
import {
  complaintCheck,
  complaintFields,
  preTicked,
  readComplaintDetail,
  readComplaintList,
  readReasons,
  statusLabel,
  suggestionCheck,
  type ReasonForm,
} from './complaint'

/**
 * The defaults pass the check, so a failing row fails because of its own override.
 */
const reason = (over: Partial<ReasonForm> = {}): ReasonForm => ({ reports: ['a'], content: '', phone: '13800000001', imgs: [], ...over })

describe('complaint and suggestion checks, in order', () => {
  // With both the reasons and the phone missing, the reasons message comes first.
  it.each([
    [{ reports: [] }, '请选择您的问题'],
    [{ reports: [], phone: '' }, '请选择您的问题'],
    [{ phone: '12800000001' }, '请输入正确的手机号'],
    [{ phone: '138000000011' }, '请输入正确的手机号'],
    [{}, null],
  ])('complaint %j: %j', (over, want) => {
    expect(complaintCheck(reason(over))).toBe(want)
  })

  it.each([
    [{ phone: '', content: '' }, '请输入正确的手机号'],
    [{ phone: '13800000001', content: ' \u3000\u00a0' }, '请填写建议'],
    [{ phone: '13800000001', content: ' 多进水果 ' }, null],
  ])('suggestion %j: %j', (f, want) => {
    expect(suggestionCheck(f)).toBe(want)
  })
})

describe('the record as sent', () => {
  // Both panels are passed in and the kind picks one: the suggestion's 'x' and '1' must not leak
  // into the complaint.
  it('a complaint: the ticked values joined, the text as typed, pictures only when there are some', () => {
    expect(complaintFields('1', reason({ reports: ['a', 'b'] }), { content: 'x', phone: '1' })).toEqual({ type: '1', tip_num: 'a,b', content: '', phone: '13800000001' })
    expect(complaintFields('1', reason({ imgs: ['p1', 'p2'] }), { content: '', phone: '' }).imgs).toBe('p1,p2')
  })

  it('a suggestion: its own panel only, untrimmed, without pictures', () => {
    expect(complaintFields('2', reason({ imgs: ['p1'] }), { content: ' 多进水果 ', phone: '13900000002' })).toEqual({
      type: '2',
      tip_num: '反馈建议',
      content: ' 多进水果 ',
      phone: '13900000002',
    })
  })

  // The flag may come as the number 1 as well as `true`, so 'c' is ticked.
  it('reasons shown ticked count as chosen', () => {
    const list = readReasons([{ value: 'a', text: 'A', checked: false }, { value: 'b', text: 'B', checked: true }, { value: 'c', text: 'C', checked: 1 }])
    expect(list.map((r) => r.checked)).toEqual([false, true, true])
    expect(preTicked(list)).toEqual(['b', 'c'])
  })
})

describe('complaint states', () => {
  // A text must be digits, with blanks allowed around them: ' 3 ' is state 3, but '4a' is no
  // state. A number outside the table, such as 5, falls back to waiting.
  it.each([
    [1, '待处理'],
    [2, '处理中'],
    [3, '已通过'],
    [4, '已驳回'],
    ['4', '已驳回'],
    [' 3 ', '已通过'],
    [5, '待处理'],
    ['5', '待处理'],
    ['4a', '待处理'],
    [null, '待处理'],
  ])('%j reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  // Reasons and text are joined with nothing between them, so 'a,b' and 'x' give 'a,bx'.
  it('the detail: reasons then text, pictures split, "无" without a reply', () => {
    const d = readComplaintDetail({ shopName: 'S', status: 2, tipNum: 'a,b', content: 'x', imgs: 'p1.png,p2.png', createTime: '2026-03-01 10:15:00', phone: '1', reason: '' })
    expect(d).toMatchObject({ statusLabel: '处理中', text: 'a,bx', pictures: ['p1.png', 'p2.png'], createTime: '2026-03-01 10:15:00', reason: '无' })
    expect(readComplaintDetail({ tipNum: 'a,b', content: '', imgs: '' })).toMatchObject({ text: 'a,b', pictures: [] })
  })
})

// Browsers drop a tab inside a URL scheme, so 'java\tscript:' has to be refused like the plain
// form.
describe('the store picture of a complaint card', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('%s shows as %j', (img, want) => {
    expect(readComplaintList([{ id: 1, shop_img: img }])[0].shop_img).toBe(want)
  })
})
