/*
 * Checks the member record's readers, the profile form's rules, the grade arithmetic and the
 * member picture through tables of inputs and expected results. The code under test is called
 * directly with literal values, so no server reply has to be faked. The phone and e-mail patterns
 * and the trim function are the app's own from the common folder, so a change there can fail cases
 * here. One case sends a stored record through readMember, profileOf and profileFields in turn, to
 * show that it survives the trip into the form and back.
 */
import { describe, expect, it } from 'vitest'
import { regEmail, regPhone } from '~/common/patterns'
import { trim } from '~/common/readers'
import {
  emptyProfile,
  isBirthday,
  memberOutcome,
  profileFields,
  profileOf,
  profileRefusal,
  readCardList,
  readMember,
  splitHomeAddress,
  userPicture,
  type ProfileForm,
  barWidth,
  gradeIndex,
  gradePercent,
  readGradeReply,
  readVipGrades,
  upgradeRule,
} from './member'

describe('member record', () => {
  // An array is an object to typeof, so the empty array is refused only because isRecord turns
  // arrays away.
  it.each([null, undefined, '', 'x', [], 0])('%j is no record', (v) => expect(readMember(v)).toBeNull())

  it('reads the fields the pages use; missing texts read as empty', () => {
    // The id stays a number because it is passed back unchanged. The numeric birthday must come
    // out as text, since profileOf accepts it only when its length is 8.
    expect(readMember({ id: 7, grade: '金卡', birthday: 19900101 })).toEqual({
      id: 7,
      username: '',
      sex: '',
      mobile: '',
      birthday: '19900101',
      homeAddress: '',
      email: '',
      grade: '金卡',
      cardFace: '',
    })
  })

  // Data may be JSON text or a list already parsed, as in the last row. Text that fails to parse
  // gives an empty list instead of throwing.
  it.each([
    ['[{"card_face":"1"},{"card_face":"2"}]', ['1', '2']],
    ['[]', []],
    ['not json', []],
    [[{ card_face: 3 }], ['3']],
  ])('card list %j', (data, want) => expect(readCardList(data)).toEqual(want))

  // The page result is tested before the id, so its data is taken as an address. With bind false
  // the message no longer matters: any id leads to the profile, and a missing one stays.
  it.each([
    ['gst', '/pages/myVip/myVip?a=1', true, { kind: 'page', url: '/pages/myVip/myVip?a=1' }],
    ['普卡', 12, true, { kind: 'profile', id: '12' }],
    ['银卡会员', 12, true, { kind: 'channel', id: '12' }],
    ['银卡会员', '', true, { kind: 'stay' }],
    ['注册成功', 'M9', false, { kind: 'profile', id: 'M9' }],
    ['注册成功', null, false, { kind: 'stay' }],
  ])('outcome of %s / %j (bind %s)', (message, data, bind, want) => expect(memberOutcome(message, data, bind)).toEqual(want))
})

describe('profile checks', () => {
  // The pattern admits days 01-31 for every month, so the month's real length decides the rest.
  // 19000229 fails because 1900 was no leap year, while 20000229 passes because 2000 was.
  it.each([
    ['20010101', true],
    ['19991231', true],
    ['20000229', true],
    ['19000229', false],
    ['20010229', false],
    ['20010231', false],
    ['20010431', false],
    ['20011301', false],
    ['20010100', false],
    ['18991231', false],
    ['2001011', false],
    ['2001-1-1', false],
  ])('birthday %s passes: %s', (v, ok) => expect(isBirthday(v)).toBe(ok))

  // Only the first three blanks separate parts; later ones belong to the detail, as in "珞喻路 766
  // 号". Missing region parts leave their dashes behind, hence "湖北省--".
  it.each([
    ['湖北省 武汉市 洪山区 珞喻路 766 号', { cityAddress: '湖北省-武汉市-洪山区', address: '珞喻路 766 号' }],
    ['湖北省 武汉市 洪山区', { cityAddress: '湖北省-武汉市-洪山区', address: '' }],
    ['湖北省', { cityAddress: '湖北省--', address: '' }],
    ['', { cityAddress: '', address: '' }],
  ])('home address %j splits', (home, want) => expect(splitHomeAddress(home)).toEqual(want))

  // Passes every check, so a row below that overrides one field shows that field's refusal alone.
  const good: ProfileForm = {
    ...emptyProfile(),
    id: 5,
    name: '张三',
    phone: '13800000001',
    birthDay: '19900101',
    cityAddress: '湖北省-武汉市-洪山区',
    address: '珞喻路1号',
  }
  const patterns = { regPhone, regEmail, trim }
  // region (3 + 3 + 3 chars) and 3 blanks: 12 characters before the detail
  const detail = (n: number) => '路'.repeat(n)

  // The limit counts the joined address, separators included: 12 + 18 = 30 still passes, 12 + 19 =
  // 31 is refused.
  it.each([
    ['a good form', {}, null],
    ['an empty name', { name: ' \u00a0' }, '姓名不能为空'],
    ['a bad phone', { phone: '1380000000' }, '请输入正确的手机号'],
    ['an empty birthday', { birthDay: ' ' }, '出生日期不能为空'],
    ['the 31st of February', { birthDay: '20010231' }, '出生日期格式如：20010101'],
    ['no region', { cityAddress: '' }, '请选择城市'],
    ['no detail', { address: '  ' }, '详细地址不能为空'],
    ['an address of 30 characters', { address: detail(18) }, null],
    ['an address of 31 characters', { address: detail(19) }, '家庭住址不能超过30个汉字'],
    ['an empty e-mail', { Email: '' }, null],
    ['a good e-mail', { Email: 'a.b-c@shop.example.cn' }, null],
    ['an e-mail without a dot after the at sign', { Email: 'a@example' }, '邮箱格式不正确'],
    ['an e-mail starting with a dot', { Email: '.a@example.com' }, '邮箱格式不正确'],
    ['name checked before phone', { name: '', phone: '' }, '姓名不能为空'],
  ])('%s', (_n, over, want) => expect(profileRefusal({ ...good, ...over }, patterns)).toBe(want))

  it('a stored record fills the form and saves back the same fields', () => {
    const f = profileOf(readMember({ id: 9, username: '李四', sex: '男', mobile: '13900000002', birthday: '199001', homeAddress: '湖北省 武汉市 洪山区 光谷 一路', email: 'x@y.cn' })!)
    // The six-digit birthday is dropped, so the user has to enter it again.
    expect(f).toMatchObject({ id: 9, sexChecked: 0, birthDay: '', cityAddress: '湖北省-武汉市-洪山区', address: '光谷 一路' })
    // Anything but "男", a missing sex included, selects index 1.
    expect(profileOf(readMember({ id: 1 })!).sexChecked).toBe(1)
    expect(profileFields({ ...f, sexChecked: 1, birthDay: '19900101' })).toEqual({
      name: '李四',
      sex: '女',
      birthDay: '19900101',
      homeAddress: '湖北省 武汉市 洪山区 光谷 一路',
      email: 'x@y.cn',
      id: 9,
    })
  })
})

