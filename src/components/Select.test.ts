/*
 * Works the select through its field, wheel and toolbar, finding rows and buttons by their text.
 * Moving the wheel emits change but leaves the page value alone; 确认 emits the value on the wheel,
 * and 取消 drops it. The prop is not updated from the events, so tests set it themselves when the
 * field should follow.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Select from './Select.vue'


const options = [
  { label: '自建', value: 1 },
  { label: '合作', value: 2 },
  { label: '租赁', value: 3 },
]

/**
 * Given props are spread last, so they can override the default options and title.
 */
async function openSelect(props: Record<string, unknown>) {
  const w = mount(Select, { props: { options, title: '建桩属性', ...props } })
  await w.find('.select-field').trigger('click')
  return w
}
const toolbar = (w: Awaited<ReturnType<typeof openSelect>>, text: string) =>
  w.findAll('.van-picker__toolbar button').find((b) => b.text() === text)!
const pickRow = (w: Awaited<ReturnType<typeof openSelect>>, label: string) =>
  w.findAll('.van-picker-column__item').find((li) => li.text() === label)!.trigger('click')
/**
 * A closed popup is kept in the DOM and hidden by display: none, so the style is what tells.
 */
const sheetShown = (w: Awaited<ReturnType<typeof openSelect>>) => !w.find('.van-popup').attributes('style')?.includes('display: none')

describe('Select', () => {
  test('with no value it shows 请选择 and 确认 chooses the first option', async () => {
    const w = await openSelect({})
    expect(w.find('.select-placeholder').text()).toBe('请选择')
    expect(w.find('.van-picker__title').text()).toBe('建桩属性')
    // The wheel was never moved, yet it already stands on the first option, so 1 is emitted.
    await toolbar(w, '确认').trigger('click')
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    expect(w.emitted('confirm')).toEqual([[1]])
    expect(sheetShown(w)).toBe(false)
  })

  test('the field and the wheel follow the page value', async () => {
    const w = await openSelect({ modelValue: 2 })
    expect(w.find('.select-text').text()).toBe('合作')
    expect(w.find('.van-picker-column__item--selected').text()).toBe('合作')
    await w.setProps({ modelValue: 3 })
    expect(w.find('.select-text').text()).toBe('租赁')
    expect(w.find('.van-picker-column__item--selected').text()).toBe('租赁')
    // No option has the value 9, so the field returns to its placeholder and the wheel to the
    // first row.
    await w.setProps({ modelValue: 9 })
    expect(w.find('.select-placeholder').exists()).toBe(true)
    expect(w.find('.van-picker-column__item--selected').text()).toBe('自建')
  })

  test('moving the wheel emits change; 确认 then chooses that option', async () => {
    const w = await openSelect({ modelValue: 1 })
    await pickRow(w, '租赁')
    await nextTick()
    expect(w.emitted('change')).toEqual([[3]])
    // The turned wheel has reported 3, but the page value waits for 确认.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await toolbar(w, '确认').trigger('click')
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[3]])
  })

  test('取消 emits cancel only and closes the sheet', async () => {
    const w = await openSelect({ modelValue: 1 })
    // The wheel is moved first, so that cancelling has a pending choice to drop.
    await pickRow(w, '合作')
    await toolbar(w, '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(sheetShown(w)).toBe(false)
  })
})
