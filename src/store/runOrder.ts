import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { onDriverChange, sameDriver, useAppStore } from '@/session/app'
import { fetchRunningOrder, type RunningOrder } from '@/api/charging'

export type { RunningOrder } from '@/api/charging'

export const RUN_ORDER_FOLLOW_UP = 30000

/**
 * The running order, fetched again every 30 s while one exists. One follow-up timer for the
 * whole store: a new call replaces the pending follow-up. Nothing is sent without a token; a change
 * of driver clears the order and cancels the follow-up, and a reply asked before it writes nothing.
 */
export const useRunOrderStore = defineStore('runOrder', () => {
  const order = ref<RunningOrder | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  const app = useAppStore()

  function cancelFollowUp() {
    clearTimeout(timer)
    timer = undefined
  }

  async function getRunOrder(): Promise<void> {
    cancelFollowUp()
    if (!app.token) {
      order.value = null
      return
    }
    const current = sameDriver()
    let running: RunningOrder | null
    try {
      running = await fetchRunningOrder()
    } catch {
      running = null
    }
    if (!current()) return
    order.value = running
    if (running && app.token) {
      cancelFollowUp()
      timer = setTimeout(() => void getRunOrder(), RUN_ORDER_FOLLOW_UP)
    }
  }

  watch(
    () => app.token,
    (token) => {
      if (!token) cancelFollowUp()
    },
  )
  onDriverChange(() => {
    cancelFollowUp()
    order.value = null
  })

  return { order, getRunOrder, cancelFollowUp }
})
