/*
 * Checks key moves on a range of 80 to 100 in steps of 5: Page Up from 80 asks for 130 and is held
 * at 100.
 */
import { describe, expect, test } from 'vitest'
import { keyedValue } from './useSliderKeys'

describe('keyedValue', () => {
  const soc = { min: 80, max: 100, step: 5 }
  test.each([
    ['ArrowRight', 85, 90],
    ['ArrowUp', 85, 90],
    ['ArrowLeft', 85, 80],
    ['ArrowDown', 80, 80],
    ['ArrowRight', 100, 100],
    ['PageUp', 80, 100],
    ['PageDown', 100, 80],
    ['Home', 95, 80],
    ['End', 85, 100],
    ['a', 85, null],
    ['Enter', 85, null],
  ])('%s from %d gives %s', (key, from, to) => {
    expect(keyedValue(key, from, soc)).toBe(to)
  })
})
