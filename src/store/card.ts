import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import http, { apiQuery } from '@/services/request'
import { stopPullDownRefresh } from '@/platform/router'
import { onDriverChange, sameDriver } from '@/store/app'
import type { EnergyCardRecord } from '@/api/coupons'

interface CardDowns {
  available?: unknown
  notAvailable?: unknown
}

const cards = (v: unknown): EnergyCardRecord[] => (Array.isArray(v) ? (v as EnergyCardRecord[]) : [])

/**
 * The energy cards usable and not usable at one station, and the card chosen for the next charge.
 * When the lists are asked for again before an answer came, only the newest answer writes them;
 * they go with the driver, and an answer asked for the last driver writes nothing.
 */
export const useCardStore = defineStore('card', () => {
  const userCardId = ref<EnergyCardRecord['cardDetailId'] | null>(null)
  const availableCardList = ref<EnergyCardRecord[]>([])
  const unavailableCardList = ref<EnergyCardRecord[]>([])
  let latest = 0

  const cardCount = computed(() => availableCardList.value.length)
  const selectCard = computed<EnergyCardRecord | Record<string, never>>(
    () =>
      (userCardId.value !== null && availableCardList.value.find((c) => c.cardDetailId === userCardId.value)) || {},
  )

  async function getAvailableCardList(siteId: string | number, orderNum = ''): Promise<EnergyCardRecord[]> {
    const mine = ++latest
    const current = sameDriver()
    try {
      const res = await http.get(apiQuery('/common/card-detail/useCardDowns', { siteId, orderNum }))
      if (mine === latest && current()) {
        const data = (res.data && typeof res.data === 'object' ? res.data : {}) as CardDowns
        availableCardList.value = cards(data.available)
        unavailableCardList.value = cards(data.notAvailable)
      }
    } catch {
      // the lists stay as they were
    }
    stopPullDownRefresh()
    return availableCardList.value
  }

  onDriverChange(() => {
    userCardId.value = null
    availableCardList.value = []
    unavailableCardList.value = []
  })

  return { userCardId, availableCardList, unavailableCardList, cardCount, selectCard, getAvailableCardList }
})
