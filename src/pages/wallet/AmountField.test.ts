import { describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AmountField from './AmountField.vue'

function field(start: string | undefined, trailing = false) {
  const amount = ref(start)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          AmountField,
          { modelValue: amount.value, 'onUpdate:modelValue': (v: string | undefined) => (amount.value = v), placeholder: 'p', testId: 'f' },
          trailing ? { default: () => h('span', { class: 'all' }, '全部') } : undefined,
        ),
    }),
  )
  return { amount, wrapper, input: wrapper.get('input') }
}

describe('AmountField', () => {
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

  test('the frame is a label without a trailing link and no label with one', () => {
    expect(field('10').wrapper.element.tagName).toBe('LABEL')
    const withLink = field(undefined, true).wrapper
    expect(withLink.element.tagName).toBe('DIV')
    expect(withLink.get('.all').text()).toBe('全部')
  })
})
