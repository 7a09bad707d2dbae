/*
 * Checks the number box first as plain functions and then mounted in a page. A tap steps the value
 * only if the result lies in the range, typed text is corrected when the field loses focus, and a
 * value from the host is taken as it is. The mounted tests then look at what the field shows,
 * which change events the host gets and whether a toast appears.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mountInPage } from '~/test/mount'
import { addStep, correctTyped, decimals, stepTap } from './number-box'
import NumberBox from './number-box.vue'

describe('number-box rules', () => {
  // Exponent form is the hard case: 1.5e-7 has one place in its 1.5 and seven more from the
  // exponent, 8 in all, while 1e-7 has no decimal point to count from.
  it.each([
    [1, 0],
    [0.1, 1],
    [0.25, 2],
    [2.5, 1],
    [1e-7, 7],
    [1.5e-7, 8],
    [100, 0],
  ])('decimals(%s) = %s', (n, d) => {
    expect(decimals(n)).toBe(d)
  })

  // toBe allows no rounding error, and plain addition would fail here: 0.2 + 0.1 gives
  // 0.30000000000000004. Value and step may differ in decimals, and the finer one counts: 1.25
  // stepped by 0.1 must keep two places and give 1.35.
  it.each([
    [0.2, 0.1, 1, 0.3],
    [0.3, 0.1, -1, 0.2],
    [1.1, 0.2, 1, 1.3],
    [0.7, 0.1, 1, 0.8],
    [1.25, 0.1, 1, 1.35],
    [5, 1, 1, 6],
    [5, 1, -1, 4],
    [1, 0.01, 1, 1.01],
  ] as const)('%s stepped by %s (%s) gives exactly %s', (cur, step, dir, want) => {
    expect(addStep(cur, step, dir)).toBe(want)
  })

  const range = { min: 1, max: 10, step: 1, disabled: false }
  // null stands for a refused tap. Both bounds belong to the range, so 9 may step to 10 and 2 to
  // 1.
  it.each([
    [10, 1, null],
    [1, -1, null],
    [9, 1, 10],
    [2, -1, 1],
    [5, 1, 6],
  ] as const)('min 1 max 10: current %s, tap %s -> %s', (cur, dir, want) => {
    expect(stepTap(cur, range, dir)).toBe(want)
  })

  it('refuses both taps while disabled, and when max lies below the value', () => {
    expect(stepTap(5, { ...range, disabled: true }, 1)).toBeNull()
    expect(stepTap(5, { ...range, disabled: true }, -1)).toBeNull()
    // host lowered max to 5 while the value was 8: 7 and 9 both lie above 5
    expect(stepTap(8, { ...range, max: 5 }, 1)).toBeNull()
    // Minus is refused although it moves towards the range: the result is tested, not the
    // direction.
    expect(stepTap(8, { ...range, max: 5 }, -1)).toBeNull()
    // no stock
    expect(stepTap(1, { ...range, max: 0 }, 1)).toBeNull()
    // Here the step down gives 0, which fits max but lies below min, so minus needs the test
    // against min as well.
    expect(stepTap(1, { ...range, max: 0 }, -1)).toBeNull()
  })

  // Text out of range goes to the nearer bound, and text that is not digits alone goes to min. If
  // that bound is already the current value, the result moves one further in: '25' at 10 gives 9,
  // '0' at 1 gives 2. With min and max both 1 there is no room to move, so 1 stays. With max 0
  // below min 1, max wins and the result is 0.
  it.each([
    // text, current, min, max, value, notWhole
    ['25', 10, 1, 10, 9, false],
    ['25', 5, 1, 10, 10, false],
    ['0', 1, 1, 10, 2, false],
    ['0', 4, 1, 10, 1, false],
    ['abc', 1, 1, 10, 2, true],
    ['', 1, 1, 10, 2, true],
    ['abc', 3, 1, 10, 1, true],
    ['', 3, 1, 10, 1, true],
    ['007', 3, 1, 10, 7, false],
    ['-3', 5, 1, 10, 1, true],
    ['2.5', 5, 1, 10, 1, true],
    [' 5', 5, 1, 10, 1, true],
    ['+5', 5, 1, 10, 1, true],
    ['99999999999999999999', 5, 1, 10, 10, false],
    ['5', 1, 1, 1, 1, false],
    ['x', 1, 1, 1, 1, true],
    ['5', 1, 1, 0, 0, false],
    ['6', 8, 1, 5, 5, false],
  ] as const)('typed %o with current %s in [%s, %s] -> %s (toast %s)', (text, cur, min, max, value, notWhole) => {
    expect(correctTyped(text, cur, min, max)).toEqual({ value, notWhole })
  })
})

type Change = { props: Record<string, unknown>; val: number }

/**
 * The props are reactive so that a test can change them later as a host would, and changes records
 * each event in order.
 */
async function mountBox(initial: Record<string, unknown>) {
  const changes: Change[] = []
  const props = reactive<Record<string, unknown>>({ ...initial, onChange: (c: Change) => changes.push(c) })
  const t = await mountInPage(NumberBox, props)
  const box = t.wrapper.findComponent(NumberBox)
  const input = box.find('input')
  // Typing alone corrects nothing; the blur is what makes the box read the text.
  const type = async (text: string) => {
    await input.setValue(text)
    await input.trigger('blur')
  }
  return { ...t, props, box, input, changes, type }
}