describe('grade progress', () => {
  // 150 of 400 is 37.5 and becomes 38; 1 of 8 is 12.5 and becomes 13. The result may pass 100, as
  // 2500 of 2000 shows, because barWidth does the capping.
  it.each([
    [150, 400, 38],
    [1, 3, 33],
    [1, 8, 13],
    [2500, 2000, 125],
    [0, 400, 0],
    [null, 400, 0],
    [5, 0, null],
    [5, null, null],
    [5, -3, null],
  ])('%s of %s gives %s (halves upwards, none without a target)', (value, target, want) => {
    expect(gradePercent(value, target)).toBe(want)
  })

  it.each([
    [125, 100],
    [38, 38],
    [null, 0],
  ])('a bar shows %s as %s', (p, w) => expect(barWidth(p)).toBe(w))

  it('the top grade has no next grade and no rule', () => {
    const g = readGradeReply({ img: 'a.png', current: { level: 4, name: '钻石会员', score: 2000, num: 10 } })
    expect(g.next).toBeNull()
    expect(upgradeRule(g.next)).toBeNull()
  })

  it.each([
    [{ level: 3, name: '钻石会员', score: 400, num: 3 }, '连续12个月内累计基础积分≥400，且消费次数≥3，即可升级为v3钻石会员会员'],
    [{ level: 3, name: '钻石会员', score: 400, num: 0 }, null],
    [{ level: 3, name: '钻石会员', num: 3 }, null],
  ])('upgrade rule of %j', (next, want) => {
    // Reading the reply first turns the missing score into null, which withholds the rule just as
    // a zero count does.
    expect(upgradeRule(readGradeReply({ next }).next)).toBe(want)
  })
})

describe('grade list', () => {
  // The third entry repeats a name and lacks two texts, for the last-of-equals and missing-text
  // cases below.
  const list = readVipGrades([
    { name: '普卡', threshold: 'a\r\nb', upRule: '', rightDesc: 'x' },
    { name: '金卡', threshold: '', upRule: 'c\rd', rightDesc: '' },
    { name: '金卡', threshold: '' },
  ])
  it('carriage returns become line breaks once, the line feeds stay', () => {
    expect(list[0].threshold).toBe('a<br>\nb')
    expect(list[1].upRule).toBe('c<br>d')
    expect(list[2].rightDesc).toBe('')
  })
  // An empty or unknown name falls back to index 0, the same answer as a match on the first grade.
  it.each([
    ['金卡', 2],
    ['普卡', 0],
    ['', 0],
    ['无此等级', 0],
  ])('"%s" selects grade %i (the last of equal names)', (name, want) => expect(gradeIndex(list, name)).toBe(want))
})

describe('the member picture of the user-info reply', () => {
  // URL parsers drop tabs, so the address with a tab inside its scheme must be refused like the
  // plain javascript: one.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('%s shows as %j', (img, want) => {
    expect(userPicture({ headImg: img })).toBe(want)
  })

  it('is empty for a reply without a record', () => {
    expect(userPicture(null)).toBe('')
  })
})
