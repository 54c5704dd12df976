// Stopping a team charge from its card: confirmation, the stop dialog half a second later (never
// after a quick failure), and after a completed stop the page's own follow-up two seconds later.
// The stop's toast never covers the dialog: it shows once the dialog is gone, and the follow-up
// waits until it has been read (the fresh page's loading mask would take its place).
import { ref } from 'vue'
import { newestWins } from '@/utils/newest'
import { useBusy } from '@/hooks/useBusy'
import { showModal, showToast } from '@/platform/feedback'
import { askStop, isStopped } from '@/api/charging'

export const DIALOG_AFTER_MS = 500
export const DONE_AFTER_MS = 2000
/** How long the stop's toast shows before the follow-up. */
export const TOAST_MS = 1500

export interface TeamStopOptions {
  /** The page's timers: gone with the page. */
  later: (fn: () => void, ms: number) => void
  /** The page has been left: a late answer changes nothing. */
  gone: () => boolean
  /** After a completed stop, once the dialog is hidden and the toast read. */
  onStopped: () => void
}

export function useTeamStop(opts: TeamStopOptions) {
  const dialog = ref(false)
  const { busy, run } = useBusy()
  // Only the showing scheduled by the stop in flight may open the dialog.
  const showing = newestWins()

  async function stopFlow(orderNum: string): Promise<void> {
    const { confirm } = await showModal({ title: '确认停止充电？' })
    if (!confirm || opts.gone()) return
    const current = showing.begin()
    opts.later(() => {
      if (current()) dialog.value = true
    }, DIALOG_AFTER_MS)
    const { result, message } = await askStop(orderNum)
    if (opts.gone()) return
    if (!isStopped(result)) {
      showing.drop()
      dialog.value = false
      if (message !== null) showToast({ title: message, icon: 'none' })
      return
    }
    // The guard stays on until the follow-up, so that a second tap cannot stop the order again.
    await new Promise<void>((resolve) =>
      opts.later(() => {
        dialog.value = false
        if (message !== null) showToast({ title: message, icon: 'none', duration: TOAST_MS })
        opts.later(() => {
          opts.onStopped()
          resolve()
        }, TOAST_MS)
      }, DONE_AFTER_MS),
    )
  }

  /** A tap on "停止充电": ignored while another stop runs. */
  function stop(orderNum: string): Promise<void | undefined> {
    return run(() => stopFlow(orderNum))
  }

  return { dialog, busy, stop }
}
