/*
 * Checks the parts paged lists are built from: the end-of-list test, the cursor, the footer record
 * and the watch on a scroll area's end. The cursor tests pass tickets by hand, with no requests,
 * so replies can arrive in any order a case needs. The last group mounts a component on a page,
 * because keeping the scroll place depends on the page being hidden and shown.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '~/test/mount'
import { endWatch, isLastPage, listFooter, PageCursor, pageRecords, useScrollArea } from './paging'

describe('end-of-list test', () => {
  it.each([
    [3, 1, false],
    [3, 2, false],
    [3, 3, true],
    [1, 1, true],
    [0, 1, true],
    ['2', 1, false],
    ['2', 2, true],
    // an unreadable count must not keep the list asking forever
    [undefined, 1, true],
    [null, 1, true],
    ['', 1, true],
    ['many', 1, true],
  ])('total_page %j after page %i: last %s', (total, page, last) => {
    expect(isLastPage(total, page)).toBe(last)
  })

  it.each([
    [{ datas: [{ id: 1 }], total_page: 1 }, [{ id: 1 }]],
    [{ datas: null }, []],
    [null, []],
    ['text', []],
  ])('records of %j', (data, records) => expect(pageRecords(data)).toEqual(records))
})

describe('page cursor', () => {
  // With a total of 3, the replies to pages 1 and 2 leave the list open, and page 3 ends it
  // because 3 <= 3.
  it('asks page 1, then the next page after each reply, until the last page', () => {
    const c = new PageCursor()
    const t1 = c.next()!
    expect(t1.page).toBe(1)
    expect(c.received(t1, 3)).toBe(true)
    const t2 = c.next()!
    expect(t2.page).toBe(2)
    c.received(t2, 3)
    const t3 = c.next()!
    c.received(t3, 3)
    expect(c.noMore).toBe(true)
    expect(c.next()).toBeNull()
  })

  it('asks one page at a time', () => {
    const c = new PageCursor()
    const t1 = c.next()!
    expect(c.next()).toBeNull()
    c.received(t1, 5)
    expect(c.next()?.page).toBe(2)
  })

  // `loaded` moves only on a good reply, so after page 2 fails it is still 1 and the next ticket
  // is for page 2.
  it('a failed page is asked again, not skipped', () => {
    const c = new PageCursor()
    c.received(c.next()!, 4)
    const t2 = c.next()!
    expect(c.failed(t2)).toBe(true)
    expect(c.loaded).toBe(1)
    expect(c.next()?.page).toBe(2)
  })

  it('a failed first page is asked again too', () => {
    const c = new PageCursor()
    c.failed(c.next()!)
    expect(c.next()?.page).toBe(1)
  })

  it('drops the replies of a list that was restarted, whether good or failed', () => {
    const c = new PageCursor()
    const old = c.next()!
    c.restart()
    const fresh = c.next()!
    // Accepting this reply would have ended the new list at once, as a total of 1 is reached by
    // page 1. Both tickets carry page 1; their list numbers differ.
    expect(c.received(old, 1)).toBe(false)
    expect(c.failed(old)).toBe(false)
    // the stale reply changed nothing: the new list is still waiting for its page 1
    expect(c.noMore).toBe(false)
    expect(c.asking).toBe(1)
    expect(c.received(fresh, 2)).toBe(true)
    expect(c.next()?.page).toBe(2)
  })

  it('a restart after the end allows pages again', () => {
    const c = new PageCursor()
    c.received(c.next()!, 1)
    expect(c.next()).toBeNull()
    c.restart()
    expect(c.noMore).toBe(false)
    expect(c.next()?.page).toBe(1)
  })
})

describe('list footer', () => {
  it.each([
    [false, 'loading'],
    [true, 'noMore'],
  ])('noMore %s shows %s', (noMore, status) => {
    expect(listFooter(noMore)).toEqual({
      color: '',
      status,
      contentText: { contentdown: '上拉加载', contentrefresh: '加载中', contentnomore: '——— 我是有底线的 ———' },
    })
  })
})

describe('end watch', () => {
  // With these heights the end counts from scrollTop 1490 on: 1490 + 500 = 1990, which is 2000 -
  // 10.
  const box = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, clientHeight: 500, scrollHeight })

  it('reports the end once each time it comes within 10 px', () => {
    const reached = endWatch()
    expect([1000, 1489, 1490, 1495, 1500].map((t) => reached(box(t)))).toEqual([false, false, true, false, false])
    // scrolled up and back down: reported again
    expect([1200, 1495].map((t) => reached(box(t)))).toEqual([false, true])
  })

  it('a list that grew has a new end, reached without leaving the old one', () => {
    const reached = endWatch()
    expect(reached(box(1500))).toBe(true)
    // the next page arrived; one jump lands at the new end
    expect(reached(box(3500, 4000))).toBe(true)
    expect(reached(box(3500, 4000))).toBe(false)
  })
})

describe('scroll area of a page', () => {
  const Area = defineComponent({
    setup() {
      const area = useScrollArea(() => ends.push(1))
      return () => h('div', { class: 'area', ref: area.el, onScroll: area.onScroll })
    },
  })
  // Declared after the component that uses it, which works because the handler reads it only when
  // a scroll event comes.
  let ends: number[] = []

  it('reports its end and comes back at its place after the page was covered', async () => {
    ends = []
    const t = await mountPage(Area, 'pages/goodsList/goodsList')
    const el = t.wrapper.find('.area').element as HTMLElement
    // If the element measures 0 throughout, 0 + 0 >= 0 - 10 holds, so a single scroll event is
    // enough to report the end.
    await t.wrapper.find('.area').trigger('scroll')
    expect(ends).toHaveLength(1)
    el.scrollTop = 300
    // Covering the page stores the place, 300, so it must be set before this call and may be lost
    // only after it.
    t.ctx.pages.navigateTo('/pages/details/details?id=1')
    await settle()
    // the hidden area lost its place
    el.scrollTop = 0
    t.ctx.pages.navigateBack(1)
    // The place is put back in a nextTick after the page shows, so it can be read only once that
    // has run.
    await settle()
    expect(el.scrollTop).toBe(300)
  })
})
