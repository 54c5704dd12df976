/*
 * Checks the pure functions behind the home list's filters, mostly as tables of input and expected
 * outcome. Quick taps and the sheet both turn search parameters and a button state into new ones,
 * and the tests follow that pair through each. The last groups cover when the bar is pinned and
 * which buttons it shows.
 */
import { describe, expect, test } from 'vitest'
import {
  applyQuickTap,
  applySheet,
  BATTERY_BUTTON,
  emptyChoices,
  pinnedAfterScroll,
  quickButtons,
  sheetSpeed,
  SPEED_BUTTONS,
  type QuickState,
  type SheetChoices,
} from './filters'
import type { ListParams } from '@/api/stations'

/**
 * Relies on the order of SPEED_BUTTONS: fast first, slow second. Swapping them there would swap
 * the meaning of the cases below.
 */
const [FAST, SLOW] = SPEED_BUTTONS
const none: QuickState = { quickIndex: 0, quickActive: false }
/**
 * Index 3 is the fast button. The index alone does not say that it is on, since a button turned
 * off keeps its index with quickActive false.
 */
const fastOn: QuickState = { quickIndex: 3, quickActive: true }
/** Filters a sheet left behind, one of each kind. */
const fromSheet: ListParams = {
  radius: 5000,
  currentPriceLte: 1.5,
  sitePositionList: [2],
  parkingChargeTypeList: [1],
  facilities: 5,
  chargingSpeedTypeList: [0],
}

describe('quick filter tap', () => {
  // A tap turns its button off only if the index matches and it is active. Slow after fast
  // compares 4 with 3, so slow goes on and the speed list becomes [1]. Fast after fast matches, so
  // the list is emptied and quickActive turns false, while the index stays 3.
  test.each([
    {
      name: 'fast from none lists fast stations and enters filter mode',
      params: {},
      quick: none,
      button: FAST,
      want: { chargingSpeedTypeList: [0], batteryCheck: 0 },
      state: { quickIndex: 3, quickActive: true },
      enters: true,
    },
    {
      name: 'a second tap on fast lists both speeds and leaves filter mode alone',
      params: { chargingSpeedTypeList: [0] },
      quick: fastOn,
      button: FAST,
      want: { chargingSpeedTypeList: [], batteryCheck: 0 },
      state: { quickIndex: 3, quickActive: false },
      enters: false,
    },
    {
      name: 'slow after fast replaces the speed',
      params: { chargingSpeedTypeList: [0] },
      quick: fastOn,
      button: SLOW,
      want: { chargingSpeedTypeList: [1], batteryCheck: 0 },
      state: { quickIndex: 4, quickActive: true },
      enters: true,
    },
    {
      name: 'battery check sets the flag and clears the speed',
      params: { chargingSpeedTypeList: [0] },
      quick: fastOn,
      button: BATTERY_BUTTON,
      want: { chargingSpeedTypeList: [], batteryCheck: 1 },
      state: { quickIndex: 6, quickActive: true },
      enters: true,
    },
    {
      name: 'battery check off again clears the flag',
      params: { batteryCheck: 1 },
      quick: { quickIndex: 6, quickActive: true },
      button: BATTERY_BUTTON,
      want: { chargingSpeedTypeList: [], batteryCheck: 0 },
      state: { quickIndex: 6, quickActive: false },
      enters: false,
    },
    {
      name: 'the same button inactive turns it on again',
      params: {},
      quick: { quickIndex: 3, quickActive: false },
      button: FAST,
      want: { chargingSpeedTypeList: [0], batteryCheck: 0 },
      state: { quickIndex: 3, quickActive: true },
      enters: true,
    },
  ])('$name', ({ params, quick, button, want, state, enters }) => {
    const out = applyQuickTap(params, quick, button)
    // The parking list and sitePosition are emptied by each tap, whichever button it was, so they
    // are checked here for all the rows at once.
    expect(out.params).toMatchObject({ ...want, parkingChargeTypeList: [], sitePosition: [] })
    expect(out.quick).toEqual(state)
    expect(out.entersFilterMode).toBe(enters)
  })

  test('drops the sheet parking choice and keeps distance, price, position and facilities', () => {
    const out = applyQuickTap(fromSheet, fastOn, SLOW)
    // An exact comparison, so a key lost or added on the way fails. Going from fast to slow turns
    // [0] into [1], the parking list [1] is emptied, and batteryCheck is written as 0 though the
    // input had none.
    expect(out.params).toEqual({
      radius: 5000,
      currentPriceLte: 1.5,
      sitePositionList: [2],
      facilities: 5,
      parkingChargeTypeList: [],
      sitePosition: [],
      chargingSpeedTypeList: [1],
      batteryCheck: 0,
    })
  })
})

