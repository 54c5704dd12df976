/*
 * Checks what the user still gets when the import of the kit rejects: queued toasts fall back to a
 * plain element, and a modal resolves as cancelled instead of rejecting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

// The kit's chunk cannot be fetched (the phone went offline before it was loaded).
vi.mock('./feedbackKit', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

import { showModal, showToast } from './feedback'

afterEach(() => vi.useRealTimers())

describe('without the kit', () => {
  test('a toast still shows its text for its time, one at a time', async () => {
    vi.useFakeTimers()
    showToast({ title: '第一条', duration: 1000 })
    showToast({ title: '网络好像有点问题,请检查后重试!', duration: 2000 })
    await vi.dynamicImportSettled()
    await Promise.resolve()
    // Both toasts waited for the same import and fall back in call order; the second removes the
    // first one's element and timer.
    expect(document.querySelectorAll('.hln-plain-toast')).toHaveLength(1)
    expect(document.querySelector('.hln-plain-toast')!.textContent).toBe('网络好像有点问题,请检查后重试!')
    vi.advanceTimersByTime(1999)
    expect(document.querySelector('.hln-plain-toast')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.hln-plain-toast')).toBeNull()
  })

  test('a modal answers as a cancel', async () => {
    expect(await showModal({ title: '确认停止充电？' })).toEqual({ confirm: false, cancel: true })
  })
})
