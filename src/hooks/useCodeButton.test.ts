/*
 * Mounts the code button in a small component and taps it through getCode, with the SMS request
 * and the toasts replaced by recorders. Fake timers play the 60 second countdown at once. Each
 * test compares the phones sent, the toasts shown and the countdown left.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted so that the mock factory can reach it. While answer is null each request succeeds at
 * once; a test sets it to delay the reply or make it fail.
 */
const sms = vi.hoisted(() => ({ sent: [] as string[], answer: null as null | (() => Promise<any>) }))
vi.mock('@/api/account', () => ({
  sendSmsCode: (q: { phone: string }) => {
    sms.sent.push(q.phone)
    return sms.answer ? sms.answer() : Promise.resolve({ ok: true, data: null })
  },
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

import { useCodeButton } from './useCodeButton'

/**
 * The phone is passed as a getter over a ref, so a test can change the number between taps.
 * Rendering the label shows that the countdown also reaches the page.
 */
function setup(initial = '13800000001') {
  const phone = ref(initial)
  let button!: ReturnType<typeof useCodeButton>
  const wrapper = mount(
    defineComponent({
      setup() {
        button = useCodeButton(() => phone.value)
        return () => h('span', button.label.value)
      },
    }),
  )
  return { phone, button, wrapper }
}

beforeEach(() => {
  // Must come before the hook starts its countdown, or the interval would run on the real clock.
  vi.useFakeTimers()
  sms.sent = []
  sms.answer = null
  ui.toasts = []
})
afterEach(() => vi.useRealTimers())

describe('getCode', () => {
  test('counts down 60 s after a sent code and sends nothing meanwhile', async () => {
    const { button, wrapper } = setup()
    await button.getCode()
    expect(sms.sent).toHaveLength(1)
    expect(button.label.value).toBe('60S之后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59S之后重新获取')
    await button.getCode()
    expect(sms.sent).toHaveLength(1)
    // With the 1000 ms above this makes 60 ticks, which bring the countdown from 60 to 0.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button.countdown.value).toBe(0)
    expect(wrapper.text()).toBe('获取验证码')
    // Reaching 0 must also end the interval, not just stop the count.
    expect(vi.getTimerCount()).toBe(0)
    await button.getCode()
    expect(sms.sent).toHaveLength(2)
  })

  test('a tap while the request is outstanding sends none', async () => {
    let answer!: (v: unknown) => void
    sms.answer = () => new Promise((r) => (answer = r))
    const { button } = setup()
    // Left pending on purpose, so the second tap meets the busy guard while the countdown is still
    // 0.
    const first = button.getCode()
    await button.getCode()
    expect(sms.sent).toHaveLength(1)
    answer({ ok: true, data: null })
    await first
    expect(button.countdown.value).toBe(60)
  })

  test('a phone that fails the rule sends nothing; the next tap with a valid one does', async () => {
    // This number fails the phone rule; the refusal must leave neither the guard nor a countdown
    // in the way of the next tap.
    const { phone, button } = setup('12800000001')
    await button.getCode()
    expect(sms.sent).toEqual([])
    expect(ui.toasts).toEqual(['请输入有效手机号'])
    phone.value = '13800000001'
    await button.getCode()
    expect(sms.sent).toEqual(['13800000001'])
  })

  test.each([
    ['the failure\'s text', { ok: false, text: '发送过于频繁' }, ['发送过于频繁']],
    // The client has told the driver (no network, an expired session): nothing more.
    ['nothing when the client has told the driver', { ok: false, text: null }, []],
  ])('a failure shows %s and allows a new try at once', async (_name, reply, toasts) => {
    sms.answer = () => Promise.resolve(reply)
    const { button } = setup()
    await button.getCode()
    expect(ui.toasts).toEqual(toasts)
    expect(button.countdown.value).toBe(0)
    expect(button.busy.value).toBe(false)
    // A failed request starts no countdown, so the second tap sends again without any time
    // passing.
    await button.getCode()
    expect(sms.sent).toHaveLength(2)
  })

  test('the countdown stops when its page goes away', async () => {
    const { button, wrapper } = setup()
    await button.getCode()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
