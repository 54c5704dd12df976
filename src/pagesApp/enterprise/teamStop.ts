// Stopping a team charge from its card: confirmation, the stop dialog half a second later (never
// after a quick failure), and after a completed stop the page's own follow-up two seconds later.
import { ref } from 'vue'
import { useBusy } from '@/hooks/useBusy'
import { showModal } from '@/platform/feedback'
import { isStopped, stopCharge } from '@/api/charging'

export const DIALOG_AFTER_MS = 500
export const DONE_AFTER_MS = 2000

export interface TeamStopOptions {
  /** The page's timers: gone with the page. */
  later: (fn: () => void, ms: number) => void
  /** The page has been left: a late answer changes nothing. */
  gone: () => boolean
  /** After a completed stop, once the dialog is hidden. */
  onStopped: () => void
}

export function useTeamStop(opts: TeamStopOptions) {
  const dialog = ref(false)
  const { busy, run } = useBusy()
  // Only the showing scheduled by the stop in flight may open the dialog.
  let showing = 0

  async function stopFlow(orderNum: string): Promise<void> {
    const { confirm } = await showModal({ title: '确认停止充电？' })
    if (!confirm || opts.gone()) return
    const mine = ++showing
    opts.later(() => {
      if (mine === showing) dialog.value = true
    }, DIALOG_AFTER_MS)
    const result = await stopCharge(orderNum)
    if (opts.gone()) return
    if (!isStopped(result)) {
      showing++
      dialog.value = false
      return
    }
    // The guard stays on until the follow-up, so that a second tap cannot stop the order again.
    await new Promise<void>((resolve) =>
      opts.later(() => {
        dialog.value = false
        opts.onStopped()
        resolve()
      }, DONE_AFTER_MS),
    )
  }

  /** A tap on "停止充电": ignored while another stop runs. */
  function stop(orderNum: string): Promise<void | undefined> {
    return run(() => stopFlow(orderNum))
  }

  return { dialog, busy, stop }
}
