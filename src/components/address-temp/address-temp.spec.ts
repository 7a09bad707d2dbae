/*
 * Checks the address book component and the functions behind it: the form checks, the fallback
 * position, the poll that waits for checkout, and the list with its taps. The functions are called
 * directly with a FakeStorage; the component is mounted in a host page on fakes, and a test reads
 * the outcome from the requests sent, the toasts and modals recorded, the storage and the entries
 * raised. The isClick flag ties several tests together: a list reply writes false, starting a poll
 * clears it, and the next value written ends the poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { regTelOrPhone } from '~/common/app-data'
import { FakeStorage } from '~/platform/fakes'
import { mountPage, settle } from '~/test/mount'
import AddressTemp from './address-temp.vue'
import { checkForm, emptyForm, fillFallbackPosition, FALLBACK_LAT, FALLBACK_LNG, IS_CLICK, type AddressForm } from '~/records/address'
import { POLL_LIMIT, startHandOverPoll } from './address-temp'

const API = 'https://api.test:8088'
/**
 * Gives a form that passes checkForm when the confirmation repeats its phone, so a row that
 * overrides one field can fail only on that field. over is spread last; placed earlier it would be
 * overwritten by the defaults.
 */
const filled = (over: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(),
  name: '张三',
  phone: '13800000001',
  address: '光谷广场-湖北省武汉市洪山区珞喻路',
  detail_addr: '1栋502',
  ...over,
})

describe('form checks, in their order', () => {
  // The columns are test name, form, typed confirmation and expected message, where null means the
  // form passes. The empty form breaks several checks but gives only the name message, which pins
  // the order. Blanks count as empty for name, confirmation, area and detail, whereas the phone is
  // not trimmed: '13800000001 ' is refused even though the confirmation is identical.
  it.each([
    ['everything empty', emptyForm(), '', '请输入姓名'],
    ['a name of blanks (also no-break spaces)', filled({ name: ' \u00a0\u3000' }), '13800000001', '请输入姓名'],
    ['an empty phone', filled({ phone: '' }), '', '请输入正确的手机号'],
    ['a blank before the digits', filled({ phone: ' 13800000001' }), ' 13800000001', '请输入正确的手机号'],
    ['a blank after the digits', filled({ phone: '13800000001 ' }), '13800000001 ', '请输入正确的手机号'],
    ['a mobile number starting 12', filled({ phone: '12800000001' }), '12800000001', '请输入正确的手机号'],
    ['no confirmation', filled(), '  ', '请再次确认手机号'],
    ['a confirmation with a trailing blank', filled(), '13800000001 ', '两次输入的手机号不匹配'],
    ['a different confirmation', filled(), '13800000002', '两次输入的手机号不匹配'],
    ['no area', filled({ address: ' ' }), '13800000001', '请选择配送区域'],
    ['no detail', filled({ detail_addr: '\t' }), '13800000001', '请输入详细地址'],
    ['a landline number', filled({ phone: '027-87654321' }), '027-87654321', null],
    ['everything in order', filled(), '13800000001', null],
  ])('%s', (_n, form, ckPhone, message) => {
    // The app's own number rule is passed in, so a change to it shows up here: 027-87654321 has to
    // match and 12800000001 must not.
    expect(checkForm(form, ckPhone, regTelOrPhone)).toBe(message)
  })
})

