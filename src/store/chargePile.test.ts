/*
 * Checks that the pile's speed type picks the matching pair of station counts, and that an absent
 * or unknown type gives null.
 */
import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useChargePileStore } from './chargePile'

/**
 * All four counts differ, so a swapped field would show.
 */
const site = { siteId: 1, fastIdleNum: 2, fastPileNum: 6, slowIdleNum: 1, slowPileNum: 4 }

beforeEach(() => setActivePinia(createPinia()))

test.each([
  [0, { speed: 0, idle: 2, num: 6 }],
  [1, { speed: 1, idle: 1, num: 4 }],
  [undefined, null],
  [2, null],
])('a pile of speed type %s counts %j', (chargingSpeedType, state) => {
  const s = useChargePileStore()
  s.site = site
  s.pile = { chargingSpeedType }
  expect(s.chargeSpeedState).toEqual(state)
})
