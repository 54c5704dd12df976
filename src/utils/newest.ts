// The newest call wins: an answer that arrives after a later call began is dropped.

export interface Newest {
  /** Starts a call; the check it answers stays true until a later call begins (or `drop`). */
  begin(): () => boolean
  /** Makes every call begun so far stale. */
  drop(): void
}

export function newestWins(): Newest {
  let n = 0
  return {
    begin() {
      const mine = ++n
      return () => mine === n
    },
    drop() {
      n++
    },
  }
}
