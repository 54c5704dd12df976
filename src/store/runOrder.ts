import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import http from '@/services/request'
import { onDriverChange, sameDriver, useAppStore } from '@/store/app'

export interface RunningOrder {
  orderNum: string
  [key: string]: unknown
}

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
    let data: unknown = null
    try {
      data = (await http.get('/order/order-center/getRunOrder')).data
    } catch {
      data = null
    }
    if (!current()) return
    const present = !!data && typeof data === 'object' && Object.keys(data as object).length > 0
    order.value = present ? (data as RunningOrder) : null
    if (present && app.token) {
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
