/*
 * Checks the guard with promises the test settles itself, both through useBusy and through the
 * guarded wrapper.
 */
import { describe, expect, it } from 'vitest'
import { guarded, useBusy } from './useBusy'

describe('useBusy', () => {
  it('ignores a second run while the first is pending and frees itself afterwards', async () => {
    const { busy, run } = useBusy()
    let release!: (v: string) => void
    let calls = 0
    const task = () => {
      calls++
      return new Promise<string>((r) => (release = r))
    }
    // Not awaited: run sets busy before its first await, so the flag can be checked at once.
    const first = run(task)
    expect(busy.value).toBe(true)
    expect(await run(task)).toBeUndefined()
    release('done')
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
    // This action does not count, so a total of 1 shows that the ignored run never called task.
    await run(() => 'again')
    expect(calls).toBe(1)
  })

  it('is released when the action throws', async () => {
    const tap = guarded(async (n: number) => {
      if (n === 1) throw new Error('refused')
      return n
    })
    await expect(tap(1)).rejects.toThrow('refused')
    expect(await tap(2)).toBe(2)
  })
})
