/*
 * Checks how the search body starts from the page query and how the filter sheet's choices are
 * written onto it. The option table and the station helpers are the real ones, so a case runs from
 * a sheet value to the field that is sent. Feeding one filtered body into the next call shows that
 * keys from an earlier choice do not linger.
 */
import { describe, expect, test } from 'vitest'
import { emptyChoices, type SheetChoices } from '@/components/filters'
import { applyStationFilter, initialParams } from './stationFilter'

const at = { longitude: 117.1, latitude: 31.8 }

describe('initial body', () => {
  test('a coupon or card in the query sets the scope; without an id the defaults stay', () => {
    // The scope values stay the strings the query carried, while the defaults they replace are
    // numbers.
    expect(initialParams({ id: '501', applySiteType: '2', type: '1' }, at)).toMatchObject({
      page: 1,
      pageSize: 10,
      siteName: '',
      type: '1',
      applySiteType: '2',
      cardCouponId: '501',
      lng: 117.1,
      lat: 31.8,
    })
    // Without an id the other two query values are dropped as well, so both fields keep the number
    // 1.
    expect(initialParams({ applySiteType: '2', type: '2' }, at)).toMatchObject({ type: 1, applySiteType: 1, cardCouponId: undefined })
  })
})

describe('applying the sheet', () => {
  const apply = (c: Partial<SheetChoices>, from = initialParams({}, at)) => applyStationFilter(from, { ...emptyChoices(), ...c })

  // A price choice is an option value, not an amount: 4 stands for the label ">2.0" and becomes a
  // lower bound of 2. Facility codes are already single bits, so 1, 4 and 8 give 1 + 4 + 8 = 13.
  test.each<[string, Partial<SheetChoices>, Record<string, unknown>, string[]]>([
    ['5 km', { distance: 5 }, { radius: 5000 }, []],
    ['no distance', { distance: 0 }, {}, ['radius']],
    ['">2.0"', { price: 4 }, { currentPriceGte: 2 }, ['currentPriceLte']],
    ['"<1.5"', { price: 2 }, { currentPriceLte: 1.5 }, ['currentPriceGte']],
    ['no band', { price: null }, {}, ['currentPriceLte', 'currentPriceGte']],
    ['facilities 1, 4 and 8', { facilities: [1, 4, 8] }, { facilities: 13 }, []],
    ['no facility', { facilities: [] }, {}, ['facilities']],
    ['slow charging', { speed: 1 }, { chargingSpeedTypeList: [1] }, []],
    ['no speed', { speed: null }, { chargingSpeedTypeList: [] }, []],
    ['a position and a parking kind', { position: 2, parking: 3 }, { sitePositionList: [2], parkingChargeTypeList: [3] }, []],
  ])('%s', (_name, choices, sent, absent) => {
    const body = apply(choices)
    expect(body).toMatchObject(sent)
    // toMatchObject accepts extra keys, so a leftover bound or radius shows up only through this
    // check.
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })

  test('a later choice replaces what an earlier one sent', () => {
    const first = apply({ distance: 5, price: 4, facilities: [1], speed: 0 })
    const second = apply({ distance: 0, price: 2, facilities: [], speed: null }, first)
    expect(second).toMatchObject({ currentPriceLte: 1.5, chargingSpeedTypeList: [] })
    for (const key of ['radius', 'currentPriceGte', 'facilities']) expect(second).not.toHaveProperty(key)
  })
})
