/*
 * Mounts the list footer in a page and checks what its host sees: text, spinner and dimming for a
 * status, and the event a tap sends back. The status belongs to the host; the footer reports a tap
 * and leaves its own status alone, so what the next tap does depends on the host.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mountInPage } from '~/test/mount'
import LoadMore from './load-more.vue'

/**
 * Differs from the default wording for each status, so a row using it proves that the host's text
 * is the one shown.
 */
const HOST_TEXT = { contentdown: '点击加载', contentrefresh: '拼命加载中', contentnomore: '到底了' }

/**
 * Vue treats the onShowMore prop as the listener of the show-more event, so events collects the
 * payloads in the order of the taps.
 */
async function mountMore(props: Record<string, unknown>) {
  const events: unknown[] = []
  const t = await mountInPage(LoadMore, { ...props, onShowMore: (p: unknown) => events.push(p) })
  const box = t.wrapper.findComponent(LoadMore)
  return { ...t, box, events }
}

// Dimming follows the status alone: with showIcon false a loading footer loses its spinner and
// stays dimmed. A status outside the known ones, such as '' or 'done', reads as a complete list.
describe('load-more', () => {
  it.each([
    // props, text, spinner, dimmed
    [{}, '上拉显示更多', false, false],
    [{ status: 'loading' }, '正在加载...', true, true],
    [{ status: 'loading', showIcon: false }, '正在加载...', false, true],
    [{ status: 'noMore' }, '没有更多数据了', false, true],
    [{ status: '' }, '没有更多数据了', false, true],
    [{ status: 'done' }, '没有更多数据了', false, true],
    [{ status: 'more', contentText: HOST_TEXT }, '点击加载', false, false],
    [{ status: 'loading', contentText: HOST_TEXT }, '拼命加载中', true, true],
    [{ status: 'noMore', contentText: HOST_TEXT }, '到底了', false, true],
  ])('%o shows %s (spinner %s, dimmed %s)', async (props, text, spinner, dimmed) => {
    const { box } = await mountMore(props)
    expect(box.find('.load-more-text').text()).toBe(text)
    expect(box.find('.load-more-spinner').exists()).toBe(spinner)
    expect(box.classes('btn-disabled')).toBe(dimmed)
  })

  it('draws the spinner as twelve dots in the given colour', async () => {
    // The colour is looked for as text in the style attribute, so these checks need the hex form
    // kept as given.
    const { box } = await mountMore({ status: 'loading', color: '#ff0000' })
    const dots = box.findAll('.load-more-dot')
    expect(dots).toHaveLength(12)
    expect(box.findAll('.load-more-group')).toHaveLength(3)
    for (const d of dots) expect(d.attributes('style')).toContain('background-color: #ff0000')
    expect(box.find('.load-more-text').attributes('style')).toContain('color: #ff0000')
  })

  it('uses #777777 for the text by default', async () => {
    const { box } = await mountMore({})
    expect(box.find('.load-more-text').attributes('style')).toContain('color: #777777')
  })

  it('reports a tap with all six properties, tags empty by default', async () => {
    const { box, events } = await mountMore({})
    await box.trigger('click')
    expect(events).toEqual([
      {
        status: 'more',
        showIcon: true,
        color: '#777777',
        contentText: { contentdown: '上拉显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多数据了' },
        type: '',
        index: '',
      },
    ])
  })

  it('returns the host tags so a host with several lists knows which one asks', async () => {
    // The index comes back as the number 2, not '2', because toEqual tells them apart; a host can
    // use it directly as a position in its lists.
    const { box, events } = await mountMore({ type: 'orders', index: 2, contentText: HOST_TEXT, color: '#999' })
    await box.trigger('click')
    expect(events).toEqual([
      { status: 'more', showIcon: true, color: '#999', contentText: HOST_TEXT, type: 'orders', index: 2 },
    ])
  })

  it.each(['loading', 'noMore', ''])('ignores taps while the status is %o', async (status) => {
    const { box, events } = await mountMore({ status })
    await box.trigger('click')
    expect(events).toEqual([])
  })

  it('takes taps again as soon as the host sets "more" after loading', async () => {
    // A reactive object lets the test play the host and change the status after mounting.
    const props = reactive<Record<string, unknown>>({ status: 'loading' })
    const events: unknown[] = []
    props.onShowMore = (p: unknown) => events.push(p)
    const { wrapper } = await mountInPage(LoadMore, props)
    const box = wrapper.findComponent(LoadMore)
    await box.trigger('click')
    expect(events).toHaveLength(0)

    props.status = 'more'
    // Vue applies the new status to the DOM in a later flush; without this wait the class and
    // spinner would still be those of loading.
    await nextTick()
    expect(box.classes('btn-disabled')).toBe(false)
    expect(box.find('.load-more-spinner').exists()).toBe(false)
    await box.trigger('click')
    expect(events).toHaveLength(1)
    // the control never changes its own status
    expect(box.props('status')).toBe('more')
  })
})
