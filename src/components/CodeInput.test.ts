/*
 * Types into the single input of the code field and compares the boxes that mirror its text with
 * the events it emits. Cases cover completion, filtering, masking and the highlighted box. Focus
 * is switched off by prop at mount, so the highlight appears only when a test triggers it.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeInput from './CodeInput.vue'

function boxes(w: ReturnType<typeof mount>) {
  return w.findAll('[data-test="code-box"]').map((b) => b.text())
}

describe('CodeInput', () => {
  test('emits the text on every input and completes at the sixth character only', async () => {
    const w = mount(CodeInput, { props: { focus: false } })
    const input = w.find('input')
    // The text drops from six characters to five and returns, so completion is reached twice.
    for (const text of ['1', '12345', '123456', '12345', '123456']) await input.setValue(text)
    expect(w.emitted('onChange')!.map((e) => e[0])).toEqual(['1', '12345', '123456', '12345', '123456'])
    // Deleting one digit and typing it again completes again.
    expect(w.emitted('onComplete')!.map((e) => e[0])).toEqual(['123456', '123456'])
    expect(boxes(w)).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  test('keeps digits only and no more than maxlength of them', async () => {
    const w = mount(CodeInput, { props: { focus: false, maxlength: 4 } })
    // Dropping the non-digits leaves 12345, which is then cut to 1234; reaching the limit of 4
    // also completes.
    await w.find('input').setValue('1a2-3.45')
    expect(boxes(w)).toEqual(['1', '2', '3', '4'])
    expect(w.emitted('onComplete')!.map((e) => e[0])).toEqual(['1234'])
  })

  test('with hide set, every typed box shows the mask and never the digit', async () => {
    const w = mount(CodeInput, { props: { focus: false, hide: '●' } })
    await w.find('input').setValue('987')
    expect(boxes(w)).toEqual(['●', '●', '●', '', '', ''])
    expect(w.text()).not.toMatch(/[0-9]/)
  })

  test('highlights the box of the next character while focused; clear empties it', async () => {
    const w = mount(CodeInput, { props: { focus: false } })
    const input = w.find('input')
    await input.setValue('12')
    await input.trigger('focus')
    // findIndex returns -1 when no box is highlighted, which is the expected result after blur.
    const active = () => w.findAll('[data-test="code-box"]').findIndex((b) => b.classes('code-box--active'))
    // Two characters fill boxes 0 and 1, so the next one belongs in box 2.
    expect(active()).toBe(2)
    ;(w.vm as unknown as { clear: () => void }).clear()
    await w.vm.$nextTick()
    expect(boxes(w).join('')).toBe('')
    expect(active()).toBe(0)
    await input.trigger('blur')
    expect(active()).toBe(-1)
  })
})
