/*
 * Tests the key directive first on plain elements, then on real Vant controls. Synthetic `keydown`
 * events go through `press`, and the outcome is read from click counts, `defaultPrevented` or the
 * bound data. The directive turns a key into a `click()` on the element, so the Vant case also
 * shows that those controls react to such a click.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Checkbox, Radio, RadioGroup, Switch } from 'vant'
import { vPressKeys } from './press-keys'

/**
 * `cancelable` is needed for `preventDefault` to show up in `defaultPrevented`, and `bubbles` lets
 * a key pressed in a child reach the listener on its parent. The event is returned so that a test
 * can inspect it afterwards.
 */
const press = (el: Element, key: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-press-keys', () => {
  it.each([' ', 'Enter'])('%j on the focused control clicks it once and keeps the page from scrolling', (key) => {
    const onClick = vi.fn()
    const w = mount(defineComponent(() => () => withDirectives(h('div', { role: 'checkbox', tabindex: 0, onClick }), [[vPressKeys]])))
    const e = press(w.element, key)
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(e.defaultPrevented).toBe(true)
  })

  it('ignores other keys, a held key and keys meant for a control inside', () => {
    const onClick = vi.fn()
    const w = mount(
      defineComponent(() => () => withDirectives(h('div', { role: 'radio', tabindex: 0, onClick }, [h('input')]), [[vPressKeys]])),
    )
    press(w.element, 'a')
    press(w.element, ' ', { repeat: true })
    // The event bubbles up to the div, but its target is the input, so the handler leaves it
    // alone.
    press(w.find('input').element, ' ')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('makes the Vant check box, radio and switch work from the keyboard', async () => {
    const w = mount(
      defineComponent({
        components: { VanCheckbox: Checkbox, VanRadio: Radio, VanRadioGroup: RadioGroup, VanSwitch: Switch },
        directives: { pressKeys: vPressKeys },
        data: () => ({ ticked: false, picked: '1', on: false }),
        template: `<div>
          <van-checkbox v-model="ticked" v-press-keys>同意</van-checkbox>
          <van-radio-group v-model="picked">
            <van-radio name="1" v-press-keys>一</van-radio><van-radio name="2" v-press-keys>二</van-radio>
          </van-radio-group>
          <van-switch v-model="on" v-press-keys aria-label="开关" />
        </div>`,
      }),
    )
    press(w.find('[role=checkbox]').element, ' ')
    // Index 1 is the radio named "2"; the group starts at "1", so the key has to change the value.
    press(w.findAll('[role=radio]')[1].element, 'Enter')
    press(w.find('[role=switch]').element, ' ')
    await w.vm.$nextTick()
    expect(w.vm.$data).toEqual({ ticked: true, picked: '2', on: true })
  })
})
