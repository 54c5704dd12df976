/*
 * Checks how a station's price fields and its schedule of periods become display rows, the period
 * running now and the lowest total. The schedule entries supply the kind and the times, the
 * station supplies the prices for each kind, and the clock decides the current period, so tests
 * about that period set a fake time before computing. Further groups cover time comparison, the
 * reactive wrapper and randomly built malformed records. Fake timers are undone after each test,
 * which keeps a frozen time out of the next one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import fc from 'fast-check'
import { computePricePeriods, isCheapest, isTimeAfter, twoDecimals, usePricePeriods, type PricedStation } from './usePricePeriods'

/**
 * The former prices cover three situations: present for 尖 and 谷, 0 for 峰, and no key at all for 平.
 * Tests spread this record and add their own schedule, so changing a number here changes the
 * expected totals below.
 */
const station: PricedStation = {
  jianElectricPrice: 0.8,
  jianServicePrice: 0.4,
  fengElectricPrice: 1,
  fengServicePrice: 0.5,
  pingElectricPrice: 0.6,
  pingServicePrice: 0.3,
  guElectricPrice: 0.3,
  guServicePrice: 0.2,
  price: { oldSharpPrice: 0.6, oldPerkPrice: 0, oldGrainPrice: 0.35 },
}

/**
 * The periods touch without a gap, each end being the next start, and the last one ends at 24:00.
 * That makes 08:00 a boundary shared by two periods.
 */
const day = [
  { priceType: '谷', duringStart: '00:00', duringEnd: '08:00' },
  { priceType: '峰', duringStart: '08:00', duringEnd: '12:00' },
  { priceType: '平', duringStart: '12:00', duringEnd: '24:00' },
]

/**
 * Freezes the clock on 15 January 2027, local time. Milliseconds are optional: "08:00:00.001"
 * splits into 08:00:00 and 1, while "07:06:00" gets 0. Hours, minutes and seconds must all be
 * given, because a missing part would make the date invalid.
 */
