// The wait on the order socket for a pile that asks for its connector again, under its own mask.
import { onBeforeUnmount } from 'vue'
import { connectSocket } from '@/platform/network'
import { withQuery } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/session/app'
import { useDomainStore } from '@/session/domain'
import type { OpenLoading } from '@/hooks/usePageLoading'
import { REINSERT_MASK, waitForReinsertion, type ReinsertWait } from './reinsert'

export function useReinsertion(openLoading: OpenLoading) {
  const app = useAppStore()
  const domain = useDomainStore()
  let wait: ReinsertWait | null = null

  /** Waits on the order socket; true when the charge started. */
  function reinsertion(): Promise<boolean> {
    let closeMask: () => void = () => undefined
    return new Promise((resolve) => {
      wait = waitForReinsertion({
        url: withQuery(domain.socketUrl, { token: app.token }),
        connect: connectSocket,
        onOpen: () => {
          closeMask = openLoading({ title: REINSERT_MASK, mask: true })
        },
        onEnd: ({ started, toast }) => {
          wait = null
          closeMask()
          if (toast) showToast({ title: toast, icon: 'none' })
          resolve(started)
        },
      })
    })
  }

  onBeforeUnmount(() => {
    wait?.cancel()
    wait = null
  })

  return reinsertion
}
