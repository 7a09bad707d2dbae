// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

describe('community stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // One server serves the whole suite, so its state is put back before each test.
  beforeEach(() => si.state.reset())

  // Reduces each district to its label and the names of its communities; a district without
  // children reads as an empty list.
  const names = (body) => body.data.map((g) => [g.label, (g.children ?? []).map((c) => c.name)])

  it('lists every district without a token', async () => {
    const { body } = await si.get('app', '/api/shop/community/listV3', { app_key: 1 })
    expect(body.code).toBe('200')
    expect(body.data.map((g) => [g.label, g.hasChildren])).toEqual([
      ['洪山区', 1],
      ['江汉区', 1],
      ['武昌区', 0],
    ])
  })

  it.each([
    [{}, [['洪山区', ['阳光花园', '金地花园', '关山春晓']], ['江汉区', ['江汉花园']], ['武昌区', []]]],
    [{ shopCommunityName: '花园', shopCommunityDistrict: '' }, [['洪山区', ['阳光花园', '金地花园']], ['江汉区', ['江汉花园']]]],
    [{ shopCommunityName: '江汉', shopCommunityDistrict: '' }, [['江汉区', ['江汉花园']]]],
    [{ shopCommunityName: '', shopCommunityDistrict: '江汉区' }, [['江汉区', ['江汉花园']]]],
    [{ shopCommunityName: '关山', shopCommunityDistrict: '江汉区' }, []],
  ])('search %j', async (fields, groups) => {
    const { body } = await si.get('app', '/api/shop/community/selectInfosByName', { ...fields, app_key: 1 })
    // Without a filter 武昌区 stays as an empty group, while a search drops districts that have no
    // hit. Both filters must hold: 关山春晓 lies in 洪山区, so 关山 within 江汉区 finds nothing.
    expect(names(body)).toEqual(groups)
  })
})