function at(time: string) {
  vi.useFakeTimers()
  const [hms, ms = '0'] = time.split('.')
  const [h, m, s] = hms.split(':').map(Number)
  vi.setSystemTime(new Date(2027, 0, 15, h, m, s, Number(ms)))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('prices of a period', () => {
  // The current total is electricity plus service, and the former total swaps in the former
  // service price: for 尖 0.80 + 0.40 = 1.20 and 0.80 + 0.60 = 1.40. With no former price the
  // current service price is used, so both totals of 峰 are 1.50. A kind other than the four main
  // ones, or no kind, takes the prices of 谷.
  test.each([
    ['尖', { ePrice: '0.80', sPrice: '0.40', oldsPrice: '0.60', tPrice: '1.20', oldtPrice: '1.40' }],
    // A former price of 0 counts as missing.
    ['峰', { ePrice: '1.00', sPrice: '0.50', oldsPrice: undefined, tPrice: '1.50', oldtPrice: '1.50' }],
    ['平', { ePrice: '0.60', sPrice: '0.30', oldsPrice: undefined, tPrice: '0.90', oldtPrice: '0.90' }],
    ['谷', { ePrice: '0.30', sPrice: '0.20', oldsPrice: '0.35', tPrice: '0.50', oldtPrice: '0.65' }],
    ['深谷', { ePrice: '0.30', sPrice: '0.20', oldsPrice: '0.35', tPrice: '0.50', oldtPrice: '0.65' }],
    [undefined, { ePrice: '0.30', sPrice: '0.20', oldsPrice: '0.35', tPrice: '0.50', oldtPrice: '0.65' }],
  ])('%s', (priceType, expected) => {
    const [p] = computePricePeriods({ ...station, priceSchedule: [{ priceType, duringStart: '08:00', duringEnd: '09:00' }] }).priceList
    expect({ ePrice: p.ePrice, sPrice: p.sPrice, oldsPrice: p.oldsPrice, tPrice: p.tPrice, oldtPrice: p.oldtPrice }).toEqual(expected)
  })

  // Each kind reads its own former price, and only its own.
  test.each([
    ['尖', 'oldSharpPrice', '1.65'],
    ['峰', 'oldPerkPrice', '1.85'],
    ['平', 'oldFlatPrice', '1.45'],
    ['谷', 'oldGrainPrice', '1.15'],
  ])('the %s period takes its former price from %s', (priceType, key, oldtPrice) => {
    // The four former prices differ, and the computed key comes last so that 0.85 replaces just
    // the one under test. Reading a neighbour's field would give another sum; for 平 the right one
    // is 0.60 + 0.85 = 1.45.
    const former = { oldSharpPrice: 0.1, oldPerkPrice: 0.2, oldFlatPrice: 0.3, oldGrainPrice: 0.4, [key]: 0.85 }
    const [p] = computePricePeriods({ ...station, price: former, priceSchedule: [{ priceType, duringStart: '08:00', duringEnd: '09:00' }] }).priceList
    expect([p.oldsPrice, p.oldtPrice]).toEqual(['0.85', oldtPrice])
  })

  test('prices sent as text give the same rows as numbers; a blank text is a missing price', () => {
    const schedule = [
      { priceType: '尖', duringStart: '08:00', duringEnd: '09:00' },
      { priceType: '谷', duringStart: '09:00', duringEnd: '10:00' },
    ]
    const asText = { jianElectricPrice: '0.8', jianServicePrice: ' ', guElectricPrice: '0.30', guServicePrice: '0.2', price: { oldGrainPrice: '0.35' } }
    // There is no jianServicePrice here, which is what the blank text has to amount to. Plain
    // Number() would turn the blank into 0, and the row would show 0.00 instead of no price.
    const asNumbers = { jianElectricPrice: 0.8, guElectricPrice: 0.3, guServicePrice: 0.2, price: { oldGrainPrice: 0.35 } }
    const text = computePricePeriods({ ...(asText as unknown as PricedStation), priceSchedule: schedule })
    expect(text).toEqual(computePricePeriods({ ...asNumbers, priceSchedule: schedule }))
    expect(text.priceList.map((p) => [p.ePrice, p.sPrice, p.tPrice])).toEqual([
      ['0.80', undefined, '0.80'],
      ['0.30', '0.20', '0.50'],
    ])
  })

  test('missing prices are absent and count as 0 in the totals', () => {
    const [p] = computePricePeriods({ jianElectricPrice: 0.8, priceSchedule: [{ priceType: '尖', duringStart: '08:00', duringEnd: '09:00' }] }).priceList
    // The key itself has to be absent; a key holding undefined would fail this check.
    expect(p).not.toHaveProperty('sPrice')
    expect(p).not.toHaveProperty('oldsPrice')
    expect(p.ePrice).toBe('0.80')
    expect(p.tPrice).toBe('0.80')
    // Neither a former nor a current service price exists, so the former total is 0.80 + 0.
    expect(p.oldtPrice).toBe('0.80')
  })

  test('a period keeps its own fields; ours replace any it carries', () => {
    // The station's former price for 峰 is 0 and so counts as missing. The 9.99 carried under
    // oldsPrice must then be removed, not merely left without a replacement, or the row would show
    // a former price that the station does not have.
    const entry = { priceType: '峰', duringStart: '08:00', duringEnd: '09:00', id: 7, ePrice: '9.99', oldsPrice: '9.99' }
    const [p] = computePricePeriods({ ...station, priceSchedule: [entry] }).priceList
    expect(p).toMatchObject({ id: 7, priceType: '峰', duringStart: '08:00', ePrice: '1.00' })
    expect(p).not.toHaveProperty('oldsPrice')
  })

  // Rounding works on the decimal value as written. In binary 1.005 and 2.675 lie just below the
  // half, so toFixed(2) alone would give 1.00 and 2.67; 0.8 + 0.4 comes out slightly above 1.2 and
  // must not show it.
  test.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.8 + 0.4, '1.20'],
    [0, '0.00'],
  ])('%d shows as %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text)
  })
})

