/*
 * Checks where a scanned code leads, using fixed hosts and a ready-made parse result, so neither a
 * camera nor a server is involved. The cases cover a start-charging link, another operator's code
 * and a refused pile.
 */
import { describe, expect, test } from 'vitest'
import { scanTarget } from './successScan'

describe('the scan from the success view', () => {
  const hosts = { partner: 'partner.example', domain: 'app.example', domain1: 'www.example' }
  const parsed = { plieCode: 'HLN00103', spearNumber: 1, thirdQRContent: '', pileName: '3号桩', policyInfos: null }
  // Decodes the query again, so the cases compare plain values whatever the escaping or order of
  // the keys.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
  test.each([
    ['an own link', 'https://app.example/start-charging?pileCode=HLN00103&gunNo=1'],
    ['the second host', 'https://www.example/start-charging?x=1'],
    ['the partner host', 'https://partner.example:7000/start-charging?x=1'],
  ])('%s replaces the wallet with the pile, three keys only', (_name, scanned) => {
    const t = scanTarget(scanned, parsed, hosts)!
    expect(t.replace).toBe(true)
    expect(query(t.url)).toEqual({ isTeam: 'false', plieCode: 'HLN00103', spearNumber: '1' })
  })

  test('another operator\'s code opens the pile above the wallet with its parse', () => {
    // The nested link holds "&" and "=", so it must be escaped to come back as one value.
    const t = scanTarget('KD0050101', { ...parsed, thirdQRContent: 'https://kd/x?a=1&b=2', policyInfos: [{ p: 1 }] }, hosts)!
    expect(t.replace).toBe(false)
    expect(query(t.url)).toEqual({ plieCode: 'HLN00103', spearNumber: '1', thirdQRContent: 'https://kd/x?a=1&b=2', gunName: '3号桩', policyInfos: '[{"p":1}]' })
  })

  // The first code lacks a connector. The second has an empty parse, which only a recognised link
  // could survive.
  test('a code without pile and connector is refused', () => {
    expect(scanTarget('junk', { plieCode: 'HLN00103' }, hosts)).toBeNull()
    expect(scanTarget('http://app.example/start-charging?x', {}, hosts)).toBeNull()
  })
})
