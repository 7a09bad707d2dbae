// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_ENV } from '~/test/mount'
import { createVipRights } from './vipRights'

const API = TEST_ENV.VITE_API_URL

describe('grades and rights', () => {
  it('selects the named grade, shows its texts sanitised with their line breaks, converted once', async () => {
    const t = createTestApp()
    t.fakes.http.on('GET', API + '/api/member/getVipGradeList', {
      code: 200,
      data: [
        { name: 'A', threshold: 'a1\r\na2', upRule: '', rightDesc: '<b>A</b><img src="x" onerror="alert(1)">' },
        { name: 'B', threshold: 'b', upRule: '', rightDesc: '' },
      ],
    })
    const page = createVipRights(t.ctx)
    await page.load('B')
    expect(page.state.current).toBe(1)
    expect(page.items.value).toEqual(['A', 'B'])
    page.onClickItem(0)
    expect(page.vipRights.value.threshold).toBe('a1<br>\na2')
    expect(page.vipRights.value.rightDesc).not.toContain('onerror')
    page.onClickItem(1)
    page.onClickItem(0)
    expect(page.vipRights.value.threshold).toBe('a1<br>\na2')
    expect(page.state.open).toBe('rightDesc')
  })
})
