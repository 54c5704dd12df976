import { defineStore } from 'pinia'
import { computePricePeriods, type PriceSummary } from '@/hooks/usePricePeriods'
import type { PileRecord, StationRecord } from '@/api/stations'

export interface ChargeSpeedState {
  /** 0 fast, 1 slow. */
  speed: 0 | 1
  idle: number | undefined
  num: number | undefined
}

/** The station, pile and vehicle of the charge being prepared. Pages write the state directly. */
export const useChargePileStore = defineStore('chargePile', {
  state: () => ({
    carNum: '',
    site: {} as Partial<StationRecord>,
    pile: {} as Partial<PileRecord>,
  }),
  getters: {
    chargePrice: (s): PriceSummary => computePricePeriods(s.site),
    chargeSpeedState: (s): ChargeSpeedState | null => {
      if (s.pile.chargingSpeedType === 1) return { speed: 1, idle: s.site.slowIdleNum, num: s.site.slowPileNum }
      if (s.pile.chargingSpeedType === 0) return { speed: 0, idle: s.site.fastIdleNum, num: s.site.fastPileNum }
      return null
    },
  },
})
