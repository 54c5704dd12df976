// The energy card of the next charge: the one left by the applicable-stations page, else the first usable.
import { watch, type Ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { navigateTo, pageUrl } from '@/platform/router'
import { useCardStore } from '@/store/card'
import { useChargePileStore } from '@/store/chargePile'
import { ENERGY_CARD_TYPE, preselectCard, type StoredCardChoice } from './cardChoice'
import type { PayMode } from './start'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function storedCardChoice(): StoredCardChoice {
  const id = getStorageSync('couponCardId')
  const type = getStorageSync('couponCardType')
  return { id: present(id) ? String(id) : '', type: present(type) ? String(type) : '' }
}

export interface EnergyCardOptions {
  gone: () => boolean
  teamMode: Ref<boolean>
  form: { payType: PayMode }
  openNotice: (title: string, text: string, backOnClose: boolean) => void
}

export function useEnergyCard(o: EnergyCardOptions) {
  const cardStore = useCardStore()
  const chargePile = useChargePileStore()
  const storedCard = storedCardChoice()

  function chooseCard(id: unknown) {
    cardStore.userCardId = present(id) ? (id as typeof cardStore.userCardId) : null
  }

  function selectEnergyCardPay() {
    o.form.payType = 10
    if (storedCard.type !== ENERGY_CARD_TYPE && !present(cardStore.userCardId)) chooseCard(cardStore.availableCardList[0]?.cardDetailId)
  }

  /** A card left for the next charge chooses the card mode once the pile is loaded; a team charge has its own mode. */
  function applyStoredCard() {
    if (storedCard.type === ENERGY_CARD_TYPE && !o.teamMode.value) selectEnergyCardPay()
  }

  watch(
    () => cardStore.availableCardList,
    (usable) => {
      // A team charge takes no card.
      if (o.gone() || o.teamMode.value || present(cardStore.userCardId)) return
      const choice = preselectCard(storedCard, usable, cardStore.unavailableCardList)
      if (choice.notice) o.openNotice(choice.notice.title, choice.notice.text, false)
      chooseCard(choice.cardDetailId)
    },
  )

  function chooseEnergyCard() {
    void navigateTo(pageUrl('/pagesApp/coupon/selectcard', { siteId: chargePile.pile.siteId ?? '' }))
  }

  return { selectEnergyCardPay, applyStoredCard, chooseEnergyCard }
}
