/*
 * Pins down the bulk application from form to answer: which check fails first, how a server record
 * is read back, and what its audit state then offers. The status cases run through readBulkRecord
 * before mayApply or progressView, so they cover the reader and the decision together. A null
 * status in those tables stands for a shopper with no record.
 */
import { describe, expect, it } from 'vitest'
import { applyCheck, emptyApply, mayApply, progressView, readBulkRecord, readLevels, type ApplyData } from './bulk'

/**
 * Passes every check, so a failing row fails through its patch alone. The grade and picture stay
 * empty because applyCheck does not ask for them.
 */
const good: ApplyData = {
  ...emptyApply(),
  merchantType: '快餐小吃',
  merchantName: ' 老王面馆 ',
  merchantPerson: '王',
  merchantMobile: '13800000001',
  merchantAddress: '光谷步行街',
  merchantLevelId: '2',
}

describe('bulk application checks, in order', () => {
  it.each([
    [{ merchantType: ' ' }, '请选择商户类型'],
    [{ merchantType: '', merchantName: '' }, '请选择商户类型'],
    [{ merchantName: '\u00a0 ' }, '请输入商户名称'],
    [{ merchantPerson: '' }, '请输入联系人'],
    [{ merchantMobile: '12800000001' }, '请输入正确的手机号'],
    [{ merchantMobile: '1380000000' }, '请输入正确的手机号'],
    [{ merchantMobile: ' 13800000001' }, '请输入正确的手机号'],
    [{ merchantAddress: ' ' }, '请选择收货地址'],
    [{ merchantLevelId: '' }, '请选择商户等级'],
    [{}, null],
  ])('%j fails with %j', (patch, want) => {
    // The row with both type and name empty expects the type's message, which fixes the order of
    // the checks.
    expect(applyCheck({ ...good, ...patch })).toBe(want)
  })
})

describe('the bulk customer record', () => {
  it('copies the form fields as they come and reads a missing one as empty', () => {
    const r = readBulkRecord({ applyStatus: 'refusedApply', merchantName: ' 小店 ', merchantLevelId: 3, merchantImg: null, refundAuditReason: '照片不清晰' })
    expect(r).toMatchObject({ applyStatus: 'refusedApply', merchantName: ' 小店 ', merchantLevelId: '3', merchantImg: '', merchantType: '', refundAuditReason: '照片不清晰' })
    expect(readBulkRecord(null)).toBeNull()
    // An unknown status still yields a record, with only applyStatus null; a null record would
    // mean the shopper never applied.
    expect(readBulkRecord({ applyStatus: 'somethingNew' })?.applyStatus).toBeNull()
  })

  it('levels become the picker options in reply order', () => {
    // Numeric ids become text, and the null entry is dropped.
    expect(readLevels([{ id: 2, level_name: '银牌' }, { id: '1', level_name: '普通' }, null])).toEqual([
      { label: '银牌', value: '2' },
      { label: '普通', value: '1' },
    ])
    expect(readLevels(undefined)).toEqual([])
  })

  it.each([
    [null, true],
    ['waitApply', false],
    ['allowedApply', true],
    ['refusedApply', true],
  ])('status %j offers submitting: %s', (status, want) => {
    expect(mayApply(status === null ? null : readBulkRecord({ applyStatus: status }))).toBe(want)
  })
})

describe('progress by status', () => {
  it.each([
    [null, '你还没提交申请，请先提交申请！', '提交申请单', 'form'],
    ['waitApply', '申请单已提交，请您耐心等待……', '去逛逛', 'home'],
    ['allowedApply', '申请成功', '去采购', 'home'],
    ['refusedApply', '您的申请已被拒绝', '修改申请单', 'form'],
    ['auditing', '', '', null],
  ])('%j: %s / %s', (status, msg, btn, next) => {
    // 'auditing' is not a known status, so it is read as null and lands in the default branch with
    // empty texts.
    const rec = status === null ? null : readBulkRecord({ applyStatus: status })
    expect(progressView(rec)).toEqual({ applyMsg: msg, btnTxt: btn, next })
  })
})
