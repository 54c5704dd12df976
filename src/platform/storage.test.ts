/*
 * Checks the storage functions against the real localStorage, emptied before each test. Falsy
 * values such as 0 and false must survive the round trip, while unparsable text and absent keys
 * both read as an empty string.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  test.each([['text'], [{ a: 1, b: ['x'] }], [0], [false], ['']])('keeps %j under the plain key as JSON', (v) => {
    setStorageSync('k', v)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(v))
    expect(getStorageSync('k')).toEqual(v)
  })

  test.each([['{broken'], ['undefined'], ["'x'"]])('a corrupted value %s reads as absent', (raw) => {
    localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  test('a removed or missing key reads as absent', () => {
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
    expect(getStorageSync('never')).toBe('')
  })
})
