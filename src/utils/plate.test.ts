/*
 * Tests isPlate for both plate kinds, first with a table of fixed plates and then with random ones
 * that fast-check builds from the rule's alphabet.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { NEW_ENERGY, PLATE_PROVINCES, TEMPORARY, isPlate } from './plate'

describe('plate rules', () => {
  // Seven characters can satisfy both rules, as 皖A12345 does, while eight can only be new-energy:
  // the temporary rule has a fixed length.
  test.each([
    // [plate, new-energy, temporary]
    ['皖AD12345', true, false],
    ['皖A12345', true, true],
    ['京AF1234学', true, false],
    ['粤B1234挂', true, true],
    ['使A1234领', false, false],
    ['领A12345', true, true],
    ['皖O12345', false, true],
    ['皖I12345', false, true],
    ['皖A1O345', false, true],
    ['皖A1234I', false, true],
    ['皖A1234', false, false],
    ['皖A12345 ', false, false],
    [' 皖A12345', false, false],
    ['皖AD1234 ', false, false],
    ['皖AD123456', false, false],
    ['W A12345', false, false],
    ['WA12345', false, false],
    ['军A12345', false, false],
    ['港A12345', false, false],
    ['AA12345', false, false],
    ['皖112345', false, false],
    ['皖a12345', false, false],
    ['皖A1234军', false, false],
    ['皖A12警45', false, false],
    ['', false, false],
  ])('%s: new-energy %s, temporary %s', (plate, newEnergy, temporary) => {
    expect(isPlate(plate, NEW_ENERGY)).toBe(newEnergy)
    expect(isPlate(plate, TEMPORARY)).toBe(temporary)
  })

  const char = (s: string) => fc.constantFrom(...s.split(''))
  const plain = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'

  test('every plate of province, letter, 4 or 5 plain characters and a last one passes the new-energy rule', () => {
    // The first 24 characters of plain are its letters, so the second place never gets a digit; a
    // middle of 4 or 5 gives plates of 7 or 8 characters.
    const plate = fc
      .tuple(char(PLATE_PROVINCES), char(plain.slice(0, 24)), fc.array(char(plain), { minLength: 4, maxLength: 5 }), char(`${plain}挂学警港澳`))
      .map(([p, l, mid, last]) => p + l + mid.join('') + last)
    fc.assert(fc.property(plate, (p) => isPlate(p, NEW_ENERGY)))
  })

  test('a plate with I or O after the province never passes the new-energy rule', () => {
    const plate = fc
      .tuple(char(plain.slice(0, 24)), fc.array(char(plain), { minLength: 5, maxLength: 5 }), fc.integer({ min: 0, max: 5 }), char('IO'))
      .map(([l, rest, at, bad]) => `皖${[l, ...rest].map((c, i) => (i === at ? bad : c)).join('')}`)
    fc.assert(fc.property(plate, (p) => !isPlate(p, NEW_ENERGY) && isPlate(p, TEMPORARY)))
  })
})
