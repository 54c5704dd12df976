/*
 * Checks that the button group works as a controlled input: a tap emits the next list of values,
 * while the highlighted buttons keep following the prop.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckboxButtonGroup from './CheckboxButtonGroup.vue'

const options = [
  { label: '一', value: 1 },
  { label: '二', value: 2 },
  { label: '三', value: 3 },
]

describe('CheckboxButtonGroup', () => {
  // With [2] chosen, tapping 二 removes it, while tapping 一 appends it, giving [2, 1] in order of
  // choice and not of options.
  test.each([
    [false, '二', []],
    [false, '三', [2, 3]],
    [false, '一', [2, 1]],
    [true, '二', []],
    [true, '三', [2, 3]],
  ])('dark %s: a tap on %s with [2] chosen emits %j and changes nothing itself', async (dark, label, expected) => {
    const w = mount(CheckboxButtonGroup, { props: { modelValue: [2], options, dark } })
    const button = w.findAll('button').find((b) => b.text() === label)!
    await button.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[expected]])
    // The emitted list is not fed back as a prop, so 二 stays highlighted.
    expect(w.findAll('.checkbox-button--active').map((b) => b.text())).toEqual(['二'])
  })

  // One to three columns are taken as given; 4 and 0 both fall back to one.
  test.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 1],
    [0, 1],
  ])('columns %d lays the buttons out in %d columns', (columns, expected) => {
    const w = mount(CheckboxButtonGroup, { props: { options, columns } })
    expect(w.find('.checkbox-group').attributes('style')).toContain(`repeat(${expected}, minmax(0, 1fr))`)
  })
})
