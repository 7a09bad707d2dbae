/*
 * Tests the linked district and community columns in two layers: first the pure position functions
 * against a fixed table of groups, then the mounted panel on a page. The panel tests go through
 * open(), which mounts a host page around the picker, opens the panel through the method the host
 * exposes, and returns the event log with readers for the columns. Both picker events land in one
 * array in the order they fire, so comparing the whole array also proves that nothing else was
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, settle } from '~/test/mount'
import type { DistrictGroup } from '~/records/community'
import { clampPositions, confirmedIndex, pickerColumns } from './community-picker'
import CommunityPicker from './community-picker.vue'

/**
 * The districts hold three, one and no communities on purpose: a second position that fits the
 * first district is out of range in the second, and the third has nothing to confirm.
 */
const groups: DistrictGroup[] = [
  { label: '洪山区', children: [{ label: '桂园' }, { label: '枫园' }, { label: '樱园' }] },
  { label: '武昌区', children: [{ label: '湖滨' }] },
  { label: '青山区', children: [] },
]

describe('linked columns', () => {
  it('the second column holds the communities of the district at the first position', () => {
    expect(pickerColumns(groups, 0)).toEqual([
      [
        { text: '洪山区', value: 0 },
        { text: '武昌区', value: 1 },
        { text: '青山区', value: 2 },
      ],
      [
        { text: '桂园', value: 0 },
        { text: '枫园', value: 1 },
        { text: '樱园', value: 2 },
      ],
    ])
    expect(pickerColumns(groups, 1)[1]).toEqual([{ text: '湖滨', value: 0 }])
    expect(pickerColumns(groups, 2)[1]).toEqual([])
    // With no groups, the lookup of the first district finds nothing and its children fall back to
    // an empty list, so both columns come out empty instead of the call throwing.
    expect(pickerColumns([], 0)).toEqual([[], []])
  })

  // The second position is clamped against the district left after the first clamp. For [9, 9] the
  // first becomes 2, and since that district is empty the second falls to 0, a position that names
  // no community.
  it.each([
    [[0, 0], [0, 0]],
    [[1, 2], [1, 0]],
    [[9, 9], [2, 0]],
    [[-1, 1], [0, 1]],
  ])('start positions %j are kept within the columns: %j', (wanted, got) => {
    expect(clampPositions(groups, wanted)).toEqual(got)
  })

  // Unlike clampPositions, confirmedIndex corrects nothing: [1, 1] is refused because 武昌区 has only
  // index 0, and NaN fails the integer test before any lookup.
  it.each([
    [[0, 0], [0, 0]],
    [[0, 2], [0, 2]],
    [[1, 1], null],
    [[2, 0], null],
    [[NaN, 0], null],
  ])('"确定" at %j reports %j', (pos, index) => expect(confirmedIndex(groups, pos)).toEqual(index))
})

function host(props: Record<string, unknown>, events: unknown[]) {
  return defineComponent({
    setup(_p, { expose }) {
      const picker = ref<InstanceType<typeof CommunityPicker> | null>(null)
      // The panel opens by a method call rather than a prop, so the host has to pass show() on for
      // the test to reach it.
      expose({ open: () => picker.value?.show() })
      return () =>
        h(CommunityPicker, {
          ref: picker,
          title: '今日服务小区',
          themeColor: '#fca601',
          pickerValueArray: groups,
          pickerValueDefault: [0, 0],
          isHide: true,
          ...props,
          // Vue drops the leading "on" of a listener prop to get the event name, so the doubled
          // "On" is what listens for an event itself called onConfirm.
          onOnConfirm: (e: unknown) => events.push(['onConfirm', e]),
          onDotServe: () => events.push(['dotServe']),
        })
    },
  })
}

async function open(props: Record<string, unknown> = {}) {
  const events: unknown[] = []
  const t = await mountPage(host(props, events), 'pages/logs/logs')
  expect(t.wrapper.find('.picker-header').exists()).toBe(false)
  ;(t.ctx.pages.top?.$vm as { open: () => void }).open()
  await settle()
  // Queried afresh on each call, because turning the districts redraws the second column and
  // wrappers kept from before could be stale.
  const columns = () => t.wrapper.findAll('.van-picker-column')
  const labels = (i: number) => columns()[i].findAll('.van-picker-column__item').map((o: DOMWrapper<Element>) => o.text())
  return { ...t, events, columns, labels }
}

describe('the panel', () => {
  it('shows the header, the search box alone without a map picture, and confirms [0, 0] untouched', async () => {
    const p = await open()
    expect(p.wrapper.find('.picker-title').text()).toBe('今日服务小区')
    // Either spelling is accepted, as a DOM may rewrite a hex colour in rgb form.
    expect(p.wrapper.find('.picker-confirm').attributes('style')).toMatch(/color: (#fca601|rgb\(252, 166, 1\))/)
    expect(p.wrapper.find('.picker-search-input').attributes()).toMatchObject({ placeholder: '点击进行小区搜索' })
    expect(p.wrapper.find('.picker-search-input').attributes('readonly')).toBeDefined()
    expect(p.wrapper.find('.picker-dot').exists()).toBe(false)
    expect(p.labels(0)).toEqual(['洪山区', '武昌区', '青山区'])
    expect(p.labels(1)).toEqual(['桂园', '枫园', '樱园'])
    await p.wrapper.find('.picker-confirm').trigger('click')
    await settle()
    expect(p.events).toEqual([['onConfirm', { index: [0, 0] }]])
    p.wrapper.unmount()
  })

  it('turning the districts brings that district\'s communities; confirming reports a position within them', async () => {
    const p = await open()
    // Moving to the third community first makes the district change matter: position 2 does not
    // exist in 武昌区, so the confirmed index has to be [1, 0] and not [1, 2].
    await p.columns()[1].findAll('.van-picker-column__item')[2].trigger('click')
    await settle()
    await p.columns()[0].findAll('.van-picker-column__item')[1].trigger('click')
    await settle()
    expect(p.labels(1)).toEqual(['湖滨'])
    await p.wrapper.find('.picker-confirm').trigger('click')
    await settle()
    expect(p.events).toEqual([['onConfirm', { index: [1, 0] }]])
    p.wrapper.unmount()
  })

  it('a district without communities reports nothing', async () => {
    const p = await open()
    await p.columns()[0].findAll('.van-picker-column__item')[2].trigger('click')
    await settle()
    await p.wrapper.find('.picker-confirm').trigger('click')
    await settle()
    // Confirming here stands at [2, 0], for which confirmedIndex gives null, so the log stays
    // empty.
    expect(p.events).toEqual([])
    p.wrapper.unmount()
  })

  it('the map picture emits dotServe alone; the search box opens the community search on top', async () => {
    const p = await open({ dotImage: 'https://img.test/map.png' })
    const dot = p.wrapper.find('img.picker-dot')
    expect(dot.attributes('src')).toBe('https://img.test/map.png')
    await dot.trigger('click')
    expect(p.events).toEqual([['dotServe']])
    // Still one page on the stack: the tap on the picture did not also count as a tap on the
    // search box.
    expect(p.ctx.pages.entries).toHaveLength(1)
    await p.wrapper.find('.picker-search').trigger('click')
    expect(p.ctx.pages.top?.route).toBe('pages/communityList/communityList')
    expect(p.ctx.pages.top?.query).toEqual({})
    expect(p.ctx.pages.entries).toHaveLength(2)
    expect(p.events).toEqual([['dotServe']])
    p.wrapper.unmount()
  })
})
