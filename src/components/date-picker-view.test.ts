/*
 * Drives the month picker through its exposed members and its rendered columns under a fixed
 * clock, and checks the text it shows and the event it emits. Each test sets the time, opens the
 * picker, clicks in it and reads the result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DatePickerView from './date-picker-view.vue'


/**
 * The exposed members the tests use; the mounted component's own type does not name them, hence
 * the cast in openAt.
 */
interface PickerApi {
  showPicker: boolean
  pickerText: string
  getPickerData(mode: 'month'): void
  confirmPicker(): void
}

async function openAt(now: string) {
  // The clock has to be set before mounting, so that whatever the component derives from today
  // sees this date. A date and time without a zone is read as local time, which keeps the month
  // the same in every time zone.
  vi.setSystemTime(new Date(now))
  const w = mount(DatePickerView)
  const vm = w.vm as unknown as PickerApi
  vm.getPickerData('month')
  vm.showPicker = true
  // The columns and toolbar exist in the DOM only after Vue has rendered the change of showPicker.
  await nextTick()
  return { w, vm }
}

/**
 * Column 0 holds the years and column 1 the months. Texts are trimmed because the items carry a
 * trailing space.
 */
const columnTexts = (w: Awaited<ReturnType<typeof openAt>>['w'], i: number) =>
  w.findAll('.van-picker-column')[i].findAll('.van-picker-column__item').map((li) => li.text())
const toolbar = (w: Awaited<ReturnType<typeof openAt>>['w'], text: string) =>
  w.findAll('.van-picker__toolbar button').find((b) => b.text() === text)!

describe('date-picker-view', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test.each([
    ['2025-10-15T10:00:00', '2025-10'],
    ['2026-03-02T08:00:00', '2026-03'],
    ['2024-01-31T23:00:00', '2024-01'],
  ])('opened on %s and confirmed as it stands emits %s', async (now, expected) => {
    const { w, vm } = await openAt(now)
    expect(vm.pickerText).toBe(expected)
    await toolbar(w, '确定').trigger('click')
    await nextTick()
    // One event with one argument. The month is zero-padded: March 2026 gives 2026-03.
    expect(w.emitted('handleConfirm')).toEqual([[expected]])
    expect(vm.pickerText).toBe(expected)
    expect(vm.showPicker).toBe(false)
  })

  test('lists 2024 up to this year and all twelve months; 2024-01 can be chosen', async () => {
    const { w } = await openAt('2026-05-20T12:00:00')
    // The list starts at 2024 and ends at the clock's year, so May 2026 gives three entries.
    expect(columnTexts(w, 0)).toEqual(['2024年', '2025年', '2026年'])
    expect(columnTexts(w, 1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    // Pins the untrimmed text, which columnTexts would hide.
    expect(w.find('.van-picker-column__item').element.textContent).toBe('2024年 ')

    await w.findAll('.van-picker-column')[0].findAll('li')[0].trigger('click')
    await w.findAll('.van-picker-column')[1].findAll('li')[0].trigger('click')
    await toolbar(w, '确定').trigger('click')
    await nextTick()
    expect(w.emitted('handleConfirm')).toEqual([['2024-01']])
  })

  test('取消 hides without an event', async () => {
    const { w, vm } = await openAt('2025-10-15T10:00:00')
    // Moves to January first, so that cancelling has a change to discard: the text has to stay
    // 2025-10.
    await w.findAll('.van-picker-column')[1].findAll('li')[0].trigger('click')
    await toolbar(w, '取消').trigger('click')
    expect(vm.showPicker).toBe(false)
    expect(vm.pickerText).toBe('2025-10')
    expect(w.emitted('handleConfirm')).toBeUndefined()
  })
})