describe('number-box', () => {
  it('starts at the host value without an event', async () => {
    const { input, changes } = await mountBox({ value: 3, min: 1, max: 10 })
    expect((input.element as HTMLInputElement).value).toBe('3')
    expect(changes).toEqual([])
  })

  it('steps with the buttons and reports the value with the host tags', async () => {
    const { box, input, changes } = await mountBox({ value: 3, min: 1, max: 10, sIndex: 0, gIndex: 2 })
    await box.find('.number-box-plus').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('4')
    // The reported props still hold value 3, the host's own, while val carries the new 4. The host
    // has not written 4 back, yet the minus taps below count on from 4, so the box keeps a current
    // value of its own.
    expect(changes).toEqual([
      { props: { value: 3, min: 1, max: 10, step: 1, disabled: false, sIndex: 0, gIndex: 2 }, val: 4 },
    ])
    await box.find('.number-box-minus').trigger('click')
    await box.find('.number-box-minus').trigger('click')
    expect(changes.map((c) => c.val)).toEqual([4, 3, 2])
  })

  it.each([
    [10, '.number-box-plus'],
    [1, '.number-box-minus'],
  ])('refuses a tap at %s silently and draws that button off', async (value, button) => {
    const { box, input, changes, fakes } = await mountBox({ value, min: 1, max: 10 })
    expect(box.find(button).classes('number-box-off')).toBe(true)
    await box.find(button).trigger('click')
    expect((input.element as HTMLInputElement).value).toBe(String(value))
    expect(changes).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  it('corrects a number above max at max to max - 1, so the host hears of it', async () => {
    const { input, changes, type } = await mountBox({ value: 10, min: 1, max: 10 })
    await type('25')
    expect((input.element as HTMLInputElement).value).toBe('9')
    expect(changes.map((c) => c.val)).toEqual([9])
  })

  it('answers text that is no whole number with the toast and the min correction', async () => {
    const { input, changes, type, fakes } = await mountBox({ value: 1, min: 1, max: 10 })
    await type('abc')
    expect(fakes.ui.toasts).toEqual([expect.objectContaining({ title: '请输入正整数', icon: 'none' })])
    expect((input.element as HTMLInputElement).value).toBe('2')
    expect(changes.map((c) => c.val)).toEqual([2])
  })

  it('does nothing while the user only types', async () => {
    const { input, changes } = await mountBox({ value: 3, min: 1, max: 10 })
    await input.setValue('7')
    expect(changes).toEqual([])
  })

  // The correction ends at the value the box already had, so there is no change to report, but the
  // field must still be put back from the typed text to 1. Only 'x' brings the toast, since '5' is
  // a whole number.
  it('with one piece in stock shows 1 again after any typing and emits nothing', async () => {
    const { input, changes, type, fakes } = await mountBox({ value: 1, min: 1, max: 1 })
    await type('5')
    expect((input.element as HTMLInputElement).value).toBe('1')
    await type('x')
    expect((input.element as HTMLInputElement).value).toBe('1')
    expect(changes).toEqual([])
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['请输入正整数'])
  })

  it('follows the host value without the range test and reports it back', async () => {
    const { props, input, changes, box } = await mountBox({ value: 2, min: 1, max: 10 })
    // The two changes are flushed one after the other: 8 arrives while max is still 10 and is
    // reported, then the lower max alone neither corrects the value nor sends an event.
    props.value = 8
    await nextTick()
    props.max = 5
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('8')
    expect(changes).toEqual([
      { props: { value: 8, min: 1, max: 10, step: 1, disabled: false, sIndex: '', gIndex: '' }, val: 8 },
    ])
    // above the lowered max both buttons refuse; typing brings it back
    await box.find('.number-box-plus').trigger('click')
    await box.find('.number-box-minus').trigger('click')
    expect(changes).toHaveLength(1)
    // The typed 9 is cut to max 5, and as 5 differs from the current 8 it stands without the extra
    // step inwards.
    await input.setValue('9')
    await input.trigger('blur')
    expect(changes.map((c) => c.val)).toEqual([8, 5])
  })

  it('does not report a host value equal to the current one', async () => {
    const { props, box, changes } = await mountBox({ value: 2, min: 1, max: 10 })
    // After this tap the box is at 3 while the host's prop is still 2. Writing 3 back changes the
    // prop but not the current value; reporting it would tell the host of each step twice.
    await box.find('.number-box-plus').trigger('click')
    // the usual host writes the reported value back into its own record
    props.value = 3
    await nextTick()
    expect(changes.map((c) => c.val)).toEqual([3])
  })

  it('steps by a decimal step without floating-point error', async () => {
    const { box, input } = await mountBox({ value: 0.1, min: 0, max: 1, step: 0.1 })
    await box.find('.number-box-plus').trigger('click')
    // The second tap is the one that matters: 0.1 + 0.1 is 0.2 even in plain floating point, but
    // 0.2 + 0.1 is not exactly 0.3.
    await box.find('.number-box-plus').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('0.3')
  })

  it('is inert while disabled', async () => {
    // The value 3 lies well inside the range, so only the disabled flag can turn both buttons off
    // here.
    const { box, input, changes } = await mountBox({ value: 3, min: 1, max: 10, disabled: true })
    expect((input.element as HTMLInputElement).disabled).toBe(true)
    await box.find('.number-box-plus').trigger('click')
    await box.find('.number-box-minus').trigger('click')
    expect(box.find('.number-box-plus').classes('number-box-off')).toBe(true)
    expect(box.find('.number-box-minus').classes('number-box-off')).toBe(true)
    expect(changes).toEqual([])
  })
})
