// Sample stations and piles around the app's default position. Built from a seeded generator,
// so every reset gives the same data.
import type { Ctx } from '../context'

export const CENTRE = { lng: 117.100927, lat: 31.83135 }

/**
 * Times are "HH:mm". The start belongs to the entry and the end does not, so neighbours share a
 * time without overlapping, and "24:00" is a valid end.
 */
export interface ScheduleEntry {
  priceType: string
  duringStart: string
  duringEnd: string
}

export interface SampleGun {
  /** "0" free, any other character blocks: see GUN_STATES. */
  state: string
  /**
   * Present with state "1" only, like timeRemaining, which is in minutes by the size of its
   * values; pileListItems sends 0 for both in other states.
   */
  soc?: number
  timeRemaining?: number
}

export interface SamplePile {
  serialNum: string
  pileName: string
  /** 0 fast, 1 slow. */
  chargingSpeedType: 0 | 1
  priceVersion: number
  batteryCheck: number
  chargingTypeText: string
  /**
   * Deliberately loose text: the samples hold "120kW", "60000" and "7kW", so a reader cannot take
   * it for a number.
   */
  maximumPower: string
  interfaceTypeText: string
  voltage: string
  protocolStandardText: string
  /**
   * The order counts: a gun's place gives its letter in the pile list and its character in
   * useStatus.
   */
  guns: SampleGun[]
}

export interface SampleStation {
  siteId: number
  siteName: string
  address: string
  lng: number
  lat: number
  /**
   * 0 is the operator's own station, 4 one of another platform; partner stations have 1 or 3.
   */
  operationalAttribute: number
  operationalAttributeText: string
  hlhtSiteFlag: number
  merchantId: number
  merchantName: string
  merchantAbbreviation: string
  /**
   * The end may be earlier than the start, which means closing the next morning: station 38 is
   * open from 18:00 to 08:00.
   */
  businessStartTime: string
  businessEndTime: string
  /**
   * A number, or an empty text where no rate is given, as at every third station.
   */
  parkingRate: number | string
  /** Dictionary codes of site_parking_charge_type and site_position. */
  parkingChargeType: string
  sitePosition: string
  /** Bit mask of site_facilities codes. */
  facilities: number
  pics: string[]
  sitePileGuideVos: { notes: string; imagePath: string }[]
  priceSchedule: ScheduleEntry[]
  /**
   * From here on each kind of period has an electricity and a service price in yuan per kWh;
   * pricesNow adds the pair of the running period.
   */
  jianElectricPrice: number
  jianServicePrice: number
  fengElectricPrice: number
  fengServicePrice: number
  pingElectricPrice: number
  pingServicePrice: number
  guElectricPrice: number
  guServicePrice: number
  /**
   * Former service prices only, without electricity. Absent at most stations.
   */
  price?: { oldSharpPrice: number; oldPerkPrice: number; oldFlatPrice: number; oldGrainPrice: number }
  piles: SamplePile[]
}

/** What each useStatus character means. */
export const GUN_STATES: Record<string, string> = {
  '0': '空闲',
  '1': '充电中',
  '2': '占用',
  '3': '故障',
  '4': '离线',
  '5': '停用',
  '6': '即将充满',
}

/**
 * The codes are powers of two, so a sum holds any choice of them: 13 is 1 + 4 + 8, toilet, lounge
 * and food.
 */
export const FACILITIES: Record<number, string> = { 1: '卫生间', 2: '便利店', 4: '休息室', 8: '餐饮', 16: '洗车' }

// Every schedule covers the whole day; a night range is split at 24:00 / 00:00.
const p = (priceType: string, duringStart: string, duringEnd: string): ScheduleEntry => ({ priceType, duringStart, duringEnd })
/**
 * Shared templates. Stations take copies of the entries, so that changing one station's schedule
 * leaves the others and the next reset alone.
 */
export const SCHEDULES = {
  fourKinds: [
    p('谷', '00:00', '08:00'),
    p('平', '08:00', '10:00'),
    p('峰', '10:00', '12:00'),
    p('平', '12:00', '14:00'),
    p('峰', '14:00', '17:00'),
    p('尖', '17:00', '19:00'),
    p('峰', '19:00', '21:00'),
    p('平', '21:00', '24:00'),
  ],
  night: [
    p('谷', '00:00', '07:00'),
    p('平', '07:00', '11:00'),
    p('峰', '11:00', '13:00'),
    p('平', '13:00', '17:00'),
    p('峰', '17:00', '21:00'),
    p('平', '21:00', '23:00'),
    p('谷', '23:00', '24:00'),
  ],
  twoKinds: [p('谷', '00:00', '08:00'), p('峰', '08:00', '22:00'), p('谷', '22:00', '24:00')],
  flat: [p('平', '00:00', '24:00')],
}

