/*
 * Checks the community search page, from its first list of districts to the moment a community is
 * chosen and the page is left. The first tests cover chip and address texts, the next ones loading
 * and searching, and the "choosing" group follows a tap through storage, dialog, token request,
 * shop record and navigation. open() mounts the page with working replies, and a test replaces
 * just the reply it wants to change. Requests, storage and the page stack are read from the fakes
 * after settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import type { Fakes } from '~/platform/fakes'
import { NETWORK_ERROR } from '~/common/request'
import { chipsOf, chipText, placeLine } from './communityList'
import CommunityList from './communityList.vue'

const API = 'https://api.test:8088'
const LIST = API + '/api/shop/community/selectInfosByName'
const guest = { OpenID: 'o-1', Tel: '13800000001', IsMember: 1 }

/**
 * 桂园 has the full set of fields, 枫园 is "OFF" with an empty payMinMoney, 樱园 has no status, and 湖滨
 * is "STOP". The last group has no children key at all, so counting must not rely on the list
 * being there.
 */
const groups = [
  {
    label: '洪山区',
    children: [
      { name: '桂园', shopId: 1, serviceStatus: 'ON', serviceTime: '一三五', shopCommunityCity: '武汉市', shopCommunityDistrict: '洪山区', address: '珞喻路 1 号', remark: '仅限东门' },
      { name: '枫园', shopId: 2, serviceStatus: 'OFF', payMinMoney: '' },
      { name: '樱园', shopId: 3 },
    ],
  },
  { label: '武昌区', children: [{ name: '湖滨', shopId: 2, serviceStatus: 'STOP' }] },
  { label: '青山区' },
]

describe('rules', () => {
  it('one chip per group, its count the number of communities (0 when missing)', () => {
    expect(chipsOf(groups).map(chipText)).toEqual(['洪山区(3)', '武昌区(1)', '青山区(0)'])
  })

  it('the second line joins city, district and address, missing parts empty', () => {
    expect(placeLine(groups[0].children![0])).toBe('武汉市洪山区珞喻路 1 号')
    // Absent parts add nothing to the line; the word "undefined" must not show up in it.
    expect(placeLine({ address: '某路' })).toBe('某路')
  })
})

async function open(setup: (f: Fakes) => void = () => {}) {
  const t = await mountPage(CommunityList, 'pages/communityList/communityList', '', {
    setup: (f) => {
      f.storage.set('data', guest)
      f.http.on('GET', LIST, { code: 200, message: '', data: groups })
      f.http.on('POST', API + '/applet/gst/login', { code: 200, message: '', data: 'tok-2' })
      f.http.on('GET', API + '/api/shop/info', { code: 200, data: { shop: { id: 2 } } })
      f.http.on('GET', API + '/api/shop/location/shop/*', { code: 200 })
      // Runs after the defaults, so a test's own reply or stored value replaces the one above.
      setup(f)
    },
  })
  // Set after mounting, and therefore available when a community is tapped, not while the page
  // first loads.
  t.ctx.appData.userInfo = guest
  t.ctx.appData.openId = 'o-1'
  const w = t.wrapper
  const rows = () => w.findAll('.cl-row')
  return { ...t, w, rows }
}

