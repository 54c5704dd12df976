import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { computePricePeriods, type PriceSummary } from '@/hooks/usePricePeriods'
import { onDriverChange } from '@/session/app'
import type { PileRecord, StationRecord } from '@/api/stations'

export interface ChargeSpeedState {
  /** 0 fast, 1 slow. */
  speed: 0 | 1
  idle: number | undefined
  num: number | undefined
}

/**
 * The station, pile and vehicle of the charge being prepared. Pages write the state directly.
 * The vehicle is the driver's own: it goes with the driver.
 */
export const useChargePileStore = defineStore('chargePile', () => {
  const carNum = ref('')
  const site = ref<Partial<StationRecord>>({})
  const pile = ref<Partial<PileRecord>>({})

  const chargePrice = computed((): PriceSummary => computePricePeriods(site.value))
  const chargeSpeedState = computed((): ChargeSpeedState | null => {
    const s = site.value
    if (pile.value.chargingSpeedType === 1) return { speed: 1, idle: s.slowIdleNum, num: s.slowPileNum }
    if (pile.value.chargingSpeedType === 0) return { speed: 0, idle: s.fastIdleNum, num: s.fastPileNum }
    return null
  })

  onDriverChange(() => (carNum.value = ''))

  return { carNum, site, pile, chargePrice, chargeSpeedState }
})
