/*
 * Checks how the payment page path is put together from the stored phone and the payment's own
 * values, and how a launch turns the shell's behaviour into an outcome. Launch cases place a fake
 * shell on window.nativeBridge, while the phone comes from localStorage, so the setup has to seed
 * it before a path is built.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { launchPayMiniProgram, payMiniProgramPath } from './payMiniProgram'

beforeEach(() => {
  localStorage.setItem('userinfo', JSON.stringify({ phone: '13800000001' }))
  // A shell set by one launch case would otherwise stay for the next, and the "no shell" case
  // needs the property to be absent.
  delete window.nativeBridge
})

describe('payment mini-program', () => {
  test('the path carries the stored phone, the yuan text and the purpose as they stand', () => {
    expect(payMiniProgramPath({ amount: '12.5', purpose: 'WALLET_CHARGE' })).toBe(
      'pagesApp/payment/index?phoneNumber=13800000001&payNumber=12.5&payType=WALLET_CHARGE',
    )
    // Only an ADVANCE_PAY payment with preParams gets the extra JSON parameter; the wallet charge
    // above ends at payType.
    expect(payMiniProgramPath({ amount: '50', purpose: 'ADVANCE_PAY', preParams: { planBalance: 50, pileCoding: 'P1' } })).toBe(
      'pagesApp/payment/index?phoneNumber=13800000001&payNumber=50&payType=ADVANCE_PAY&preParmas={"planBalance":50,"pileCoding":"P1"}',
    )
  })

  test.each([
    ['no shell', undefined, 'unavailable', 0],
    ['no WeChat among the services', { getShareServices: () => [{ id: 'sinaweibo' }], launchMiniProgram: vi.fn() }, 'unavailable', 0],
    ['WeChat', { getShareServices: () => [{ id: 'weixin' }], launchMiniProgram: vi.fn() }, 'success', 1],
    ['WeChat refusing', { getShareServices: () => [{ id: 'weixin' }], launchMiniProgram: vi.fn(async () => Promise.reject({ errMsg: 'x' })) }, 'fail', 1],
  ])('launch with %s', async (_name, shell, outcome, launches) => {
    if (shell) window.nativeBridge = shell as any
    expect(await launchPayMiniProgram({ amount: '10', purpose: 'WALLET_CHARGE' })).toBe(outcome)
    const launch = (shell as any)?.launchMiniProgram
    // Without a shell there is no mock to count, so the number falls back to 0. Without WeChat the
    // mock exists but must stay uncalled, because the service list is checked before launching.
    expect(launch?.mock.calls.length ?? 0).toBe(launches)
    if (launches) {
      expect(launch.mock.calls[0][0]).toEqual({
        service: 'weixin',
        id: 'gh_111111111111',
        path: 'pagesApp/payment/index?phoneNumber=13800000001&payNumber=10&payType=WALLET_CHARGE',
        type: '0',
      })
    }
  })
})