describe('fallback position', () => {
  // Stored values come before the constants, and a stored empty string counts as absent. Longitude
  // and latitude are filled separately: a form with only lng 114.9 keeps it and gets the fixed
  // latitude. The empty-text row spells the fallback numbers out, so a changed constant fails
  // there while the rows built from the constants would still pass.
  it.each([
    ['stored community position', { communityLon: '114.3', communityLat: '30.4' }, {}, ['114.3', '30.4']],
    ['no stored position', {}, {}, [FALLBACK_LNG, FALLBACK_LAT]],
    ['stored as empty text', { communityLon: '', communityLat: '' }, {}, ['116.323206', '39.954105']],
    ['values already in the form stay', { communityLon: '114.3', communityLat: '30.4' }, { lng: '114.9', lat: '30.9' }, ['114.9', '30.9']],
    ['only lat missing', {}, { lng: '114.9' }, ['114.9', FALLBACK_LAT]],
  ])('%s', (_n, stored, form, [lng, lat]) => {
    const s = new FakeStorage()
    for (const [k, v] of Object.entries(stored)) s.set(k, v)
    const f = { ...emptyForm(), ...form }
    // The result is written into f itself, which is why each row builds its own object and reads
    // it after the call.
    fillFallbackPosition(f, s)
    expect([f.lng, f.lat]).toEqual([lng, lat])
  })
})

describe('hand-over poll', () => {
  // The poll runs on setInterval, so fake time lets its 61 seconds pass at once, and getTimerCount
  // can tell whether an interval was left running. The real timers come back after each test so
  // that the replaced clock does not leak into the next one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [true, 'saved'],
    ['true', 'saved'],
    [false, 'refused'],
  ])('ends at the first read after checkout writes %j', (value, how) => {
    const s = new FakeStorage()
    s.set(IS_CLICK, false)
    const onEnd = vi.fn()
    startHandOverPoll(s, onEnd)
    // the flag is cleared, so the false from before is not taken for a refusal
    vi.advanceTimersByTime(1000)
    // Ten reads have passed by now, one per 100 ms, and each found the flag empty.
    expect(onEnd).not.toHaveBeenCalled()
    s.set(IS_CLICK, value)
    // Reads fall on whole steps of 100 ms, so the value written at 1000 ms is first seen at 1100
    // ms. Advancing by 99 stops one millisecond short of that read.
    vi.advanceTimersByTime(99)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(how)
    // The flag still holds its value, so an interval that was not cleared would report again up to
    // 50 times in this span.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends when stopped, and only once', () => {
    const onEnd = vi.fn()
    const stop = startHandOverPoll(new FakeStorage(), onEnd)
    stop()
    // The second call finds the timer already null and returns before onEnd, so a caller may stop
    // a poll without knowing whether it has ended.
    stop()
    expect(onEnd).toHaveBeenCalledExactlyOnceWith('stopped')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up when checkout never answers (its save failed in transport)', () => {
    const onEnd = vi.fn()
    startHandOverPoll(new FakeStorage(), onEnd)
    // With a limit of 61000 and steps of 100, read 609 brings the waited time to 60900 and read
    // 610 reaches the limit. The flag is looked at before the limit, so an answer that is there at
    // the last read still counts.
    vi.advanceTimersByTime(POLL_LIMIT - 100)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(onEnd).toHaveBeenCalledExactlyOnceWith('expired')
    expect(vi.getTimerCount()).toBe(0)
  })
})

/**
 * The first entry is the default one and has no house_address; the second belongs to the community
 * 阳光花园. In the community tests row 0 is therefore foreign and row 1 its own. Ids and positions
 * differ, so a request shows which row was tapped.
 */
const entries = [
  { id: 11, name: '张三', phone: '13800000001', address: '光谷广场-珞喻路', detail_addr: '1栋502', house_address: '', def: 1, lat: '30.505', lng: '114.398' },
  { id: 12, name: '李四', phone: '13800000002', address: '阳光花园-民族大道', detail_addr: '2栋', house_address: '阳光花园', def: 0, lat: '30.4785', lng: '114.3332' },
]

interface MountOpts {
  isCheck?: boolean
  community?: boolean
  stored?: Record<string, unknown>
  list?: unknown
}

/**
 * Mounts the component inside a host that draws it only while show is true, so a test can take the
 * component away and keep the page. Entries raised through ckAddress are collected in picked, in
 * order. Storage and the list reply are prepared in setup because the component asks for its list
 * on mounting, without any tap.
 */