describe('the period running now', () => {
  // Both ends are exclusive, so a period runs strictly after its start and strictly before its
  // end. At midnight to the millisecond nothing runs, and one millisecond later the first period
  // does. An end of 24:00 covers the day up to 23:59:59.999.
  test.each([
    ['00:00:00.000', undefined],
    ['00:00:00.001', '00:00'],
    ['07:59:59.999', '00:00'],
    // At the exact start millisecond neither the ending nor the starting period runs.
    ['08:00:00.000', undefined],
    ['08:00:00.001', '08:00'],
    ['23:59:59.999', '12:00'],
  ])('at %s', (time, start) => {
    at(time)
    expect(computePricePeriods({ ...station, priceSchedule: day }).currentPrice?.duringStart).toBe(start)
  })

  // These dates sit at the edges of months, where a slip between months counted from 0 and from 1
  // would roll into another month: a 31st placed in February lands in March. The Date arguments
  // count from 0, so 2 is March and 11 is December.
  test.each([
    ['the 1st of a month at 00:00', new Date(2027, 2, 1, 0, 0, 0, 0), undefined],
    ['the 1st of a month just after 00:00', new Date(2027, 2, 1, 0, 0, 1), '00:00'],
    ['the 31st of a month', new Date(2027, 2, 31, 9, 30), '08:00'],
    ['the 31st of December at 23:59:59', new Date(2027, 11, 31, 23, 59, 59), '12:00'],
    ['the 1st of December at noon and a second', new Date(2027, 11, 1, 12, 0, 1), '12:00'],
    ['the last day of February', new Date(2027, 1, 28, 7, 59, 59), '00:00'],
  ])('on %s', (_name, now, start) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(computePricePeriods({ ...station, priceSchedule: day }).currentPrice?.duringStart).toBe(start)
  })

  // Hour 24 is accepted only as 24:00 exactly. The bad ends are tried at 23:00 because an hour of
  // 25 allowed to spill into the next day would make the period look as if it were running then.
  // Single digits are padded, not rejected, so "7:5" is five past seven.
  test.each([
    ['an end of "25:00" never runs', { duringStart: '07:00', duringEnd: '25:00' }, '23:00:00', false],
    ['an end of "24:30" never runs', { duringStart: '07:00', duringEnd: '24:30' }, '23:00:00', false],
    ['a start of "25:00" never runs', { duringStart: '25:00', duringEnd: '24:00' }, '23:00:00', false],
    ['"7:5" reads as 07:05', { duringStart: '7:5', duringEnd: '8:00' }, '07:06:00', true],
    ['"7:5" is not yet running at 07:04', { duringStart: '7:5', duringEnd: '8:00' }, '07:04:59', false],
    ['an end of "7:5" has ended at 07:05', { duringStart: '07:00', duringEnd: '7:5' }, '07:05:00', false],
  ])('%s', (_name, times, time, runs) => {
    at(time)
    const { currentPrice } = computePricePeriods({ ...station, priceSchedule: [{ priceType: '峰', ...times }] })
    expect(currentPrice !== undefined).toBe(runs)
  })

  // Start and end are both placed on today's date, so no moment is after 22:00 and before 06:00.
  // The period is tried on either side of midnight to show that neither half counts.
  test('a period across midnight never runs; the first of overlapping periods wins', () => {
    const schedule = [
      { priceType: '谷', duringStart: '22:00', duringEnd: '06:00' },
      { priceType: '峰', duringStart: '09:00', duringEnd: '12:00' },
      { priceType: '平', duringStart: '10:00', duringEnd: '11:00' },
    ]
    for (const time of ['23:00:00', '03:00:00']) {
      at(time)
      expect(computePricePeriods({ ...station, priceSchedule: schedule }).currentPrice).toBeUndefined()
    }
    // 峰 and 平 both contain 10:30; the one listed earlier is returned.
    at('10:30:00')
    expect(computePricePeriods({ ...station, priceSchedule: schedule }).currentPrice?.priceType).toBe('峰')
  })

  test('an end with seconds is read to the minute', () => {
    // Ten seconds past noon lies before 12:00:30 but after 12:00, so the period counts as over
    // only if the seconds of its end are dropped.
    at('12:00:10')
    const schedule = [{ priceType: '峰', duringStart: '08:00', duringEnd: '12:00:30' }]
    expect(computePricePeriods({ ...station, priceSchedule: schedule }).currentPrice).toBeUndefined()
  })
})

describe('cheapest periods', () => {
  // 其他 is priced like 谷, so the totals are 0.50, 1.50 and 0.50 and the first and third rows tie.
  // The lowest total is a number while a row's total is text, so the comparison has to bridge 0.5
  // and "0.50".
  test('ties mark every row of the lowest total', () => {
    const summary = computePricePeriods({
      ...station,
      priceSchedule: [
        { priceType: '谷', duringStart: '00:00', duringEnd: '08:00' },
        { priceType: '峰', duringStart: '08:00', duringEnd: '18:00' },
        { priceType: '其他', duringStart: '18:00', duringEnd: '24:00' },
      ],
    })
    expect(summary.minPrice).toBe(0.5)
    expect(summary.priceList.map((p) => isCheapest(p, summary))).toEqual([true, false, true])
  })
})

