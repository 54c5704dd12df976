/*
 * Runs the stop flow on fake time with the confirmation, the toast and the stop call mocked. Each
 * test taps stop, moves the clock to just before and onto a deadline, and looks at the dialog, the
 * toasts and the follow-up. The mocks are shared by the whole file, so their recorded calls are
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TOAST_MS, useTeamStop } from './teamStop'
import { showModal, showToast } from '@/platform/feedback'
import { askStop } from '@/api/charging'

vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
// Only askStop is replaced; isStopped stays real, so the result codes are judged by the same rule
// as in the app.
vi.mock('@/api/charging', async (importOriginal) => ({ ...(await importOriginal<object>()), askStop: vi.fn() }))

const modal = vi.mocked(showModal)
const stopCall = vi.mocked(askStop)
/**
 * Reduces each toast to its text, whether it was given as a string or as options.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** A stop answered `result` after `answerMs`, on a page that `gone` says was left. */
function setUp(result: number, answerMs: number, gone = () => false) {
  modal.mockResolvedValue({ confirm: true, cancel: false })
  // The answer arrives through a fake timer, so it can be placed before or after the 500 ms at
  // which the dialog is due.
  stopCall.mockImplementation(() => new Promise((r) => setTimeout(() => r({ result: result as never, message: `text of ${result}` }), answerMs)))
  const onStopped = vi.fn()
  const stop = useTeamStop({ later: (fn, ms) => void setTimeout(fn, ms), gone, onStopped })
  return { ...stop, onStopped }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('useTeamStop', () => {
  // With the answer at 800 ms the dialog opens at 500, closes at 800 + 2000 = 2800 as the toast
  // appears, and the follow-up runs at 2800 + 1500 = 4300.
  it.each([1, -1012])('result %s: the dialog from 500 ms until 2 s after the answer, then the follow-up once', async (result) => {
    const s = setUp(result, 800)
    void s.stop('A1')
    await vi.advanceTimersByTimeAsync(499)
    expect(s.dialog.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.dialog.value).toBe(true)
    // A tap while the stop runs, and while the follow-up waits, sends nothing.
    void s.stop('A1')
    // This lands on 2799 ms, one short of the moment the dialog closes.
    await vi.advanceTimersByTimeAsync(300 + 1999)
    void s.stop('A1')
    expect(s.dialog.value).toBe(true)
    expect(s.onStopped).not.toHaveBeenCalled()
    expect(toasts(), 'no toast over the dialog').toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.dialog.value).toBe(false)
    expect(toasts()).toEqual([`text of ${result}`])
    // The follow-up once the toast has been read; taps until then send nothing.
    void s.stop('A1')
    await vi.advanceTimersByTimeAsync(TOAST_MS - 1)
    expect(s.onStopped).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.onStopped).toHaveBeenCalledTimes(1)
    // Four taps were made in all, yet one call went out, because the busy guard holds until the
    // follow-up has run.
    expect(stopCall).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '确认停止充电？' })
  })

  // An answer at 100 ms must cancel the showing still due at 500, while one at 900 must close a
  // dialog that is already open. Neither may leave the guard on.
  it.each([
    [0, 100],
    [504, 100],
    [0, 900],
  ])('result %s after %s ms: no dialog after the answer, no follow-up, and the next tap stops again', async (result, answerMs) => {
    const s = setUp(result, answerMs)
    void s.stop('A1')
    await vi.advanceTimersByTimeAsync(answerMs)
    expect(s.dialog.value).toBe(false)
    expect(toasts()).toEqual([`text of ${result}`])
    // Runs well past 500 ms, when a showing that was not dropped would open the dialog.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.dialog.value).toBe(false)
    expect(s.onStopped).not.toHaveBeenCalled()
    void s.stop('A1')
    await vi.advanceTimersByTimeAsync(answerMs)
    expect(stopCall).toHaveBeenCalledTimes(2)
  })

  it('a cancelled confirmation sends nothing', async () => {
    const s = setUp(1, 100)
    // Must come after setUp, which makes the modal confirm.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await s.stop('A1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(stopCall).not.toHaveBeenCalled()
    expect(s.dialog.value).toBe(false)
  })

  it('a page left before the answer changes nothing', async () => {
    let gone = false
    const s = setUp(1, 100, () => gone)
    void s.stop('A1')
    await vi.advanceTimersByTimeAsync(50)
    // The page goes at 50 ms, between sending the stop and its answer at 100, so the check after
    // the answer is what silences the toast and the follow-up.
    gone = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.onStopped).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
