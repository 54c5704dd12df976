/*
 * Exercises the checks handed out by begin, first with direct calls and then with two overlapping
 * loads whose answers arrive in reverse order.
 */
import { describe, expect, it } from 'vitest'
import { newestWins } from './newest'

describe('newestWins', () => {
  it('keeps only the newest call current, and drop makes every call stale', () => {
    const calls = newestWins()
    const first = calls.begin()
    expect(first()).toBe(true)
    const second = calls.begin()
    expect([first(), second()]).toEqual([false, true])
    calls.drop()
    expect(second()).toBe(false)
    expect(calls.begin()()).toBe(true)
  })

  it('drops the answer that comes back after a later call began', async () => {
    const calls = newestWins()
    const shown: string[] = []
    const load = async (text: string, wait: Promise<void>) => {
      const current = calls.begin()
      await wait
      if (current()) shown.push(text)
    }
    let releaseOld!: () => void
    const old = load('old', new Promise<void>((r) => (releaseOld = r)))
    await load('new', Promise.resolve())
    // The old load resumes only now, after the new one has pushed, so its check compares 1 with 2
    // and nothing is added.
    releaseOld()
    await old
    expect(shown).toEqual(['new'])
  })
})
