/*
 * Mounts the plate input and works it as a driver would, by tapping boxes and keys, then reads the
 * boxes, the highlighted slot, the greyed keys and the emitted plate text. Slots are counted from
 * 0, so slot 6 is the seventh box. The helpers look elements up afresh on each use, because the
 * keys change with the slot and the keyboard comes and goes.
 */
import { describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CarNumberInput from './CarNumberInput.vue'

type W = VueWrapper<any>

const boxes = (w: W) => w.findAll('[data-test="plate-box"]').map((b) => b.text())
const keys = (w: W) => w.findAll('[data-test="plate-key"]')
const locked = (w: W) => keys(w).filter((k) => k.classes('plate-key--locked')).map((k) => k.text())
const keyboard = (w: W) => w.find('[data-test="plate-keyboard"]')
/**
 * emitted gives undefined before the first event, hence the empty list; each event is an array of
 * arguments, with the plate text first.
 */
const results = (w: W) => (w.emitted('numberInputResult') ?? []).map((e) => e[0])
/**
 * Gives -1 when no box is highlighted, which is the state after the keyboard closes.
 */
const cursor = (w: W) => w.findAll('[data-test="plate-box"]').findIndex((b) => b.classes('plate-box--on'))

async function press(w: W, key: string) {
  const k = keys(w).find((x) => x.text() === key)
  // Fails the test when the key is not on the current keyboard. A locked key is still found and
  // clicked, so its lack of effect can be checked.
  if (!k) throw new Error(`no key ${key}`)
  await k.trigger('click')
}

async function type(w: W, plate: string) {
  // Awaited one by one, because each key goes to the slot the previous press moved to and the
  // keyboard may have changed.
  for (const c of plate) await press(w, c)
}

const tapBox = (w: W, i: number) => w.findAll('[data-test="plate-box"]')[i].trigger('click')

describe('CarNumberInput', () => {
  test('no keyboard until a box is tapped; the first box opens the province keys with W and no lock', async () => {
    const w = mount(CarNumberInput)
    expect(boxes(w)).toHaveLength(8)
    expect(keyboard(w).exists()).toBe(false)
    await tapBox(w, 0)
    expect(keys(w).map((k) => k.text()).join('')).toBe('京津晋冀蒙辽吉黑沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新W')
    expect(locked(w)).toEqual([])
    expect(w.find('input').exists()).toBe(false)
  })

  // Slot 1 locks the digits but not O; slots 2, 5 and 7 lock O and leave the digits open.
  test.each([
    [1, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '军', '警', '港', '澳']],
    [2, ['O', '军', '警', '港', '澳']],
    [5, ['O', '军', '警', '港', '澳']],
    // O, the one lock of slot 6, has no key there.
    [6, []],
    [7, ['O', '军', '警', '港', '澳']],
  ] as const)('slot %i greys %j', async (slot, expected) => {
    const w = mount(CarNumberInput)
    await tapBox(w, slot)
    expect(locked(w)).toEqual(expected)
  })

  test('slot 6 puts 学 in place of O on the second row and lets 学 军 警 港 澳 in', async () => {
    const w = mount(CarNumberInput)
    await tapBox(w, 5)
    // The first ten keys are skipped to reach the second row. It holds ten keys in both cases: O
    // leaves, P moves up and 学 follows it.
    expect(keys(w).slice(10, 20).map((k) => k.text())).toEqual(['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'O', 'P', '军'])
    await tapBox(w, 6)
    expect(keys(w).slice(10, 20).map((k) => k.text())).toEqual(['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P', '学', '军'])
    for (const k of ['学', '军', '警', '港', '澳']) {
      // Tapped again for each key, since a press moves the cursor on from this slot.
      await tapBox(w, 6)
      await press(w, k)
      expect(boxes(w)[6]).toBe(k)
    }
  })

  test('a locked key does nothing; O is taken at slot 1', async () => {
    const w = mount(CarNumberInput)
    await tapBox(w, 1)
    await press(w, '5')
    expect(results(w)).toEqual([])
    expect(cursor(w)).toBe(1)
    await press(w, 'O')
    expect(boxes(w)[1]).toBe('O')
    // The first O moved the cursor to slot 2, where O is locked, so this press changes nothing.
    await press(w, 'O')
    expect(boxes(w)[2]).toBe('')
    expect(cursor(w)).toBe(2)
  })

  test('eight keys fill the new-energy plate, emitting after each, and close the keyboard', async () => {
    const w = mount(CarNumberInput)
    await tapBox(w, 0)
    await type(w, '皖AD12345')
    // The text is padded with blanks to the number of slots, so one key on eight slots gives 皖 and
    // seven blanks.
    expect(results(w)).toEqual(['皖       ', '皖A      ', '皖AD     ', '皖AD1    ', '皖AD12   ', '皖AD123  ', '皖AD1234 ', '皖AD12345'])
    expect(keyboard(w).exists()).toBe(false)
    expect(cursor(w)).toBe(-1)
  })

  test('the 7-slot layout closes after the seventh key; a change of kind blanks the slots and emits nothing', async () => {
    const w = mount(CarNumberInput)
    await tapBox(w, 0)
    await type(w, '皖A1')
    await w.setProps({ activenum: 1 })
    expect(boxes(w)).toEqual(['', '', '', '', '', '', ''])
    // The three events come from typing 皖A1; the count would be four if the change of layout
    // emitted too.
    expect(results(w)).toHaveLength(3)
    // The open keyboard goes back to the first slot.
    expect(cursor(w)).toBe(0)
    await tapBox(w, 0)
    await type(w, '皖A12345')
    // Seven characters fill this layout exactly, so no blank is added.
    expect(results(w).at(-1)).toBe('皖A12345')
    expect(keyboard(w).exists()).toBe(false)
    await w.setProps({ activenum: 0 })
    expect(boxes(w)).toHaveLength(8)
  })

  test('seven keys on the eight slots leave a trailing blank', async () => {
    const w = mount(CarNumberInput)
    await tapBox(w, 0)
    await type(w, '皖A12345')
    expect(results(w).at(-1)).toBe('皖A12345 ')
    // The eighth slot is still open, so the cursor waits there instead of closing the keyboard.
    expect(cursor(w)).toBe(7)
  })

  test('delete blanks a filled slot in place, a blank one steps back first, and on a blank first slot only closes', async () => {
    const w = mount(CarNumberInput)
    await tapBox(w, 0)
    await type(w, '皖AD')
    await tapBox(w, 2)
    const del = () => w.find('[data-test="plate-del"]').trigger('click')
    // From slot 2, the first delete blanks D and stays; the second finds the slot blank, steps to
    // slot 1 and blanks A; the third does the same to 皖 at slot 0.
    await del()
    expect([boxes(w).slice(0, 3), cursor(w)]).toEqual([['皖', 'A', ''], 2])
    await del()
    expect([boxes(w).slice(0, 3), cursor(w)]).toEqual([['皖', '', ''], 1])
    await del()
    expect([boxes(w).slice(0, 3), cursor(w)]).toEqual([['', '', ''], 0])
    const emitted = results(w).length
    await del()
    expect(cursor(w)).toBe(-1)
    expect(keyboard(w).exists()).toBe(false)
    // The closing delete emits nothing, so the last event is still the eight blanks sent when 皖
    // was removed.
    expect(results(w)).toHaveLength(emitted)
    expect(results(w).at(-1)).toBe('        ')
  })

  test('close hides the keyboard', async () => {
    const w = mount(CarNumberInput)
    await tapBox(w, 3)
    await w.find('[data-test="plate-close"]').trigger('click')
    expect(keyboard(w).exists()).toBe(false)
  })

  test('the page plate fills the slots, one per character; the initial text fills the first slots', async () => {
    const w = mount(CarNumberInput, { props: { defaultStr: '京A' } })
    expect(boxes(w)).toEqual(['京', 'A', '', '', '', '', '', ''])
    await w.setProps({ activenum: 1, carNum: '皖A12345' })
    expect(boxes(w)).toEqual(['皖', 'A', '1', '2', '3', '4', '5'])
    // Clearing the page plate keeps the seven-slot layout.
    await w.setProps({ carNum: '' })
    expect(boxes(w)).toHaveLength(7)
    // A new initial text brings back eight boxes although activenum is still 1, and replaces what
    // the slots held.
    await w.setProps({ defaultStr: '粤B' })
    expect(boxes(w)).toEqual(['粤', 'B', '', '', '', '', '', ''])
  })
})
