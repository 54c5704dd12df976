// Where the start road stands. The page is busy in every phase but idle: a second start, a
// payment or a payment return is refused while one runs.
import { computed, ref } from 'vue'
import type { usePageTimers } from '@/utils/pageTimers'

export type StartPhase =
  /** Nothing runs: a tap starts. */
  | 'idle'
  /** A show reads the payment return. */
  | 'returning'
  /** The gun is being certified. */
  | 'certifying'
  /** The start call runs. */
  | 'starting'
  /** The pile waits for its connector to be inserted again. */
  | 'waiting'
  /** The failure dialog shows. */
  | 'refused'
  /** A prepayment is ordered or paid. */
  | 'paying'
  /** The charge started: the page leaves. */
  | 'started'

export function useStartPhase(timers: ReturnType<typeof usePageTimers>) {
  const phase = ref<StartPhase>('idle')
  const busy = computed(() => phase.value !== 'idle')

  /** Sets the phase, busy or not before. */
  function enter(next: StartPhase) {
    phase.value = next
  }

  /** The road goes on to its next phase, unless it was released meanwhile (then the page stays idle). */
  function moveOn(next: StartPhase) {
    if (phase.value !== 'idle') phase.value = next
  }

  /** Back to idle `ms` later, whatever the road did meanwhile. */
  function idleAfter(ms: number) {
    timers.later(() => (phase.value = 'idle'), ms)
  }

  return { phase, busy, enter, moveOn, idle: () => enter('idle'), idleAfter }
}
