/*
 * Runs the member profile page against fake HTTP answers: a load followed by a save, a refused
 * load, and the region picker's starting position and label. The first test follows one address
 * both ways, split up for the form and joined again for the request.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createPerfectInfo, CITY_PICKER_DEFAULT } from './perfectInfo'
import { regionCode, regionLabel } from './region'

const API = TEST_ENV.VITE_API_URL

describe('member profile', () => {
  it('fills the form from the member record and saves to the member centre', async () => {
    const t = createTestApp()
    t.ctx.pages.reLaunch('/pages/perfectInfo/perfectInfo?id=1')
    t.fakes.http.on('GET', API + '/api/member/isBind', {
      code: 200,
      data: { id: 'M1', username: '张三', sex: '男', mobile: '13800000001', birthday: '19900101', homeAddress: '湖北省 武汉市 洪山区 珞喻路 1 号' },
    })
    t.fakes.http.on('POST', API + '/api/member/complete', { code: 200 })
    const page = createPerfectInfo(t.ctx)
    page.load()
    await settle()
    // The first three parts between spaces become the region, joined by "-"; the rest stays
    // together as the street with its own spaces, "珞喻路 1 号".
    expect(page.state.form).toMatchObject({ id: 'M1', cityAddress: '湖北省-武汉市-洪山区', address: '珞喻路 1 号', sexChecked: 0 })
    page.submit()
    await settle()
    expect(t.fakes.http.find('/api/member/complete')[0].data).toMatchObject({ id: 'M1', homeAddress: '湖北省 武汉市 洪山区 珞喻路 1 号', sex: '男', email: '' })
    expect(t.ctx.pages.top?.route).toBe('pages/myVip/myVip')
  })

  it('without a bound card the form stays empty; a refusal is shown', async () => {
    const t = createTestApp()
    t.fakes.http.on('GET', API + '/api/member/isBind', { code: 500, message: '未登录' })
    const page = createPerfectInfo(t.ctx)
    page.load()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('未登录')
    expect(page.state.form.id).toBe('')
  })

  it('the region picker opens on the 23rd province and gives the names joined by "-"', () => {
    const code = regionCode(CITY_PICKER_DEFAULT)
    // The first two digits of a district code name its province, so "0000" after them gives the
    // key in the province list.
    expect(areaList.province_list[code.slice(0, 2) + '0000']).toBe('四川省')
    expect(regionLabel([{ text: '湖北省' }, { text: '武汉市' }, { text: '洪山区' }])).toBe('湖北省-武汉市-洪山区')
  })
})
