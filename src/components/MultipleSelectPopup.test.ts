/*
 * Opens the sheet through its exposed open method and follows two values: the working choice shown
 * by the active buttons, and the page value held in modelValue. Taps change only the working
 * choice, 确定 emits it, and 重置 emits an empty list straight away. A changed page value replaces the
 * working choice. Unless a test feeds the update event back, the page value stays as mounted.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MultipleSelectPopup from './MultipleSelectPopup.vue'


const options = [
  { label: '一', value: 1 },
  { label: '二', value: 2 },
  { label: '三', value: 3 },
]

async function openSheet(props: Record<string, unknown>) {
  const w = mount(MultipleSelectPopup, { props })
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return w
}

const chosen = (w: Awaited<ReturnType<typeof openSheet>>) => w.findAll('.checkbox-button--active').map((b) => b.text())
/**
 * The closed popup stays in the DOM with display: none, so looking for the element alone would not
 * tell open from closed. Having no style attribute counts as shown.
 */
const sheetShown = (w: Awaited<ReturnType<typeof openSheet>>) => !w.find('.van-popup').attributes('style')?.includes('display: none')
/**
 * Finds option buttons and the sheet's own buttons alike by exact text; a label that matches none
 * throws.
 */
const tap = (w: Awaited<ReturnType<typeof openSheet>>, label: string) =>
  w.findAll('button').find((b) => b.text() === label)!.trigger('click')

describe('MultipleSelectPopup', () => {
  test('an unconfirmed choice survives reopening until the page value changes', async () => {
    const w = await openSheet({ modelValue: [1], options })
    await tap(w, '二')
    expect(chosen(w)).toEqual(['一', '二'])
    expect(w.emitted('update:modelValue')).toBeUndefined()

    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.close()
    await nextTick()
    expect(sheetShown(w)).toBe(false)
    vm.open()
    await nextTick()
    // Closing discards nothing: 二 is still chosen though it was never confirmed.
    expect(chosen(w)).toEqual(['一', '二'])

    await w.setProps({ modelValue: [3] })
    expect(chosen(w)).toEqual(['三'])
  })

  test('确定 emits the working choice and leaves the sheet open', async () => {
    const w = await openSheet({ modelValue: [3], options, title: '筛选' })
    await tap(w, '一')
    await tap(w, '确定')
    // The outer array lists events, the next one arguments, and the inner one is the value. 1
    // follows 3 because it was tapped later.
    expect(w.emitted('update:modelValue')).toEqual([[[3, 1]]])
    expect(w.emitted('confirm')).toEqual([[[3, 1]]])
    expect(sheetShown(w)).toBe(true)
  })

  test('重置 empties the page choice at once, without 确定', async () => {
    // The handler plays the parent's part in v-model, so the emptied list returns as the prop. It
    // may refer to w because it runs only after mounting.
    const w = await openSheet({ modelValue: [1, 2], options, 'onUpdate:modelValue': (v: number[]) => w.setProps({ modelValue: v }) })
    await tap(w, '重置')
    expect(w.emitted('update:modelValue')).toEqual([[[]]])
    expect(w.emitted('reset')).toEqual([[[]]])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.props('modelValue')).toEqual([])
    expect(chosen(w)).toEqual([])
    expect(sheetShown(w)).toBe(true)
  })

  // Columns follow the number of options up to three, so five options still take 3.
  test.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%d options take %d columns', async (count, columns) => {
    const many = Array.from({ length: count }, (_, i) => ({ label: `项${i}`, value: i }))
    const w = await openSheet({ options: many })
    expect(w.find('.checkbox-group').attributes('style')).toContain(`repeat(${columns},`)
  })

  test('the heading shows only with a title', async () => {
    expect((await openSheet({ options, title: '停车费' })).find('.multi-select-title').text()).toBe('停车费')
    expect((await openSheet({ options })).find('.multi-select-title').exists()).toBe(false)
  })
})
