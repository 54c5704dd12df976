/*
 * Mounts the amount field inside a small host component that owns the amount, so that each emitted
 * update returns to the field as its model value, as it would on a page. The cases type text and
 * compare the model with the input's own text, then check the button that asks for the whole
 * amount.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AmountField from './AmountField.vue'

function field(start: string | undefined, fillable = false) {
  const amount = ref(start)
  const fills: number[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(AmountField, {
          modelValue: amount.value,
          'onUpdate:modelValue': (v: string | undefined) => (amount.value = v),
          placeholder: 'p',
          label: '金额',
          testId: 'f',
          fillable,
          onFillAll: () => fills.push(1),
        }),
    }),
    { attachTo: document.body },
  )
  return { amount, fills, wrapper, input: wrapper.get('input') }
}

describe('AmountField', () => {
  // Letters, signs and surplus dots go, a leading dot is dropped, and two decimals stay:
  // "a1..2.345" ends as "1.23", ".5" as "5".
  test.each([
    ['a1..2.345', '1.23'],
    ['.5', '5'],
    ['-1', '1'],
    ['', ''],
  ])('typing %j keeps %j in the field and the model', async (typed, kept) => {
    const { amount, input } = field(undefined)
    await input.setValue(typed)
    await nextTick()
    await nextTick()
    expect(amount.value).toBe(kept)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  test('" 全部 " is a button of its own: it asks for the whole amount and leaves the input unfocused', async () => {
    expect(field('10').wrapper.find('button').exists()).toBe(false)
    const { wrapper, fills, input } = field(undefined, true)
    const all = wrapper.get('button')
    expect(all.text()).toBe('全部')
    await all.trigger('click')
    expect(fills).toEqual([1])
    // Focus is only tracked for elements in the document, which is why the helper attaches the
    // host to the body.
    expect(document.activeElement).not.toBe(input.element)
    wrapper.unmount()
  })
})
