/*
 * Drives the combo box by typing, mouse and keyboard, and compares the listed candidates with what
 * it emits. Typed text goes out as a string through a zero-delay timer, whereas a chosen candidate
 * goes out at once as the whole object. Fake timers make that difference visible, since nothing
 * typed is sent until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HeadingComboBox from './HeadingComboBox.vue'

/**
 * Candidates share one tax number unless another is passed, so the headings tell them apart.
 */
const heading = (billHeading: string, taxNum = '91340100MA2XX0001A') => ({ billHeading, taxNum })
const candidates = [
  heading('合肥一号公司'),
  heading('合肥二号公司'),
  heading('个体工商户王某'),
  heading('安徽三号公司'),
  heading('安徽四号公司'),
  heading('上海五号公司'),
  heading('上海六号公司'),
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Reads only the rendered items, so the result reflects both the filter and the limit of five.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-test="combo-item"] .combo-item-heading').map((e) => e.text())

describe('HeadingComboBox', () => {
  test('typing filters the candidates by substring, five at most in their order, and sends the text on the next turn', async () => {
    const w = mount(HeadingComboBox, { props: { candidates } })
    const input = w.find('input')
    await input.trigger('focus')
    // Empty text filters nothing out; the seven candidates are cut to the first five.
    expect(shown(w)).toEqual(['合肥一号公司', '合肥二号公司', '个体工商户王某', '安徽三号公司', '安徽四号公司'])
    await input.setValue('公司')
    // 个体工商户王某 does not contain 公司, so 上海五号公司 moves up into fifth place. The limit is thus applied
    // after the filter.
    expect(shown(w)).toEqual(['合肥一号公司', '合肥二号公司', '安徽三号公司', '安徽四号公司', '上海五号公司'])
    expect(w.emitted('input')).toBeUndefined()
    // Advancing by 0 ms is enough to run the pending zero-delay timer.
    vi.advanceTimersByTime(0)
    expect(w.emitted('input')).toEqual([['公司']])
    // Quick typing within one turn sends the latest text once.
    await input.setValue('安')
    await input.setValue('安徽')
    vi.advanceTimersByTime(0)
    // slice(1) skips the earlier 公司 event; 安 was replaced before its turn came and is never sent.
    expect(w.emitted('input')!.slice(1)).toEqual([['安徽']])
    await input.setValue('上海')
    expect(shown(w)).toEqual(['上海五号公司', '上海六号公司'])
    expect(w.findAll('.combo-item-tax')[0].text()).toBe('91340100MA2XX0001A')
    await input.setValue('北京')
    expect(w.find('[data-test="combo-empty"]').text()).toBe('无匹配项')
  })

  test('a chosen candidate closes the selector and is sent whole; the arrow toggles and update1 closes', async () => {
    const w = mount(HeadingComboBox, { props: { candidates, emptyTips: '没有' } })
    await w.find('[data-test="combo-arrow"]').trigger('click')
    expect(w.find('[data-test="combo-arrow"]').classes()).toContain('open')
    await w.findAll('[data-test="combo-item"]')[1].trigger('click')
    // No timer was advanced here, so the choice does not wait as typed text does.
    expect(w.emitted('input')).toEqual([[candidates[1]]])
    expect(w.find('[data-test="combo-selector"]').exists()).toBe(false)
    // Opened again so that update1 has a selector to close.
    await w.find('[data-test="combo-arrow"]').trigger('click')
    ;(w.vm as unknown as { update1: () => void }).update1()
    await nextTick()
    expect(w.find('[data-test="combo-selector"]').exists()).toBe(false)
    await w.setProps({ candidates: [] })
    await w.find('input').trigger('focus')
    expect(w.find('[data-test="combo-empty"]').text()).toBe('没有')
  })

  test('by keyboard: the arrows open and walk the selector, Enter takes the candidate stood on, Escape closes', async () => {
    // Attached to the document because activeText looks up the active item by id with
    // getElementById.
    const w = mount(HeadingComboBox, { props: { candidates }, attachTo: document.body })
    const input = w.find('[role="combobox"]')
    const activeText = () => document.getElementById(input.attributes('aria-activedescendant') ?? '')?.querySelector('.combo-item-heading')?.textContent
    await input.trigger('keydown', { key: 'ArrowDown' })
    expect(input.attributes('aria-expanded')).toBe('true')
    // The first arrow key only opens the selector; no candidate is active yet.
    expect(input.attributes('aria-activedescendant')).toBeUndefined()
    await input.trigger('keydown', { key: 'ArrowUp' })
    // Going up with nothing active wraps to the last of the five items shown, not to the last of
    // all seven candidates.
    expect(activeText()).toBe('安徽四号公司')
    // The first press wraps from the last item to the first, the second moves on to 合肥二号公司, which
    // is candidates[1].
    await input.trigger('keydown', { key: 'ArrowDown' })
    await input.trigger('keydown', { key: 'ArrowDown' })
    expect(activeText()).toBe('合肥二号公司')
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('input')).toEqual([[candidates[1]]])
    expect(input.attributes('aria-expanded')).toBe('false')
    await input.trigger('keydown', { key: 'ArrowDown' })
    await input.trigger('keydown', { key: 'Escape' })
    expect(w.find('[data-test="combo-selector"]').exists()).toBe(false)
    // Enter with nothing stood on takes nothing.
    await input.trigger('keydown', { key: 'ArrowDown' })
    await input.trigger('keydown', { key: 'Enter' })
    // The single event is the one from the earlier Enter.
    expect(w.emitted('input')).toHaveLength(1)
    // Takes the attached elements out of the body, since afterEach here restores only the timers.
    w.unmount()
  })

  test('the text follows modelValue, and a label stands before the input at its width', async () => {
    const w = mount(HeadingComboBox, { props: { modelValue: '合肥一号公司', label: '抬头', labelWidth: '80px' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('合肥一号公司')
    // A number is accepted too and appears in the input as its text.
    await w.setProps({ modelValue: 12 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('12')
    expect(w.find('.combo-label').text()).toBe('抬头')
    expect(w.find('.combo-label').attributes('style')).toContain('width: 80px')
  })
})
