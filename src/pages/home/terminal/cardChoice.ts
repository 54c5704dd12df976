// The card chosen for a charge when the card lists arrive and none is chosen yet.
import type { EnergyCardRecord } from '@/api/coupons'

/** The card left by the applicable-stations page: "2" is an energy card. */
export interface StoredCardChoice {
  id: string
  type: string
}

export const ENERGY_CARD_TYPE = '2'

export interface CardPreselection {
  cardDetailId: EnergyCardRecord['cardDetailId'] | null
  /** The stored card is not usable here: its causes, joined. */
  notice?: { title: string; text: string }
}

export function preselectCard(
  stored: StoredCardChoice,
  usable: EnergyCardRecord[],
  unusable: EnergyCardRecord[],
): CardPreselection {
  const first = usable[0]?.cardDetailId ?? null
  if (stored.type !== ENERGY_CARD_TYPE || stored.id === '') return { cardDetailId: first }
  const id = Number(stored.id)
  const mine = usable.find((c) => Number(c.cardDetailId) === id)
  if (mine) return { cardDetailId: mine.cardDetailId }
  const blocked = unusable.find((c) => Number(c.cardDetailId) === id)
  if (!blocked) return { cardDetailId: first }
  const causes = Array.isArray(blocked.notAvailableCause) ? blocked.notAvailableCause.join('') : ''
  return { cardDetailId: first, notice: { title: '该电量卡不可用', text: causes } }
}