/** mulberry32: a small seeded generator. */
function generator(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence, and the same seed
  // repeats it from the start.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to but not including 1, so
    // Math.floor(rand() * 4) cannot reach 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Indexed by siteId - 1, so it needs a name for each of the 40 stations.
 */
const PLACES = [
  '科学大道', '望江西路', '习友路', '天鹅湖', '翡翠湖', '大蜀山', '南艳湖', '创新大道', '长江西路', '黄山路',
  '金寨路', '宁国路', '徽州大道', '繁华大道', '玉兰大道', '香樟大道', '石莲南路', '潜山路', '肥西路', '合作化路',
  '蜀山湖路', '怀宁路', '休宁路', '祁门路', '黄河路', '长宁大道', '柏堰湾', '井岗路', '淠河路', '云谷路',
  '枫林路', '荷塘路', '明珠广场', '紫蓬路', '高新园', '梦园路', '锦绣大道', '海恒路', '丹霞路', '湖光路',
]

const PARTNERS = [
  { merchantId: 201, merchantName: '安徽合辰新能源科技有限公司', merchantAbbreviation: '合辰' },
  { merchantId: 202, merchantName: '合肥绿驰充电服务有限公司', merchantAbbreviation: '' },
]
const OWN = { merchantId: 100, merchantName: '禾岚能新能源有限公司', merchantAbbreviation: '禾岚能' }
const OTHER_PLATFORM = { merchantId: 301, merchantName: '快电互联科技有限公司', merchantAbbreviation: '快电' }

export const NIGHT_SITE_ID = 38
/** Station whose service prices were lowered: its `price` holds the former ones. */
export const FORMER_PRICE_SITE_ID = 1
/** Station with a former-price record of zeros, which count as missing. */
export const ZERO_FORMER_PRICE_SITE_ID = 9
export const INTERCONNECTED_SITE_IDS = [5, 22]
/** Station whose guns are all busy. */
export const FULL_SITE_ID = 8

const money = (n: number) => Math.round(n * 100) / 100

/**
 * Draws a state for each gun. The number of rand calls depends on the outcome, one or three, so
 * any change here shifts all the values drawn later, in the following stations too.
 */
function guns(rand: () => number, n: number, busyShare: number): SampleGun[] {
  return Array.from({ length: n }, () => {
    const r = rand()
    if (r < busyShare) {
      const soc = 20 + Math.floor(rand() * 70)
      return { state: '1', soc, timeRemaining: 10 + Math.floor(rand() * 150) }
    }
    // The bounds add up: with a share of 0.35, r below 0.35 is charging, below 0.43 occupied,
    // below 0.47 faulty, below 0.50 offline, and the upper half is free.
    if (r < busyShare + 0.08) return { state: '2' }
    if (r < busyShare + 0.12) return { state: '3' }
    if (r < busyShare + 0.15) return { state: '4' }
    return { state: '0' }
  })
}

/**
 * Fast piles come first with two guns each, slow ones after them with one. buildStations relies on
 * this when it sets two guns on the first pile of station 1.
 */
function piles(rand: () => number, siteId: number, fast: number, slow: number, batteryCheck: boolean): SamplePile[] {
  const out: SamplePile[] = []
  // Three digits of station and two of pile: pile 3 of station 5 is HLN00503. The station part
  // keeps serials distinct, which findPile needs.
  const serial = (i: number) => `HLN${String(siteId).padStart(3, '0')}${String(i).padStart(2, '0')}`
  for (let i = 1; i <= fast; i++) {
    const power = i % 2 ? '120kW' : '60000'
    out.push({
      serialNum: serial(i),
      pileName: `${i}号直流桩`,
      chargingSpeedType: 0,
      priceVersion: 3,
      batteryCheck: batteryCheck && i === 1 ? 1 : 0,
      chargingTypeText: '直流',
      maximumPower: power,
      interfaceTypeText: 'GB/T 2015',
      voltage: i % 2 ? '750V' : '750',
      protocolStandardText: '国标2015',
      guns: guns(rand, 2, 0.35),
    })
  }
  // Numbering goes on after the fast piles; starting again at 1 would give two piles of a station
  // the same serial.
  for (let j = 1; j <= slow; j++) {
    const i = fast + j
    out.push({
      serialNum: serial(i),
      pileName: `${i}号交流桩`,
      chargingSpeedType: 1,
      priceVersion: 3,
      batteryCheck: 0,
      chargingTypeText: '交流',
      maximumPower: '7kW',
      interfaceTypeText: j === 1 ? '' : 'GB/T 2015',
      voltage: '220V',
      protocolStandardText: '国标2015',
      guns: guns(rand, 1, 0.3),
    })
  }
  return out
}

/** 40 stations, siteId 1 to 40, the nearest first. */
export function buildStations(): SampleStation[] {
  // The fixed seed is what makes each reset equal. The order of the draws below is part of the
  // data: a new rand call in the middle changes everything after it.
  const rand = generator(20240501)
  const list: SampleStation[] = []
  for (let siteId = 1; siteId <= 40; siteId++) {
    // Distance grows with the id: about 0.85 km for station 1 up to some 60 km.
    const km = siteId === 1 ? 0.85 : siteId <= 30 ? 0.6 + siteId * 0.9 + rand() * 0.8 : 20 + (siteId - 30) * 4
    const angle = rand() * Math.PI * 2
    // Turns kilometres into degrees. A degree of longitude shrinks with the cosine of the
    // latitude, so the next line divides by it; without that, stations would lie too close in the
    // east-west direction.
    const lat = CENTRE.lat + (km / 111.32) * Math.sin(angle)
    const lng = CENTRE.lng + (km / (111.32 * Math.cos((CENTRE.lat * Math.PI) / 180))) * Math.cos(angle)
    const interconnected = INTERCONNECTED_SITE_IDS.includes(siteId)
    const partner = !interconnected && siteId % 6 === 3
    const merchant = interconnected ? OTHER_PLATFORM : partner ? PARTNERS[siteId % 2] : OWN
    const attribute = interconnected ? 4 : partner ? (siteId % 4 === 3 ? 3 : 1) : 0
    // No fast piles at stations 2, 7, 12 and so on, which also get the slow-charging name;
    // elsewhere one to four.
    const fast = siteId % 5 === 2 ? 0 : 1 + Math.floor(rand() * 4)
    // Keeps every station at one pile or more: with no fast pile the minimum is 1. The order
    // history takes a pile of its station without checking, so an empty list would break it.
    const slow = siteId % 7 === 4 && fast ? 0 : Math.max(fast ? 0 : 1, Math.floor(rand() * 4))
    const schedule =
      siteId % 4 === 0 ? SCHEDULES.night : siteId % 4 === 1 ? SCHEDULES.fourKinds : siteId % 4 === 2 ? SCHEDULES.twoKinds : SCHEDULES.flat
    // A few dear stations so that the ">2.0" price band finds rows.
    const service = siteId % 10 === 6 ? 1.8 : money(0.3 + rand() * 0.5)
    // Service prices are built around the flat one: 0.2 more at the sharp peak, 0.1 more at the
    // peak, 0.1 less in the valley but at least 0.1.
    const station: SampleStation = {
      siteId,
      siteName: `${PLACES[siteId - 1]}${fast ? '' : '慢充'}充电站`,
      address: `合肥市蜀山区${PLACES[siteId - 1]}${10 + siteId * 7}号`,
      lng: Math.round(lng * 1e6) / 1e6,
      lat: Math.round(lat * 1e6) / 1e6,
      operationalAttribute: attribute,
      operationalAttributeText: attribute === 0 ? '自营' : attribute === 4 ? '互联互通' : '合作',
      hlhtSiteFlag: interconnected ? 1 : 0,
      ...merchant,
      businessStartTime: siteId % 9 === 5 ? '07:00' : '00:00',
      businessEndTime: siteId % 9 === 5 ? '22:00' : '24:00',
      parkingRate: siteId % 3 === 0 ? '' : 1 + (siteId % 3),
      parkingChargeType: String(1 + (siteId % 3)),
      sitePosition: String(1 + ((siteId >> 1) % 3)),
      // The facility codes are the bits 1 to 16.
      facilities: siteId % 32,
      pics: [`/ossFile/sample/station-${siteId}-1.svg`, `/ossFile/sample/station-${siteId}-2.svg`],
      sitePileGuideVos: siteId % 3 === 1 ? [{ notes: '从地面入口进入，右转即到充电区', imagePath: `/ossFile/sample/guide-${siteId}.svg` }] : [],
      priceSchedule: schedule.map((e) => ({ ...e })),
      jianElectricPrice: 1.0512,
      jianServicePrice: money(service + 0.2),
      fengElectricPrice: 0.8524,
      fengServicePrice: money(service + 0.1),
      pingElectricPrice: 0.6036,
      pingServicePrice: service,
      guElectricPrice: 0.3248,
      guServicePrice: money(Math.max(0.1, service - 0.1)),
      piles: piles(rand, siteId, fast, slow, siteId % 4 === 1),
    }
    list.push(station)
  }
  // The ! holds only while the special ids lie between 1 and 40.
  const byId = (id: number) => list.find((s) => s.siteId === id)!

  const former = byId(FORMER_PRICE_SITE_ID)
  // The same name as in the seeded running order.
  former.siteName = '科学大道超充站'
  // Each former price is above the present one of its kind, so the station shows a reduction in
  // every period.
  former.price = {
    oldSharpPrice: money(former.jianServicePrice + 0.3),
    oldPerkPrice: money(former.fengServicePrice + 0.25),
    oldFlatPrice: money(former.pingServicePrice + 0.2),
    oldGrainPrice: money(former.guServicePrice + 0.1),
  }
  // Gives readers a record that exists but holds nothing; pricesNow leaves out oldPrice for it.
  byId(ZERO_FORMER_PRICE_SITE_ID).price = { oldSharpPrice: 0, oldPerkPrice: 0, oldFlatPrice: 0, oldGrainPrice: 0 }

  const night = byId(NIGHT_SITE_ID)
  night.siteName = '夜间专享充电站'
  night.businessStartTime = '18:00'
  night.businessEndTime = '08:00'
  // Replaces the schedule chosen by the id, 38 % 4 = 2, which has two kinds only.
  night.priceSchedule = SCHEDULES.night.map((e) => ({ ...e }))
  // Some 3 km north-east, so that the home list reaches it soon.
  night.lng = 117.123456
  // Only the coordinates move. The station keeps its place near the end of the list, so a caller
  // who needs the order by distance must sort.
  night.lat = 31.852345

  // Gun 1 of the first pile carries the seeded running order; gun 2 is free.
  const first = former.piles[0]
  // Station 1 has at least one fast pile, so the first pile has both guns and these two lines
  // replace them instead of adding any.
  first.guns[0] = { state: '1', soc: 46, timeRemaining: 52 }
  first.guns[1] = { state: '0' }

  // Runs last and overwrites the drawn states, whatever they were, so the station has no free gun.
  for (const pile of byId(FULL_SITE_ID).piles) for (const g of pile.guns) Object.assign(g, { state: '1', soc: 55, timeRemaining: 40 })
  return list
}

// --- reading the sample data -----------------------------------------------------------------

/** The stations of the current sample data (reset with the rest). */
export function stationsOf(ctx: Ctx): SampleStation[] {
  // Built on first use and then shared: callers get the live objects, and a change to a gun is
  // seen by every later call until the reset.
  return ctx.state('stations', buildStations)
}

export function findStation(ctx: Ctx, siteId: unknown): SampleStation | undefined {
  // Accepts the id as text, as it comes from a query. Text that is no number becomes NaN, which
  // equals nothing, so the result is undefined.
  const id = Number(siteId)
  return stationsOf(ctx).find((s) => s.siteId === id)
}

export function findPile(ctx: Ctx, serialNum: unknown): { station: SampleStation; pile: SamplePile } | undefined {
  for (const station of stationsOf(ctx)) {
    // Compared without conversion: the serial has to be the exact text.
    const pile = station.piles.find((p) => p.serialNum === serialNum)
    if (pile) return { station, pile }
  }
  return undefined
}

/** Metres between two GCJ-02 positions, rounded. */
export function distanceMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine formula, which stays accurate for the short distances here, where a cosine
  // formula would lose digits.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

const minutes = (hhmm: string) => {
  // "24:00" becomes 1440, one more than the last minute of a day, so the last entry of a schedule
  // covers 23:59.
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

/** The schedule entry that runs at `now`. */
export function currentPeriod(station: SampleStation, now: Date): ScheduleEntry | undefined {
  // Uses the local clock and ignores opening hours. At 23:30, t is 1410, which the night schedule
  // finds in its entry from 1380 to 1440.
  const t = now.getHours() * 60 + now.getMinutes()
  return station.priceSchedule.find((e) => minutes(e.duringStart) <= t && t < minutes(e.duringEnd))
}

const KIND_FIELDS: Record<string, [keyof SampleStation, keyof SampleStation, 'oldSharpPrice' | 'oldPerkPrice' | 'oldFlatPrice' | 'oldGrainPrice']> = {
  尖: ['jianElectricPrice', 'jianServicePrice', 'oldSharpPrice'],
  峰: ['fengElectricPrice', 'fengServicePrice', 'oldPerkPrice'],
  平: ['pingElectricPrice', 'pingServicePrice', 'oldFlatPrice'],
}
/**
 * Applies to the valley kind and to any priceType that KIND_FIELDS lacks.
 */
const VALLEY_FIELDS = ['guElectricPrice', 'guServicePrice', 'oldGrainPrice'] as const

/** The total price now and the former total when the station has a former service price. */
export function pricesNow(station: SampleStation, now: Date): { currentPrice: number; oldPrice?: number } {
  const period = currentPeriod(station, now)
  // A schedule with a gap gives a price of 0 rather than an error.
  if (!period) return { currentPrice: 0 }
  const [e, s, old] = KIND_FIELDS[period.priceType] ?? VALLEY_FIELDS
  const electric = station[e] as number
  const service = station[s] as number
  // Undefined without a record and 0 in an empty one; the check below treats both as no former
  // price and leaves the key out.
  const former = station.price?.[old]
  // Each part is rounded to whole fen before the sum, so the total equals the two prices as shown:
  // 0.8524 and 1.9 give 85 + 190 = 275, or 2.75.
  const cents = (n: number) => Math.round(n * 100)
  return {
    currentPrice: (cents(electric) + cents(service)) / 100,
    ...(former ? { oldPrice: (cents(electric) + cents(former)) / 100 } : {}),
  }
}

function counts(station: SampleStation) {
  // The figures count guns, not piles, despite the names of the fields: a station with two fast
  // piles has a fastPileNum of 4. Only state "0" is idle.
  const guns = (speed: 0 | 1) => station.piles.filter((p) => p.chargingSpeedType === speed).flatMap((p) => p.guns)
  const fast = guns(0)
  const slow = guns(1)
  return {
    fastIdleNum: fast.filter((g) => g.state === '0').length,
    fastPileNum: fast.length,
    slowIdleNum: slow.filter((g) => g.state === '0').length,
    slowPileNum: slow.length,
  }
}

/** A station as the search and detail calls send it; `from` gives the distance. */
export function stationRecord(station: SampleStation, from: { lng: number; lat: number } | null, now: Date) {
  // Takes out what clients do not get in raw form. All other fields are sent as they are, so a new
  // field of SampleStation goes out too unless it is named here.
  const { piles, parkingChargeType: _p, sitePosition: _s, facilities, ...fields } = station
  // Without a position the distance key is absent, not 0. The facility texts come in ascending
  // order of their codes.
  return {
    ...fields,
    ...(from ? { distance: distanceMetres(from, station) } : {}),
    facilitiesText: Object.entries(FACILITIES)
      .filter(([code]) => facilities & Number(code))
      .map(([, text]) => text),
    batteryCheckNum: piles.filter((p) => p.batteryCheck === 1).length,
    ...counts(station),
    ...pricesNow(station, now),
  }
}

/** The pile record of a pile detail. */
export function pileRecord(station: SampleStation, pile: SamplePile) {
  // The guns leave as one text, a character per gun: the first pile of station 1 starts as "10",
  // gun 1 charging and gun 2 free.
  const { guns, serialNum, protocolStandardText: _p, ...fields } = pile
  return {
    ...fields,
    serialNum,
    siteId: station.siteId,
    siteName: station.siteName,
    useStatus: guns.map((g) => g.state).join(''),
    useStatusText: guns.map((g) => GUN_STATES[g.state] ?? '未知'),
  }
}

/** One entry per gun of a station's pile list. */
export function pileListItems(station: SampleStation) {
  // A pile with two guns gives two entries with the same serialNum, told apart by the letter in
  // the name: 65 + 0 is A, 65 + 1 is B.
  return station.piles.flatMap((pile) =>
    pile.guns.map((g, i) => ({
      pileName: `${pile.pileName}${String.fromCharCode(65 + i)}枪`,
      serialNum: pile.serialNum,
      statusText: GUN_STATES[g.state] ?? '未知',
      soc: g.state === '1' ? (g.soc ?? 0) : 0,
      timeRemaining: g.state === '1' ? (g.timeRemaining ?? 0) : 0,
      voltage: pile.voltage,
      maximumPower: pile.maximumPower,
      protocolStandardText: pile.protocolStandardText,
      chargingSpeedTypeText: pile.chargingSpeedType === 0 ? '快充' : '慢充',
      batteryCheck: pile.batteryCheck,
    })),
  )
}
