/*
 * Checks how poster records become rows plus one flat picture list, first through readPosters
 * alone and then through createPoster on a test app with a scripted GET reply. The page tests
 * register their reply before calling initData, since that call sends the request, and then read
 * the page state or the recorded previews.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createPoster, readPosters } from './poster'

const API = TEST_ENV.VITE_API_URL

describe('posters', () => {
  it('each poster shows its pictures; one without pictures shows none and the rest stay', () => {
    const { posterItem, images } = readPosters([{ img: 'a1,a2,a3' }, { img: null }, {}, { img: 'b1' }])
    expect(posterItem.map((p) => p.img)).toEqual([['a1', 'a2', 'a3'], [], [], ['b1']])
    expect(images).toEqual(['a1', 'a2', 'a3', 'b1'])
    // The start of a row is the number of pictures before it: 3 from the first poster and 0 from
    // the two empty ones give 3.
    expect(posterItem[3].start).toBe(3)
  })

  it('the preview opens over all poster pictures at the tapped one, even when an address repeats', async () => {
    const t = createTestApp()
    t.fakes.http.on('GET', API + '/api/poster', { code: '200', data: [{ img: 'a1,a2,a3' }, { img: 'b1,a2' }] })
    const page = createPoster(t.ctx)
    await page.initData()
    // The flat list is a1, a2, a3, b1, a2, so place 4 is the second a2. A search by address would
    // find place 1 instead, which is why the tapped place is passed as a number.
    page.picDetail(4)
    page.picDetail(1)
    expect(t.fakes.previews).toEqual([
      { urls: ['a1', 'a2', 'a3', 'b1', 'a2'], current: 4 },
      { urls: ['a1', 'a2', 'a3', 'b1', 'a2'], current: 1 },
    ])
  })

  it('a refused reply leaves the page without posters', async () => {
    const t = createTestApp()
    t.fakes.http.on('GET', API + '/api/poster', { code: '500', message: 'x', data: [{ img: 'a' }] })
    const page = createPoster(t.ctx)
    await page.initData()
    await settle()
    // The refused reply does carry a poster, so the empty list shows that initData returns before
    // reading its data.
    expect(page.state.posterItem).toEqual([])
  })

  it.each([
    ['no posters', []],
    ['posters whose pictures were all refused', [{ img: 'javascript:alert(1)' }, { img: 'data:image/svg+xml;x,vbscript:y' }, {}]],
  ])('%s: the page has no posters to show', async (_name, list) => {
    const t = createTestApp()
    t.fakes.http.on('GET', API + '/api/poster', { code: '200', message: '', data: list })
    const page = createPoster(t.ctx)
    await page.initData()
    // hasPosters looks at the flat picture list, so rows that exist but hold no picture still
    // count as no posters.
    expect(page.hasPosters.value).toBe(false)
  })

  it('one poster with a picture among refused ones is shown', async () => {
    const t = createTestApp()
    t.fakes.http.on('GET', API + '/api/poster', { code: '200', message: '', data: [{ img: 'javascript:x' }, { img: 'b1' }] })
    const page = createPoster(t.ctx)
    await page.initData()
    expect(page.hasPosters.value).toBe(true)
    expect(page.state.images).toEqual(['b1'])
  })
})