describe('community search page', () => {
  it('loads the districts without a token, highlights the first and lists its communities with their labels', async () => {
    const t = await open((f) => f.storage.set('token', 'tok-old'))
    const [req] = t.fakes.http.find(LIST)
    // A token is in storage, yet the request carries no header: the list is asked without it.
    expect(req.header).toEqual({})
    expect(req.data).toEqual({ app_key: 1 })
    // The 'hide' entry after the text shows that the indicator was taken down again once the reply
    // was in.
    expect(t.fakes.ui.loading).toEqual([{ title: '加载中...' }, 'hide'])
    expect(t.w.findAll('.cl-chip').map((c) => c.text())).toEqual(['洪山区(3)', '武昌区(1)', '青山区(0)'])
    expect(t.w.findAll('.cl-chip-active').map((c) => c.text())).toEqual(['洪山区(3)'])
    // The service days appear for the "ON" community. 枫园 with "OFF" and 樱园 without a status show
    // the bare name.
    expect(t.rows().map((r) => r.find('.cl-name').text())).toEqual(['桂园(周一三五)', '枫园', '樱园'])
    expect(t.rows()[0].find('.cl-place').text()).toBe('武汉市洪山区珞喻路 1 号')
    expect(t.rows()[0].find('.cl-remark').text()).toBe('仅限东门')
    expect(t.rows()[1].find('.cl-remark').exists()).toBe(false)
    expect(t.w.find('.cl-search-input').attributes('placeholder')).toBe('输入小区名称搜索')
    t.w.unmount()
  })

  it('a refused first load shows the message and the empty notice', async () => {
    const t = await open((f) => f.http.on('GET', LIST, { code: 500, message: '服务器繁忙' }))
    expect(t.fakes.ui.lastToast).toBe('服务器繁忙')
    expect(t.w.findAll('.cl-chip')).toHaveLength(0)
    expect(t.w.find('.cl-empty').text()).toBe('暂无小区数据')
    t.w.unmount()
  })

  it('"搜索" trims the text; a chip searches untrimmed in its district; the highlighted chip sends nothing', async () => {
    const t = await open()
    await t.w.find('.cl-search-input').setValue('   ')
    await t.w.find('.cl-search-btn').trigger('click')
    await settle()
    // Three spaces are trimmed to nothing, and the district is empty too: the first chip is
    // highlighted after loading, but it is not yet a search filter.
    expect(t.fakes.http.find(LIST)[1].data).toEqual({ shopCommunityName: '', shopCommunityDistrict: '', app_key: 1 })
    // The trimmed text is also written back to the field.
    expect((t.w.find('.cl-search-input').element as HTMLInputElement).value).toBe('')
    expect(t.fakes.ui.loading.slice(-2)).toEqual([{ title: '搜索中...' }, 'hide'])

    await t.w.find('.cl-search-input').setValue(' 园 ')
    await t.w.findAll('.cl-chip')[0].trigger('click')
    // Still two requests, the first load and one search, because the tapped chip was already
    // highlighted.
    expect(t.fakes.http.find(LIST)).toHaveLength(2)
    t.fakes.http.on('GET', LIST, { code: 200, data: [{ label: '武昌区', children: [{ name: '湖滨', serviceStatus: 'STOP' }] }] })
    await t.w.findAll('.cl-chip')[1].trigger('click')
    await settle()
    // A chip sends the text as typed, with the blanks on both sides, unlike the button.
    expect(t.fakes.http.find(LIST)[2].data).toEqual({ shopCommunityName: ' 园 ', shopCommunityDistrict: '武昌区', app_key: 1 })
    expect(t.w.findAll('.cl-chip-active').map((c) => c.text())).toEqual(['武昌区(1)'])
    expect(t.rows().map((r) => r.find('.cl-name').text())).toEqual(['湖滨(停止服务)'])
    // the keyboard's search key
    await t.w.find('.cl-search-input').setValue('湖滨 ')
    await t.w.find('form.cl-search').trigger('submit')
    await settle()
    // The submitted form trims "湖滨 " and keeps the district picked earlier by chip.
    expect(t.fakes.http.find(LIST)[3].data).toMatchObject({ shopCommunityName: '湖滨', shopCommunityDistrict: '武昌区' })
    // a refused search empties the list, silently; chips stay
    t.fakes.http.on('GET', LIST, { code: 500, message: 'x' })
    await t.w.find('.cl-search-btn').trigger('click')
    await settle()
    expect(t.rows()).toHaveLength(0)
    // The last good reply held a single group, yet three chips remain: they come from the first
    // load and searches don't rebuild them.
    expect(t.w.findAll('.cl-chip')).toHaveLength(3)
    expect(t.fakes.ui.toasts).toEqual([])
    t.w.unmount()
  })

  describe('choosing', () => {
    // Just these two timer functions are replaced, and the real ones return after each test; the
    // rest of the clock keeps running normally.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => vi.useRealTimers())

    it('"ON" after "OFF": stored, no dialog, token for its store, store record, back route', async () => {
      const u = await open((f) => f.storage.set('serviceStatus', 'OFF'))
      await u.rows()[0].trigger('click')
      await settle()
      expect(u.fakes.ui.modals).toEqual([])
      // The chosen community's status replaces the stored "OFF", and being "ON" it needs no
      // dialog.
      expect(u.fakes.storage.get('serviceStatus')).toBe('ON')
      expect(u.fakes.storage.get('communityName')).toBe('桂园')
      expect(u.fakes.storage.get('isDot')).toBe(0)
      const [login] = u.fakes.http.find('/applet/gst/login')
      expect(login.header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
      // The login sends the guest record plus the community's shopId and the open id held in
      // appData.
      expect(login.data).toEqual({ ...guest, shopId: 1, appletOpenId: 'o-1' })
      expect(u.fakes.storage.get('token')).toBe('tok-2')
      // The shop record is asked for the same store as the token, here 1.
      expect(u.fakes.http.find('/api/shop/info')[0].data).toMatchObject({ shop_id: 1 })
      // Nothing named a page to return to, so the start page is opened.
      expect(u.ctx.pages.top?.route).toBe('pages/index/index')
      u.w.unmount()
    })

    it('follows the back route read at load', async () => {
      const t = await mountPage(CommunityList, 'pages/communityList/communityList', '', {
        setup: (f) => {
          f.http.on('GET', LIST, { code: 200, data: groups })
          f.http.on('POST', API + '/applet/gst/login', { code: 200, data: 'tok' })
          f.http.on('GET', API + '/api/shop/info', { code: 200, data: { shop: { id: 1 } } })
          f.http.on('GET', API + '/api/shop/location/shop/*', { code: 200 })
          f.storage.set('serviceStatus', 'VIS')
        },
      })
      // The page reads its back route when it loads, and the first mount has already happened. The
      // reLaunch below loads it again with this option in place.
      t.ctx.appData.option = { url: '/pages/offered/offered', params: "oId'9" }
      t.ctx.pages.reLaunch('/pages/communityList/communityList')
      await settle()
      await t.wrapper.findAll('.cl-row')[0].trigger('click')
      await settle()
      // a visitor: the visitor text, the visitor identity, "VIS" kept
      expect(t.fakes.ui.modals[0].content).toBe('当前身份为访客，只能浏览，不能下单')
      // A visitor logs in under a fixed identity with the store's id added; no guest data goes
      // along.
      expect(t.fakes.http.find('/applet/gst/login')[0].data).toEqual({ OpenID: 'Visitors', IsMember: false, shopId: 1 })
      // The tapped community is "ON", but a visitor's status is not overwritten by it.
      expect(t.fakes.storage.get('serviceStatus')).toBe('VIS')
      expect(t.ctx.pages.top?.route).toBe('pages/offered/offered')
      // The apostrophe in "oId'9" separates name and value, so it arrives as oId = 9 in the query.
      expect(t.ctx.pages.top?.query).toEqual({ oId: '9' })
      t.wrapper.unmount()
    })

    it('"OFF" waits for the dialog; an empty payMinMoney stores 0', async () => {
      const t = await open()
      // Dialogs now wait for an explicit answer, which makes the state between tap and
      // confirmation visible.
      t.fakes.ui.manual = true
      await t.rows()[1].trigger('click')
      await settle()
      expect(t.fakes.ui.modals.map((m) => m.content)).toEqual(['本小区今日不提供下单服务'])
      // The value is stored while the dialog is still open, and the token request has not gone out
      // yet.
      expect(t.fakes.storage.get('payMinMoney')).toBe(0)
      expect(t.fakes.http.find('/applet/gst/login')).toEqual([])
      // a second tap while the first choice runs does nothing
      await t.rows()[2].trigger('click')
      t.fakes.ui.answer(true)
      await settle()
      // One login, for store 2. The tap on 樱园 would have added store 3 to the list.
      expect(t.fakes.http.find('/applet/gst/login').map((r) => r.data.shopId)).toEqual([2])
      t.w.unmount()
    })

    it('a community without a status overwrites the stored one, no dialog', async () => {
      const t = await open((f) => f.storage.set('serviceStatus', 'STOP'))
      await t.rows()[2].trigger('click')
      await settle()
      expect(t.fakes.ui.modals).toEqual([])
      // An empty status is written instead of being skipped; otherwise the "STOP" of the previous
      // community would carry over to this one.
      expect(t.fakes.storage.get('serviceStatus')).toBe('')
      t.w.unmount()
    })

    it.each([
      ['refused', { code: 500, message: '门店不存在' }, 'toast'],
      ['without reply', 'fail', 'dialog'],
    ])('a token request %s: message, the page stays and takes another choice', async (_n, reply, how) => {
      // A refusal is an answer with a message and shows as a toast, while no answer at all shows
      // the network dialog.
      const t = await open((f) =>
        reply === 'fail' ? f.http.fail('POST', API + '/applet/gst/login') : f.http.on('POST', API + '/applet/gst/login', reply),
      )
      await t.rows()[0].trigger('click')
      await settle()
      if (how === 'toast') expect(t.fakes.ui.lastToast).toBe('门店不存在')
      else expect(t.fakes.ui.modals.map((m) => m.content)).toEqual([NETWORK_ERROR])
      expect(t.fakes.ui.loadingShown).toBe(false)
      // The community is stored before the token is asked, so the name stays even when the token
      // request fails.
      expect(t.fakes.storage.get('communityName')).toBe('桂园')
      expect(t.ctx.pages.top?.route).toBe('pages/communityList/communityList')
      t.fakes.http.on('POST', API + '/applet/gst/login', { code: 200, data: 'tok' })
      // The same row works a second time, which shows that a failed choice ends the block on
      // further taps.
      await t.rows()[0].trigger('click')
      await settle()
      expect(t.ctx.pages.top?.route).toBe('pages/index/index')
      t.w.unmount()
    })
  })

  it('the back arrow goes back one page', async () => {
    const t = await open()
    t.ctx.pages.navigateTo('/pages/communityList/communityList')
    await settle()
    expect(t.ctx.pages.entries).toHaveLength(2)
    // Takes the last arrow found, since a second entry of the same page has been opened.
    await t.w.findAll('.cl-back').at(-1)!.trigger('click')
    expect(t.ctx.pages.entries).toHaveLength(1)
    t.w.unmount()
  })
})
