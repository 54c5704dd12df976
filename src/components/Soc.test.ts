/*
 * Checks how the charge value becomes an arc and a text: the arc is limited to a full circle, the
 * text is not.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import Soc from './Soc.vue'

describe('Soc', () => {
  // Each percent is 3.6 degrees, so 73 gives 262.8. 120 stops at 360, while -5 and abc give 0; all
  // three are still shown as passed.
  test.each([
    [{}, 0, '0', '已充0度'],
    [{ value: 50, degrees: 12.5 }, 180, '50', '已充12.5度'],
    [{ value: '73' }, 262.8, '73', '已充0度'],
    [{ value: 100 }, 360, '100', '已充0度'],
    [{ value: 120 }, 360, '120', '已充0度'],
    [{ value: -5 }, 0, '-5', '已充0度'],
    [{ value: 'abc' }, 0, 'abc', '已充0度'],
  ])('%j fills %s degrees and shows %s', (props, sweep, shown, energy) => {
    const w = mount(Soc, { props })
    const arc = w.find('[data-test="soc-arc"]')
    expect(Number(arc.attributes('data-sweep'))).toBeCloseTo(sweep, 9)
    expect(w.find('[data-test="soc-value"]').text()).toBe(shown)
    expect(w.find('[data-test="soc-energy"]').text()).toBe(energy)
  })

  test('the arc starts at the bottom and runs from the first colour to the second over its sweep', () => {
    const style = mount(Soc, { props: { value: 50 } }).find('[data-test="soc-arc"]').attributes('style')
    // In a conic gradient 180deg points down, and 50 × 3.6 gives the 180deg where the colour ends.
    expect(style).toContain('conic-gradient(from 180deg, var(--hl-blue-520) 0deg, var(--hl-sky-375) 180deg, transparent 180deg 360deg)')
  })
})
