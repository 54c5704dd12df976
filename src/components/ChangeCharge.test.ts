/*
 * Mounts the charge dialogs under fake timers and reads what they show from the real document. The
 * wrappers built by make are kept in one shared list, which afterEach unmounts before real timers
 * return, so a dialog from one test cannot be found by the next one's document queries. The start
 * mode tests move the clock by whole seconds and compare the figure and the number of live timers;
 * the later ones check visibility.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ChangeCharge from './ChangeCharge.vue'
import RemakeCharge from './RemakeCharge.vue'

let wrappers: VueWrapper[] = []
const make = <T>(comp: T, props: Record<string, unknown>) => {
  // Attached to the body because figure and popupShown search the whole document, not the wrapper.
  const w = mount(comp as any, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}
/**
 * Gives undefined when there is no figure element, which is what the end mode test expects.
 */
const figure = () => document.querySelector('[data-test="change-charge-figure"]')?.textContent
const popupShown = (name: string) => {
  const el = document.querySelector<HTMLElement>(`[data-test="${name}"]`)
  return !!el && el.style.display !== 'none'
}
/**
 * Vue renders after the timer callbacks have run, so the tick is needed before the DOM is read.
 */
const seconds = async (n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  vi.useRealTimers()
})

describe('ChangeCharge in start mode', () => {
  test('rises by 1 each second from its duration and stops at 90', async () => {
    const w = make(ChangeCharge, { visible: false, mode: 'start', duration: 0 })
    // These ten seconds pass while the dialog is hidden and must not count, hence 0% once it is
    // shown.
    await seconds(10)
    await w.setProps({ visible: true })
    expect(figure()).toBe('0%')
    await seconds(5)
    expect(figure()).toBe('5%')
    await seconds(85)
    expect(figure()).toBe('90%')
    await seconds(30)
    expect(figure()).toBe('90%')
    expect(vi.getTimerCount()).toBe(0)
  })

  // From 0, 40 s open gives 40%, the 20 s closed add nothing, and one more second gives 41%. From
  // 85, 10 s would give 95, so the figure is held at 90.
  test.each([
    [0, 40, '40%'],
    [85, 10, '90%'],
  ])('from %d, closed after %d s, goes on from where it stood', async (duration, open, shownAgain) => {
    const w = make(ChangeCharge, { visible: true, mode: 'start', duration })
    await seconds(open)
    await w.setProps({ visible: false })
    expect(vi.getTimerCount()).toBe(0)
    await seconds(20)
    await w.setProps({ visible: true })
    expect(figure()).toBe(shownAgain)
    await seconds(1)
    expect(figure()).toBe(shownAgain === '90%' ? '90%' : '41%')
  })

  test('showing it twice does not run two timers', async () => {
    const w = make(ChangeCharge, { visible: true, mode: 'start', duration: 3 })
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await seconds(2)
    // One timer gives 3 + 2 = 5; a second one left running would give 7.
    expect(figure()).toBe('5%')
    expect(vi.getTimerCount()).toBe(1)
  })

  test('its timer stops with the page', async () => {
    const w = make(ChangeCharge, { visible: true, mode: 'start', duration: 0 })
    w.unmount()
    // The wrapper is already unmounted, so the list is emptied to keep afterEach from unmounting
    // it again.
    wrappers = []
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('ChangeCharge in end mode and RemakeCharge', () => {
  test('an end dialog shows no figure and runs no timer, whatever its duration', async () => {
    make(ChangeCharge, { visible: true, mode: 'end', duration: 50 })
    await nextTick()
    expect(popupShown('change-charge')).toBe(true)
    expect(figure()).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  test.each([
    ['ChangeCharge', ChangeCharge, 'change-charge'],
    ['RemakeCharge', RemakeCharge, 'remake-charge'],
  ])('%s follows visible and stays open on a tap beside it', async (_name, comp, name) => {
    const w = make(comp, { visible: true })
    await nextTick()
    expect(popupShown(name)).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(popupShown(name)).toBe(true)
    await w.setProps({ visible: false })
    await seconds(1)
    expect(popupShown(name)).toBe(false)
  })
})
