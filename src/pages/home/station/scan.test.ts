/*
 * Runs `scanAtStation` with the camera, the server's parse, navigation and toasts replaced by
 * spies, while the shared scan helpers and the app store run for real. Each test stops the flow at
 * another stage: token, camera permission, scan, parse. A complete parse ends in a terminal page
 * address, an incomplete one in a refusal toast.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { splitUrl } from '@/platform/query'

/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use must come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  scanCode: vi.fn(),
  requestAndroidPermission: vi.fn(),
  parseQRCode: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/device', () => ({ scanCode: m.scanCode, requestAndroidPermission: m.requestAndroidPermission }))
vi.mock('@/api/charging', () => ({ parseQRCode: m.parseQRCode }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))
vi.mock('@/platform/system', () => ({ getPlatform: () => 'android' }))
// Only `navigateTo` is replaced; the router's other exports stay real for the modules that import
// them.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: m.navigateTo }))

import { scanAtStation } from './scan'
import { useAppStore } from '@/session/app'

const REFUSED = { title: '此桩当前无法充电，请稍后再试或使用其他充电桩', icon: 'none', duration: 3000 }
/**
 * `&`, `#` and `%` have a meaning in a URL, so the policy only survives the trip through the query
 * when it is encoded.
 */
const POLICY = { operatorId: 'MA1&X#9', rate: '50%' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // The token is set after the new Pinia is active, because `useAppStore` answers the store of the
  // active instance.
  useAppStore().token = 'T'
  m.requestAndroidPermission.mockResolvedValue(1)
  m.navigateTo.mockResolvedValue(undefined)
})

describe('scanAtStation', () => {
  test.each([
    ['own code', 'HLN0010102', { plieCode: 'HLN00101', spearNumber: 2 }, [['plieCode', 'HLN00101'], ['spearNumber', '2']]],
    // the server's parse decides, so a pile link carries no team or photo keys
    ['pile link', 'https://app.helanneng.example/start-charging?pileCode=HLN00101&gunNo=2', { plieCode: 'HLN00101', spearNumber: 2 }, [['plieCode', 'HLN00101'], ['spearNumber', '2']]],
    [
      'other operator with a policy',
      'OTHER',
      { plieCode: 'HLN00501', spearNumber: 1, thirdQRContent: 'OTHER', pileName: '1号枪', policyInfos: POLICY },
      [['plieCode', 'HLN00501'], ['spearNumber', '1'], ['thirdQRContent', 'OTHER'], ['gunName', '1号枪'], ['policyInfos', JSON.stringify(POLICY)]],
    ],
  ])('%s opens the terminal page', async (_name, scanned, parsed, query) => {
    m.scanCode.mockResolvedValue({ result: scanned })
    m.parseQRCode.mockResolvedValue(parsed)
    await scanAtStation()
    expect(m.parseQRCode).toHaveBeenCalledWith(scanned)
    const url = m.navigateTo.mock.calls[0][0] as string
    const { path, query: q } = splitUrl(url)
    // Comparing entries as arrays checks the key order and rules out extra keys. The gun number 2
    // comes back as the text "2", and `pileName` travels as `gunName`.
    expect([path, Object.entries(q)]).toEqual(['pages/home/charging-detail', query])
    expect(m.showToast).not.toHaveBeenCalled()
  })

  test.each([
    ['a pile link the server cannot resolve', 'https://app.helanneng.example/start-charging?pileCode=X&gunNo=9', {}],
    ['no gun number', 'HLN00101', { plieCode: 'HLN00101' }],
    ['no pile code', 'X', { spearNumber: 1 }],
  ])('%s is refused', async (_name, scanned, parsed) => {
    m.scanCode.mockResolvedValue({ result: scanned })
    m.parseQRCode.mockResolvedValue(parsed)
    await scanAtStation()
    expect(m.navigateTo).not.toHaveBeenCalled()
    // Pile code and gun number are both required: the rows lack both, the gun, or the code, and
    // all get the same toast.
    expect(m.showToast).toHaveBeenCalledWith(REFUSED)
  })

  test('without a token the login page opens and nothing is scanned', async () => {
    useAppStore().token = ''
    await scanAtStation()
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(m.scanCode).not.toHaveBeenCalled()
  })

  test('a refused camera or a cancelled scan goes no further', async () => {
    // The -1 holds for one call only. The second run gets the 1 from `beforeEach` again and
    // reaches the scan, whose rejection must not escape `scanAtStation`.
    m.requestAndroidPermission.mockResolvedValueOnce(-1)
    await scanAtStation()
    expect(m.scanCode).not.toHaveBeenCalled()
    m.scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    await scanAtStation()
    expect(m.parseQRCode).not.toHaveBeenCalled()
    expect(m.showToast).not.toHaveBeenCalled()
  })
})
