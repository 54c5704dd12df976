import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/router'
import { onDriverChange, sameDriver } from '@/session/app'
import { fetchCardChoices, type CardChoices, type EnergyCardRecord } from '@/api/coupons'
import { newestWins } from '@/utils/newest'

/**
 * The energy cards usable and not usable at one station, and the card chosen for the next charge.
 * When the lists are asked for again before an answer came, only the newest answer writes them;
 * they go with the driver, and an answer asked for the last driver writes nothing.
 */
export const useCardStore = defineStore('card', () => {
  const userCardId = ref<EnergyCardRecord['cardDetailId'] | null>(null)
  const availableCardList = ref<EnergyCardRecord[]>([])
  const unavailableCardList = ref<EnergyCardRecord[]>([])
  const asks = newestWins()

  const cardCount = computed(() => availableCardList.value.length)
  const selectCard = computed<EnergyCardRecord | Record<string, never>>(
    () =>
      (userCardId.value !== null && availableCardList.value.find((c) => c.cardDetailId === userCardId.value)) || {},
  )

  /** Asks for the lists; answers this call's choices, or null when it failed (the lists stay as they were). */
  async function getAvailableCardList(siteId: string | number, orderNum = ''): Promise<CardChoices | null> {
    const newest = asks.begin()
    const current = sameDriver()
    let choices: CardChoices | null = null
    try {
      choices = await fetchCardChoices(siteId, orderNum)
    } catch {
      choices = null
    }
    if (!current()) choices = null
    if (choices && newest()) {
      availableCardList.value = choices.available
      unavailableCardList.value = choices.notAvailable
    }
    stopPullDownRefresh()
    return choices
  }

  onDriverChange(() => {
    userCardId.value = null
    availableCardList.value = []
    unavailableCardList.value = []
  })

  return { userCardId, availableCardList, unavailableCardList, cardCount, selectCard, getAvailableCardList }
})
