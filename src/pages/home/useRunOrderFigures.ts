// The running order's card on the home page: the order from the store and its figures.
import { ref, watch } from 'vue'
import { getOrderRunDetail, type RunDetail } from '@/api/charging'
import { navigateTo, pageUrl } from '@/platform/router'
import { useRunOrderStore } from '@/store/runOrder'
import { readTeamFlag } from '@/store/teamFlag'

export function useRunOrderFigures() {
  const runOrder = useRunOrderStore()
  const detail = ref<RunDetail>({})
  /** The stored team flag in its text form, read on each show. */
  const teamFlag = ref<string>('false')

  let asking = 0
  async function refresh() {
    asking++
    try {
      await runOrder.getRunOrder()
    } finally {
      asking--
    }
    const order = runOrder.order
    if (order) detail.value = await getOrderRunDetail(order.orderNum)
  }

  // An order the store learns of while this page did not ask (a start answered after its page was
  // left) gets its figures too.
  watch(
    () => runOrder.order?.orderNum,
    async (orderNum, before) => {
      if (!orderNum || orderNum === before || asking) return
      const figures = await getOrderRunDetail(orderNum)
      if (runOrder.order?.orderNum === orderNum) detail.value = figures
    },
    { flush: 'sync' },
  )

  function readFlag() {
    teamFlag.value = readTeamFlag()
  }

  function open() {
    const order = runOrder.order
    if (!order) return
    void navigateTo(pageUrl('/pagesApp/order/detail-charge', { id: order.orderNum, isTeam: teamFlag.value }))
  }

  return { runOrder, detail, refresh, readFlag, open }
}
