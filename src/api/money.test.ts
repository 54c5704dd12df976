/*
 * Checks the conversions between yuan text and whole fen, and the clean-up of an amount field,
 * with generated amounts beside fixed tables. The properties cover round trips over wide ranges,
 * while the tables pin single texts, including those that must give null. The sanitizer is also
 * tied to the parser: a text written by yuanText must pass through it unchanged and keep its fen.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { sanitizeAmount, yuanFixed, yuanText, yuanToFen } from './money'

describe('yuan text to fen', () => {
  // The filter drops cents that the chosen number of places cannot write, so text and fen stay
  // equal: 50 cents fit one place as ".5", but 7 cents need two. The largest amounts, about 10^14
  // fen, stay below the safe integer limit.
  const amounts = fc
    .tuple(fc.bigInt({ min: 0n, max: 10n ** 12n }), fc.integer({ min: 0, max: 99 }), fc.constantFrom(0, 1, 2))
    .filter(([, cents, places]) => places === 2 || (places === 1 ? cents % 10 === 0 : cents === 0))
    .map(([whole, cents, places]) => ({
      fen: Number(whole) * 100 + cents,
      text: places === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0').slice(0, places)}`,
    }))

  test('every amount with at most two decimals becomes exactly its fen', () => {
    fc.assert(fc.property(amounts, ({ fen, text }) => yuanToFen(text) === fen))
  })

  test('fen written back as yuan read as the same fen', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (fen) => {
        expect(yuanToFen(yuanText(fen))).toBe(fen)
        expect(yuanToFen(yuanFixed(fen))).toBe(fen)
      }),
    )
  })

  // Padding to two decimals turns the 17 digits of the last row into 19, beyond the safe integer
  // range, hence null.
  test.each([
    ['0.07', 7],
    ['19.99', 1999],
    ['12.35', 1235],
    ['12.5', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['007', 700],
    ['0', 0],
    ['', null],
    ['.', null],
    [' 5', null],
    ['-1', null],
    ['1e2', null],
    ['1.234', null],
    ['1.2.3', null],
    ['99999999999999999', null],
  ])('%j → %s fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen)
  })

  test.each([
    [990, '9.9', '9.90'],
    [1000, '10', '10.00'],
    [7, '0.07', '0.07'],
    [-100, '-1', '-1.00'],
  ])('%d fen shows as %s and %s', (fen, plain, fixed) => {
    expect(yuanText(fen)).toBe(plain)
    expect(yuanFixed(fen)).toBe(fixed)
  })
})

describe('sanitizeAmount', () => {
  // The first row in steps: the letter goes ("1..2.345"), the double dot shrinks ("1.2.345"),
  // later dots go ("1.2345"), and decimals after the second are cut.
  test.each([
    ['a1..2.345', '1.23'],
    ['.5', '5'],
    ['1e2', '12'],
    [' 5', '5'],
    ['-1', '1'],
    ['1.234', '1.23'],
    ['12.', '12.'],
    ['１２', ''],
    ['¥10.0.5', '10.05'],
  ])('%j → %j', (input, out) => {
    expect(sanitizeAmount(input)).toBe(out)
  })

  test('whatever is typed, the field holds digits with at most one dot and two decimals', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('0', '1', '9', '.', '.', 'a', '-', ' ', 'e') }), (typed) => {
        const once = sanitizeAmount(typed)
        expect(once).toMatch(/^\d*\.?\d{0,2}$/)
        if (once !== '' && once !== '.') expect(yuanToFen(once)).not.toBeNull()
        if (!once.startsWith('.')) expect(sanitizeAmount(once)).toBe(once)
      }),
    )
  })

  test('a plain amount passes unchanged and keeps its fen', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 9 }), (fen) => {
        const text = yuanText(fen)
        expect(sanitizeAmount(text)).toBe(text)
        expect(yuanToFen(sanitizeAmount(text))).toBe(fen)
      }),
    )
  })
})
