/*
 * Tests how a length becomes CSS, then how the mounted component places glyph, text and slot. The
 * mounted cases cover a fully specified state, a bare one and one with its text in a block, so
 * both given props and defaults are checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './empty-state.vue'
import { emptyLength } from './empty-state'

describe('the empty state', () => {
  // Zero is a real length and yields a calc of 0; only undefined yields no value, so a truthiness
  // check in emptyLength would break the second row.
  it.each([
    [200, 'calc(200 * var(--rpx))'],
    [0, 'calc(0 * var(--rpx))'],
    ['90px', '90px'],
    [undefined, undefined],
  ])('length %j', (v, css) => expect(emptyLength(v)).toBe(css))

  it('draws the glyph over the text in its paragraph, with the sizes given, and the page’s action below', () => {
    const w = mount(EmptyState, {
      props: { text: '亲，还没有相关订单哟', glyph: 'iconorder_all', glyphSize: 160, glyphColor: 'var(--grey-80)', top: 200, color: 'var(--grey-53)', wrap: 'p', column: true },
      slots: { default: '<button type="button">去逛逛</button>' },
    })
    const glyph = w.find('i')
    expect(glyph.classes()).toEqual(['iconfont', 'iconorder_all'])
    expect(glyph.attributes('style')).toContain('font-size: calc(160 * var(--rpx))')
    expect(glyph.attributes('style')).toContain('color: var(--grey-80)')
    expect(w.find('p').text()).toBe('亲，还没有相关订单哟')
    expect(w.classes()).toContain('empty-state-column')
    expect(w.attributes('style')).toContain('padding-top: calc(200 * var(--rpx))')
    expect(w.attributes('style')).toContain('color: var(--grey-53)')
    // The slot content has to be the last child of the root, which puts the action after the text.
    expect(w.element.lastElementChild?.outerHTML).toBe('<button type="button">去逛逛</button>')
  })

  it('without a glyph shows the bare text in the grey of the notes, and no space it was not given', () => {
    const w = mount(EmptyState, { props: { text: '暂无数据' } })
    expect(w.find('i').exists()).toBe(false)
    expect(w.find('p').exists()).toBe(false)
    expect(w.text()).toBe('暂无数据')
    // Compared whole rather than by part, so a stray padding-top or any other added style fails
    // here.
    expect(w.attributes('style')).toBe('color: var(--grey-60);')
    expect(w.classes()).toEqual(['empty-state'])
  })

  it('puts the text in a block of its own when asked', () => {
    const w = mount(EmptyState, { props: { text: '暂无可领优惠券', glyph: 'iconticket_coupon', wrap: 'div' } })
    expect(w.find('div > div').text()).toBe('暂无可领优惠券')
  })
})