/**
 * Fills the unnamed choices with the empty ones, so each row states just what it tests.
 */
const choose = (c: Partial<SheetChoices>): SheetChoices => ({ ...emptyChoices(), ...c })

describe('filter sheet confirm', () => {
  // Distances go from kilometres to metres, so 12 becomes 12000. A price option is first looked up
  // by its value: 4 finds ">2.0", which sets the lower bound 2 and has to remove the upper bound 1
  // left from before. Facilities 1 and 4 combine into 5, and no facility gives 0.
  test.each([
    {
      name: '12 km and ">2.0"',
      params: { currentPriceLte: 1 },
      choices: choose({ distance: 12, price: 4 }),
      want: { radius: 12000, currentPriceGte: 2 },
      absent: ['currentPriceLte'],
    },
    { name: '"<1.0"', params: {}, choices: choose({ price: 1 }), want: { currentPriceLte: 1 }, absent: ['currentPriceGte'] },
    { name: '"<1.5"', params: { currentPriceGte: 2 }, choices: choose({ price: 2 }), want: { currentPriceLte: 1.5 }, absent: ['currentPriceGte'] },
    { name: '"<2.0"', params: {}, choices: choose({ price: 3 }), want: { currentPriceLte: 2 }, absent: ['currentPriceGte'] },
    {
      name: 'no band and distance 0 remove the bounds and the radius',
      params: { radius: 3000, currentPriceLte: 2 },
      choices: choose({}),
      want: {},
      absent: ['radius', 'currentPriceLte', 'currentPriceGte'],
    },
    {
      name: 'position, parking and facilities',
      params: {},
      choices: choose({ position: 2, parking: 3, facilities: [1, 4] }),
      want: { sitePositionList: [2], parkingChargeTypeList: [3], facilities: 5 },
      absent: [],
    },
    {
      name: 'no position, parking or facility',
      params: { sitePositionList: [1], parkingChargeTypeList: [2], facilities: 8 },
      choices: choose({}),
      want: { sitePositionList: [], parkingChargeTypeList: [], facilities: 0 },
      absent: [],
    },
  ])('$name', ({ params, choices, want, absent }) => {
    const out = applySheet(params, none, choices)
    expect(out.params).toMatchObject(want)
    // toMatchObject ignores extra keys, so a bound left over from the earlier filter would pass
    // the check above. It has to be gone from the object altogether.
    for (const key of absent) expect(out.params).not.toHaveProperty(key)
    // Confirming enters filter mode even when nothing was chosen, unlike a quick tap that turns
    // its button off.
    expect(out.entersFilterMode).toBe(true)
  })

  // The sheet's speed decides the quick button: 0 gives index 3 and 1 gives index 4, both active.
  // With no speed, a battery check already on keeps index 6 and its active state; otherwise the
  // state falls back to index 0, inactive, and an old speed list such as [1] is emptied.
  test.each([
    { name: 'fast chosen', params: {}, quick: none, speed: 0 as const, list: [0], state: { quickIndex: 3, quickActive: true } },
    { name: 'slow chosen', params: {}, quick: fastOn, speed: 1 as const, list: [1], state: { quickIndex: 4, quickActive: true } },
    {
      name: 'no speed with battery check on',
      params: { batteryCheck: 1, chargingSpeedTypeList: [] },
      quick: { quickIndex: 6, quickActive: true },
      speed: null,
      list: [],
      state: { quickIndex: 6, quickActive: true },
    },
    {
      name: 'no speed without battery check',
      params: { batteryCheck: 0, chargingSpeedTypeList: [1] },
      quick: { quickIndex: 4, quickActive: true },
      speed: null,
      list: [],
      state: { quickIndex: 0, quickActive: false },
    },
  ])('speed: $name', ({ params, quick, speed, list, state }) => {
    const out = applySheet(params, quick, choose({ speed }))
    expect(out.params.chargingSpeedTypeList).toEqual(list)
    expect(out.quick).toEqual(state)
  })

  // Follows the round trip: the active fast button opens the sheet with speed 0, and confirming
  // turns 0 back into [0] and index 3. Speed 0 is a real choice, so a truthiness test in
  // applySheet would lose it and switch the button off.
  test('an active fast button survives opening the sheet and confirming it untouched', () => {
    const opened = choose({ speed: sheetSpeed(fastOn) })
    const out = applySheet({ chargingSpeedTypeList: [0] }, fastOn, opened)
    expect(out.params.chargingSpeedTypeList).toEqual([0])
    expect(out.quick).toEqual(fastOn)
  })

  // Index 4 counts as slow only while it is active; switched off it gives null. Battery check
  // gives null even when active, because it is not a speed.
  test.each([
    { quick: none, speed: null },
    { quick: fastOn, speed: 0 },
    { quick: { quickIndex: 4, quickActive: true }, speed: 1 },
    { quick: { quickIndex: 4, quickActive: false }, speed: null },
    { quick: { quickIndex: 6, quickActive: true }, speed: null },
  ])('the sheet opens with speed $speed for $quick', ({ quick, speed }) => {
    // toBe keeps 0 and null apart, which matters because 0 means fast and null means no speed.
    expect(sheetSpeed(quick)).toBe(speed)
  })
})