async function mountTemp(opts: MountOpts = {}) {
  const picked: unknown[] = []
  const show = ref(true)
  const inner = ref<InstanceType<typeof AddressTemp> | null>(null)
  const host = defineComponent({
    setup: () => () =>
      show.value
        ? h(AddressTemp, { ref: inner, isCheck: opts.isCheck, onCkAddress: (e: unknown) => picked.push(e) })
        : h('div'),
  })
  const t = await mountPage(host, 'pages/addressManage/addressManage', '', {
    setup: (f) => {
      f.storage.set('shopInfo', { shop: { id: 7 } })
      f.storage.set('switch', { settings: { community: opts.community ? 1 : 0 } })
      // Written after the two defaults, so a test can also replace shopInfo or switch through
      // stored.
      for (const [k, v] of Object.entries(opts.stored ?? {})) f.storage.set(k, v)
      // opts.list is the whole reply with its code, not just the records, which lets a test play a
      // refusal.
      f.http.on('GET', API + '/api/address', opts.list ?? { code: 200, message: '', data: entries })
    },
  })
  await settle()
  return { ...t, picked, show, inner }
}

const rows = (w: Awaited<ReturnType<typeof mountTemp>>['wrapper']) => w.findAll('[data-test="address-row"]')

describe('address list component', () => {
  it('lists the entries, marks the default one and writes isClick false on any list reply', async () => {
    const { wrapper, fakes } = await mountTemp()
    const r = rows(wrapper)
    expect(r.map((x) => x.text())).toEqual([
      expect.stringContaining('光谷广场-珞喻路 1栋502'),
      expect.stringContaining('阳光花园-民族大道 2栋'),
    ])
    expect(r[0].text()).toContain('当前使用')
    expect(r[1].text()).not.toContain('当前使用')
    // This false stays in storage after a list load, so a poll that did not clear the flag would
    // read it as checkout's refusal.
    expect(fakes.storage.get(IS_CLICK)).toBe(false)
  })

  it('shows the empty notice when the list is refused, and still writes isClick false', async () => {
    // The refused reply still carries both records, so the empty list proves that the code decides
    // and not the presence of data.
    const { wrapper, fakes } = await mountTemp({ list: { code: 500, message: 'x', data: entries } })
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('您还没有可用收货地址')
    expect(fakes.storage.get(IS_CLICK)).toBe(false)
  })

  it('saves the form once, with the fallback position, then reloads and resets the form', async () => {
    const { wrapper, fakes } = await mountTemp()
    // Replies are held back so that the save stays unanswered while the button is tapped a second
    // time.
    fakes.http.hold = true
    fakes.http.on('POST', API + '/api/address', { code: 200, message: '' })
    await wrapper.find('.address-add-bar .btn-cyan').trigger('click')
    await settle()
    // Inputs 0, 1, 2 and 4 take name, phone, confirmation and detail. The area is not typed: it is
    // set on pickUpInfo below, the object the map chooser fills.
    const inputs = wrapper.findAll('.address-form input')
    await inputs[0].setValue('王五')
    await inputs[1].setValue('13800000003')
    await inputs[2].setValue('13800000003')
    await inputs[4].setValue('3栋101')
    const inst = wrapper.findComponent(AddressTemp).vm as unknown as { pickUpInfo: AddressForm }
    inst.pickUpInfo.address = '光谷广场-珞喻路'
    // Looked up anew at each use, since the form may be gone after a successful save; the last
    // check of this test allows for both cases.
    const saveBtn = () => wrapper.find('.address-form .btn-cyan')
    await saveBtn().trigger('click')
    // The first POST is still open here, so the busy state has to stop this tap, not a closed or
    // emptied form.
    await saveBtn().trigger('click')
    expect(saveBtn().classes()).toContain('btn-disabled')
    expect(fakes.http.find('/api/address').filter((r) => r.method === 'POST')).toHaveLength(1)
    fakes.http.hold = false
    fakes.http.release()
    await settle()
    // The reload starts only after the save has been answered, so there are two replies in a row
    // to wait for.
    await settle()
    const post = fakes.http.find('/api/address').find((r) => r.method === 'POST')!
    // The whole body is compared, so an extra field with a value, such as the confirmation number,
    // would fail here. The position is the fixed fallback because neither the form nor the storage
    // held one.
    expect(post.data).toEqual({
      name: '王五',
      phone: '13800000003',
      lng: FALLBACK_LNG,
      lat: FALLBACK_LAT,
      address: '光谷广场-珞喻路',
      detail_addr: '3栋101',
      house_address: '',
      def: 0,
      app_key: 1,
    })
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('添加成功')
    // One request comes from mounting and one from the reload after the save.
    expect(fakes.http.find('/api/address').filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(inst.pickUpInfo).toEqual(emptyForm())
    expect(saveBtn().exists() ? saveBtn().classes() : []).not.toContain('btn-disabled')
  })

  it('keeps a refused form open and filled, and shows the message', async () => {
    const { wrapper, fakes } = await mountTemp()
    fakes.http.on('POST', API + '/api/address', { code: 500, message: '地址数量已达上限' })
    const inst = wrapper.findComponent(AddressTemp).vm as unknown as { pickUpInfo: AddressForm }
    await wrapper.find('.address-add-bar .btn-cyan').trigger('click')
    await settle()
    Object.assign(inst.pickUpInfo, filled())
    // The confirmation is not part of AddressForm, so filled() cannot supply it. Left empty, it
    // would fail the form check and the save would never reach the server's refusal.
    await wrapper.findAll('.address-form input')[2].setValue('13800000001')
    await wrapper.find('.address-form .btn-cyan').trigger('click')
    await settle()
    expect(fakes.ui.lastToast).toBe('地址数量已达上限')
    expect(inst.pickUpInfo.name).toBe('张三')
    expect(wrapper.find('.address-form .btn-cyan').classes()).not.toContain('btn-disabled')
  })

  it('shows only the first failing check and sends nothing', async () => {
    const { wrapper, fakes } = await mountTemp()
    await wrapper.find('.address-add-bar .btn-cyan').trigger('click')
    await settle()
    await wrapper.find('.address-form .btn-cyan').trigger('click')
    // The complete toast list is compared, because lastToast alone would not reveal a second
    // message for the empty phone or area.
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['请输入姓名'])
    expect(fakes.http.find('/api/address').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('deletes after the dialog is confirmed, and does nothing on cancel', async () => {
    const { wrapper, fakes } = await mountTemp({ isCheck: true })
    fakes.http.on('POST', API + '/api/address', { code: 200, message: '' })
    // One answer is used per dialog, in order: the first tap meets a cancel, the second a
    // confirmation.
    fakes.ui.answers = [false, true]
    await rows(wrapper)[1].find('.address-del').trigger('click')
    await settle()
    expect(fakes.http.find('/api/address').filter((r) => r.method === 'POST')).toHaveLength(0)
    await rows(wrapper)[1].find('.address-del').trigger('click')
    await settle()
    expect(fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', '是否删除该地址', true],
      ['提示', '是否删除该地址', true],
    ])
    const posts = fakes.http.find('/api/address').filter((r) => r.method === 'POST')
    // The deletion travels as a POST whose _method field says delete; id 12 is that of the second
    // row.
    expect(posts.map((r) => r.data)).toEqual([{ id: 12, _method: 'delete', app_key: 1 }])
    expect(fakes.ui.lastToast).toBe('删除成功')
    // a tap on delete is not a tap on the row: no scope check, no choice
    expect(fakes.http.find('/api/order/checkAddressScope')).toHaveLength(0)
  })

  it('refuses an entry outside the delivery range with the dialog and raises nothing', async () => {
    const { wrapper, fakes, picked } = await mountTemp({ isCheck: true })
    fakes.http.on('GET', API + '/api/order/checkAddressScope', { code: 500, message: '不在配送范围' })
    await rows(wrapper)[0].find('.cover-button').trigger('click')
    await settle()
    // shop_id goes out as the text '7' although shopInfo holds the number 7, while the position is
    // passed on as the entry has it.
    expect(fakes.http.find('/api/order/checkAddressScope')[0].data).toEqual({ shop_id: '7', lat: '30.505', lng: '114.398', app_key: 1 })
    expect(fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([
      ['温馨提示', '您选择的收货地址不在门店配送范围内，不支持送货上门服务', false, '我知道了'],
    ])
    expect(picked).toEqual([])
  })

  it('ignores row taps without isCheck', async () => {
    const { wrapper, fakes, picked } = await mountTemp()
    await rows(wrapper)[0].find('.cover-button').trigger('click')
    await settle()
    // An empty picked alone could also come from a failed scope check, so the absence of the
    // request is tested as well.
    expect(fakes.http.find('/api/order/checkAddressScope')).toHaveLength(0)
    expect(picked).toEqual([])
  })

  describe('hand-over', () => {
    // Only the interval functions are faked. The poll needs them, while everything else that
    // waits, settle included, keeps its real timers; getTimerCount then counts nothing but
    // intervals.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
    afterEach(() => vi.useRealTimers())

    it('raises the entry, reloads the list once checkout has saved it, and stops polling', async () => {
      const { wrapper, fakes, picked } = await mountTemp({ isCheck: true })
      fakes.http.on('GET', API + '/api/order/checkAddressScope', { code: 200, message: '' })
      await rows(wrapper)[0].find('.cover-button').trigger('click')
      await settle()
      expect(picked).toEqual([entries[0]])
      // Starting the poll has removed the false left by the first list reply, and the fake storage
      // reads a removed key as ''.
      expect(fakes.storage.get(IS_CLICK)).toBe('')
      vi.advanceTimersByTime(500)
      expect(fakes.http.find('/api/address')).toHaveLength(1)
      // The test plays checkout's part here, as nothing in this mount answers the raised entry.
      fakes.storage.set(IS_CLICK, true)
      vi.advanceTimersByTime(100)
      await settle()
      expect(fakes.http.find('/api/address')).toHaveLength(2)
      // The reload has written false again. It can no longer pass for a refusal, because the poll
      // ended on the true before it.
      expect(fakes.storage.get(IS_CLICK)).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
    })

    it('stops polling on a refused switch without reloading', async () => {
      const { wrapper, fakes } = await mountTemp({ isCheck: true })
      fakes.http.on('GET', API + '/api/order/checkAddressScope', { code: 200, message: '' })
      await rows(wrapper)[0].find('.cover-button').trigger('click')
      await settle()
      fakes.storage.set(IS_CLICK, false)
      vi.advanceTimersByTime(100)
      await settle()
      expect(vi.getTimerCount()).toBe(0)
      expect(fakes.http.find('/api/address')).toHaveLength(1)
    })

    it('stops polling when the component goes away', async () => {
      const { wrapper, fakes, show } = await mountTemp({ isCheck: true })
      fakes.http.on('GET', API + '/api/order/checkAddressScope', { code: 200, message: '' })
      await rows(wrapper)[0].find('.cover-button').trigger('click')
      await settle()
      // A count of 1 proves that a poll was running; without it the 0 after hiding the component
      // would show nothing.
      expect(vi.getTimerCount()).toBe(1)
      show.value = false
      await settle()
      expect(vi.getTimerCount()).toBe(0)
    })

    it('keeps one poll when two entries are chosen one after the other', async () => {
      const { wrapper, fakes, picked } = await mountTemp({ isCheck: true })
      fakes.http.on('GET', API + '/api/order/checkAddressScope', { code: 200, message: '' })
      await rows(wrapper)[0].find('.cover-button').trigger('click')
      await settle()
      // No answer was written after the first choice, so its poll is still running and has to be
      // stopped by the second one. Two polls would read the same flag and both react to a single
      // answer.
      await rows(wrapper)[1].find('.cover-button').trigger('click')
      await settle()
      expect(picked).toHaveLength(2)
      expect(vi.getTimerCount()).toBe(1)
    })
  })

  describe('community mode', () => {
    // The area text is built as name, dash and address, here 阳光花园-民族大道 88 号. The stored longitude
    // key ends in Lon, while the form's field is lng.
    const stored = { communityName: '阳光花园', communityAddress: '民族大道 88 号', communityLat: '30.4785', communityLon: '114.3332' }

    it('greys entries of other communities and fills the area from storage', async () => {
      const { wrapper, inner } = await mountTemp({ community: true, stored })
      const r = rows(wrapper)
      expect(r[0].classes()).toContain('bg-f5')
      expect(r[0].text()).toContain('地址不可用')
      expect(r[1].classes()).not.toContain('bg-f5')
      expect(inner.value!.pickUpInfo.address).toBe('阳光花园-民族大道 88 号')
      expect(inner.value!.pickUpInfo.house_address).toBe('阳光花园')
    })

    it('writes the community name followed by "-" when the stored address is empty', async () => {
      const { inner } = await mountTemp({ community: true, stored: { communityName: '阳光花园' } })
      expect(inner.value!.pickUpInfo.address).toBe('阳光花园-')
    })

    it('refuses an entry of another community with a toast; takes its own at once', async () => {
      const { wrapper, fakes, picked } = await mountTemp({ community: true, stored, isCheck: true })
      // There is no settle after the taps in this test: community mode decides without a request,
      // so the toast or the raised entry is there once the click has been handled.
      await rows(wrapper)[0].find('.cover-button').trigger('click')
      expect(fakes.ui.lastToast).toBe('不支持当前配送地址')
      expect(picked).toEqual([])
      await rows(wrapper)[1].find('.cover-button').trigger('click')
      expect(picked).toEqual([entries[1]])
      expect(fakes.http.find('/api/order/checkAddressScope')).toHaveLength(0)
    })

    it('saves with the stored community position, and the area field opens nothing', async () => {
      const { wrapper, fakes, ctx } = await mountTemp({ community: true, stored })
      fakes.http.on('POST', API + '/api/address', { code: 200, message: '' })
      await wrapper.find('.address-add-bar .btn-cyan').trigger('click')
      await settle()
      await wrapper.find('[data-test="area-field"]').trigger('click')
      // The one entry is the host page itself; a chooser opened by the tap would be a second.
      expect(ctx.pages.entries).toHaveLength(1)
      const inputs = wrapper.findAll('.address-form input')
      await inputs[0].setValue('王五')
      await inputs[1].setValue('13800000003')
      await inputs[2].setValue('13800000003')
      await inputs[4].setValue('3栋101')
      await wrapper.find('.address-form .btn-cyan').trigger('click')
      await settle()
      const post = fakes.http.find('/api/address').find((r) => r.method === 'POST')!
      // Nothing was picked or typed for these four fields, so they can only come from the stored
      // community data.
      expect(post.data).toMatchObject({ lng: '114.3332', lat: '30.4785', address: '阳光花园-民族大道 88 号', house_address: '阳光花园' })
    })

    it('hides the add bar from a visitor', async () => {
      // The community data is complete, so the serviceStatus 'VIS' is what sets this mount apart
      // from the one above, where the bar is there to tap.
      const { wrapper } = await mountTemp({ community: true, stored: { ...stored, serviceStatus: 'VIS' } })
      expect(wrapper.find('.address-add-bar').exists()).toBe(false)
    })
  })

  // switch holds community 0 by default, so the area has to be chosen on the map instead of being
  // filled from storage.
  it('opens the map chooser from the area field in store mode', async () => {
    const { wrapper, ctx } = await mountTemp()
    await wrapper.find('.address-add-bar .btn-cyan').trigger('click')
    await settle()
    await wrapper.find('[data-test="area-field"]').trigger('click')
    expect(ctx.pages.top?.route).toBe('pages/chooseAddress/chooseAddress')
    expect(ctx.pages.top?.query).toEqual({ type: 'address' })
  })
})
