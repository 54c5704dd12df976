/*
 * Checks that one main host yields all three server addresses, or null when blank, and that the
 * form is complete only when every field holds more than spaces.
 */
import { describe, expect, test } from 'vitest'
import { deriveAddresses, isComplete, type DomainForm } from './fields'

// Only a literal ".com" ending counts, so a ".cn" host keeps its suffix and gets ".com" after it.
describe('addresses from the main host', () => {
  test.each([
    ['a host ending with .com', 'app.example.com', 'app.example.com'],
    ['a host without it', 'app.example', 'app.example.com'],
    ['a host ending with .cn', 'hln.cn', 'hln.cn.com'],
  ])('%s', (_case, host, full) => {
    expect(deriveAddresses(host)).toEqual({
      baseUrl: `https://${full}/api`,
      imgUrl: `https://${full}/ossFile`,
      socketUrl: `wss://${full}/api/order/webSocket`,
    })
  })

  test.each(['', '   '])('a blank host %j derives nothing', (host) => {
    expect(deriveAddresses(host)).toBeNull()
  })
})

// inputDisabled is free text here: "anything" passes, and only blank text fails.
test('a field of spaces makes the form incomplete; any other text completes it', () => {
  const form: DomainForm = { domain: 'a', baseUrl: 'b', imgUrl: 'c', socketUrl: 'd', domain1: 'e', inputDisabled: 'anything' }
  expect(isComplete(form)).toBe(true)
  expect(isComplete({ ...form, domain1: '  ' })).toBe(false)
  expect(isComplete({ ...form, inputDisabled: '' })).toBe(false)
})