describe('an empty schedule', () => {
  // The lowest total of no rows is 0, where Math.min over nothing would give Infinity. The text
  // schedule matters because a string also has a length and can be iterated, so a check on either
  // would let it through.
  test.each([
    ['no station', undefined],
    ['an empty record', {}],
    ['an empty schedule', { ...station, priceSchedule: [] }],
    ['a schedule that is not a list', { ...station, priceSchedule: '00:00-24:00' } as unknown as PricedStation],
  ])('%s', (_name, site) => {
    expect(computePricePeriods(site)).toEqual({ priceList: [], currentPrice: undefined, minPrice: 0 })
  })
})

describe('isTimeAfter', () => {
  // In the first row 08:00:59 is cut to 08:00, which is not after 08:00:30, although the full time
  // would be. An hour of 24:00 means midnight of the next day: later than 23:59:59.999 on the
  // 15th, but equal to 00:00 on the 16th, and equal times are not after each other. Text that
  // cannot be parsed gives false, not an error.
  test.each([
    // A local date-time a is read to the minute.
    ['2027/1/15 08:00:59', '2027/1/15 08:00:30', false],
    ['2027/1/15 08:01', '2027/1/15 08:00:59', true],
    ['2027/01/15 08:00', new Date(2027, 0, 15, 7, 59, 59, 999), true],
    ['2027/1/15 08:00', new Date(2027, 0, 15, 8, 0), false],
    ['2027/1/15 24:00', new Date(2027, 0, 15, 23, 59, 59, 999), true],
    ['2027/1/15 24:00', new Date(2027, 0, 16, 0, 0), false],
    // Anything else goes through the date parser.
    ['2027-01-15T08:00:30Z', '2027-01-15T08:00:00Z', true],
    ['not a time', '2027/1/15 08:00', false],
  ])('%s after %s: %s', (a, b, expected) => {
    expect(isTimeAfter(a, b)).toBe(expected)
  })
})

describe('usePricePeriods', () => {
  test('follows the record', async () => {
    const site = ref<PricedStation>({ ...station, priceSchedule: day.slice(0, 1) })
    const summary = usePricePeriods(site)
    expect(summary.value.priceList).toHaveLength(1)
    // Changes a field inside the record, so the summary has to follow nested changes as well as a
    // new record.
    site.value.priceSchedule = day
    await nextTick()
    expect(summary.value.priceList.map((p) => p.priceType)).toEqual(['谷', '峰', '平'])
    site.value = {}
    // Read without waiting for a tick: the summary must already be up to date when read, which a
    // watcher queued for later would not manage.
    expect(summary.value.priceList).toEqual([])
  })
})

describe('malformed records', () => {
  // Purely random text would hardly ever hit a real kind or a readable time, so a few are mixed in
  // along with 25:99 and the empty text. That lets the inputs reach the price and clock branches
  // instead of failing at the first check.
  const anyValue = fc.oneof(fc.anything(), fc.double(), fc.string(), fc.constantFrom('尖', '峰', '平', '08:00', '24:00', '25:99', ''))
  // An entry may be no object at all, or a record with any of its fields left out, since no key is
  // required.
  const entry = fc.oneof(
    anyValue,
    fc.record(
      { priceType: anyValue, duringStart: anyValue, duringEnd: anyValue, ePrice: anyValue },
      { requiredKeys: [] },
    ),
  )
  const site = fc.oneof(
    anyValue,
    fc.record(
      {
        priceSchedule: fc.oneof(anyValue, fc.array(entry, { maxLength: 6 })),
        jianElectricPrice: anyValue,
        jianServicePrice: anyValue,
        fengElectricPrice: anyValue,
        pingServicePrice: anyValue,
        guElectricPrice: anyValue,
        guServicePrice: anyValue,
        price: fc.oneof(anyValue, fc.record({ oldSharpPrice: anyValue, oldGrainPrice: anyValue }, { requiredKeys: [] })),
      },
      { requiredKeys: [] },
    ),
  )

  test('never throw, and every row gets its totals', () => {
    // An exception inside the property also counts as a failure, which is how the "never throw"
    // part is checked; the cast only lets arbitrary values past the type checker.
    fc.assert(
      fc.property(site, (s) => {
        const summary = computePricePeriods(s as PricedStation)
        for (const p of summary.priceList) {
          expect(typeof p.tPrice).toBe('string')
          expect(typeof p.oldtPrice).toBe('string')
        }
        // A single NaN total would make a minimum taken over all rows NaN, and no row would then
        // compare equal to it.
        expect(Number.isNaN(summary.minPrice)).toBe(false)
      }),
    )
  })
})