describe('sticky filter bar', () => {
  // The threshold is 473, or 636 with a running order. Above it the bar is pinned, below it is
  // not, and exactly on it the former state stays, so both states are tried there. Offset 600 with
  // an order shows that the higher threshold applies: 600 is past 473 but short of 636.
  test.each([
    { pinned: false, top: 474, order: false, want: true },
    { pinned: true, top: 472, order: false, want: false },
    { pinned: false, top: 473, order: false, want: false },
    { pinned: true, top: 473, order: false, want: true },
    { pinned: false, top: 600, order: true, want: false },
    { pinned: false, top: 637, order: true, want: true },
    { pinned: true, top: 636, order: true, want: true },
    { pinned: true, top: 635, order: true, want: false },
  ])('pinned $pinned, scrolled to $top, running order $order → $want', ({ pinned, top, order, want }) => {
    // No bar offset is passed, so these rows test the fixed thresholds.
    expect(pinnedAfterScroll(pinned, top, order)).toBe(want)
  })
})

describe('quickButtons', () => {
  test.each([
    [false, ['快充', '慢充']],
    [true, ['快充', '慢充', '电池检测']],
  ])('with battery check %s the bar shows %j', (on, titles) => {
    // Compares titles in order, as the bar shows them: battery check is added after the two
    // speeds.
    expect(quickButtons(on).map((b) => b.title)).toEqual(titles)
  })

  test('each tap of a button lists what it names', () => {
    // Each button is applied to empty parameters with no button on, so each tap turns its button
    // on and the three results do not affect one another.
    const [fast, slow, battery] = quickButtons(true).map((b) => applyQuickTap({}, none, b).params)
    expect([fast.chargingSpeedTypeList, slow.chargingSpeedTypeList, battery.batteryCheck]).toEqual([[0], [1], 1])
  })
})
