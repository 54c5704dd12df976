/*
 * Pins the account input rules with tables of accepted and rejected texts, chosen mostly at the
 * edges of each rule, and the masking of phone numbers with input and output pairs.
 */
import { describe, expect, test } from 'vitest'
import { isMobile, isPassword, isSmsCode, maskPhone } from './accountRules'

describe('password rule', () => {
  // Passing takes characters from at least two of the groups letters, digits and the eight
  // symbols, and none from outside them. Lengths 8 and 20 pass while 7 and 21 fail, which fixes
  // both bounds.
  test.each([
    ['letters and digits', 'abcde12345', true],
    ['letters and underscores', 'abcde_____', true],
    ['digits and symbols', '1234*@!#%?', true],
    ['all eight symbols with a letter', 'a_*@!#%?$', true],
    ['eight characters', 'abcd1234', true],
    ['twenty characters', 'abcdefghij1234567890', true],
    ['digits alone', '1234567890', false],
    ['letters alone', 'abcdefghij', false],
    ['symbols alone', '_*@!#%?$_*', false],
    ['a space', 'abcde 12345', false],
    ['a full stop', 'abcde.12345', false],
    ['a symbol outside the eight', 'abcde-12345', false],
    ['a full-width letter', 'ａbcde12345', false],
    ['21 characters', 'abcdefghij12345678901', false],
    ['seven characters', 'abc1234', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_case, text, ok) => {
    expect(isPassword(text)).toBe(ok)
  })
})

describe('maskPhone', () => {
  // Four stars stand for four middle characters, with half of the remainder, rounded down, kept in
  // front: 3 of 11 digits, 2 of 9, none of 5. One to four characters become four stars, so a short
  // input does not show its length.
  test.each([
    ['13800000001', '138****0001'],
    ['12345678', '12****78'],
    ['123456789', '12****789'],
    ['12345', '****5'],
    ['1234', '****'],
    ['12', '****'],
    ['', ''],
    [undefined, ''],
    [13800000001, '138****0001'],
  ])('%j → %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('mobile number and SMS code rules', () => {
  // Spaces and country codes are refused, not stripped, so callers must pass the bare eleven
  // digits.
  test.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['8613800000001', false],
    ['+8613800000001', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['1380000000a', false],
    ['', false],
  ])('mobile %j: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  // Codes are compared as text, so leading zeros count towards the six digits.
  test.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['a12345', false],
    ['', false],
  ])('SMS code %j: %s', (text, ok) => {
    expect(isSmsCode(text)).toBe(ok)
  })
})
