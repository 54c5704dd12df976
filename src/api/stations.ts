// Stations and piles: the records as the search and detail calls return them, the rules read off them,
// and the calls of the station, pile, price and guidance pages. Each call catches every failure and
// returns its neutral value.
import { isRecord, list, record } from './shape'
import http, { failureOf, failureText } from '@/services/request'
import { withQuery } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/session/app'
import { failedPage, toPageResult, wholePage, type PageResult } from './paging'

/** One tariff period of the day; `priceType` "尖", "峰", "平", any other text is the valley kind. */
export interface PriceScheduleEntry {
  priceType?: string
  duringStart?: string
  duringEnd?: string
  [field: string]: unknown
}

/** Former service prices by period kind: "尖", "峰", "平" and the rest, in that order. */
export interface FormerPrices {
  oldSharpPrice?: number
  oldPerkPrice?: number
  oldFlatPrice?: number
  oldGrainPrice?: number
}

/** A charging station (site). Field names are the server's. */
export interface StationRecord {
  siteId: number
  siteName?: string
  address?: string
  /** GCJ-02 degrees. */
  lng?: number
  lat?: number
  /** Metres from the position sent with the request. */
  distance?: number
  pics?: string[]
  /** Free parking hours while charging; empty shows no parking line. */
  parkingRate?: number | string
  /** 0 self-operated, 1 or 3 partner, 4 interconnected. */
  operationalAttribute?: number
  /** "自营" marks a self-operated station. */
  operationalAttributeText?: string
  /** 1: the operator's short name goes before the station name. */
  hlhtSiteFlag?: number
  merchantAbbreviation?: string
  merchantName?: string
  merchantId?: number | string
  facilitiesText?: string[]
  sitePileGuideVos?: unknown[]
  businessStartTime?: string
  businessEndTime?: string
  currentPrice?: number
  oldPrice?: number
  fastIdleNum?: number
  fastPileNum?: number
  slowIdleNum?: number
  slowPileNum?: number
  batteryCheckNum?: number
  /** Favourite and frequent rows: non-zero offers battery check. */
  batteryCheck?: number
  /** Station detail only. */
  collected?: boolean
  /** Favourite and frequent rows only: 1 usable. */
  status?: number
  /** Frequent rows only. */
  siteUseNum?: number
  priceSchedule?: PriceScheduleEntry[]
  jianElectricPrice?: number
  jianServicePrice?: number
  fengElectricPrice?: number
  fengServicePrice?: number
  pingElectricPrice?: number
  pingServicePrice?: number
  guElectricPrice?: number
  guServicePrice?: number
  price?: FormerPrices
  /** Added by the app on search, favourite and frequent rows. */
  operationalStatus?: boolean
  /** Added by the app with `operationalStatus`: always "00:00~24:00". */
  operationalTime?: string
  [field: string]: unknown
}

/** A pile with its guns. */
export interface PileRecord {
  siteId?: number
  siteName?: string
  pileName?: string
  /** One character per gun, gun n at index n-1; "0" may start, anything else blocks. */
  useStatus?: string
  /** State text per gun, gun n at index n-1. */
  useStatusText?: string[]
  /** 0 fast, 1 slow. */
  chargingSpeedType?: number
  /** Tariff version, sent as `billId` at a start. */
  priceVersion?: number | string
  /** 1: the pile offers battery check. */
  batteryCheck?: number
  chargingTypeText?: string
  maximumPower?: string
  interfaceTypeText?: string
  voltage?: string
  [field: string]: unknown
}

/** One pile with its station, as the terminal page loads it. */
export interface PileDetailRecord {
  chargeSiteDetailVo?: StationRecord
  chargePile?: PileRecord
  /** Added by the app: false only for the night station while the clock hour is 8 to 17. */
  operationalStatus: boolean
}

export type PileStatusText = '空闲' | '充电中' | '占用' | '即将充满' | '故障' | '离线' | '停用'

/** One gun of a station's pile list. */
export interface PileListItem {
  pileName: string
  serialNum?: string
  /** A `PileStatusText`; any other text is drawn like "空闲". */
  statusText?: string
  /** Percent. */
  soc?: number
  /** Minutes. */
  timeRemaining?: number
  voltage?: string
  maximumPower?: string
  protocolStandardText?: string
  /** "快充" is fast, anything else slow. */
  chargingSpeedTypeText?: string
  batteryCheck?: number
  [field: string]: unknown
}

/** Body of the station search; a screen sends only the fields it set. */
export interface ListParams {
  page?: number
  pageSize?: number
  lng?: number
  lat?: number
  siteName?: string
  /** [0] fast only, [1] slow only, [] both. */
  chargingSpeedTypeList?: number[]
  parkingChargeTypeList?: (number | string)[]
  sitePositionList?: (number | string)[]
  sitePosition?: (number | string)[]
  /** 1 battery-check stations only, 0 no filter. */
  batteryCheck?: number
  /** Bit mask of the chosen facility codes. */
  facilities?: number
  /** Metres. */
  radius?: number
  currentPriceLte?: number
  currentPriceGte?: number
  /** Applicable-stations page only. */
  type?: number | string
  applySiteType?: number | string
  cardCouponId?: number | string
}

export type listParams = ListParams

/** The station whose piles start only from 18:00 to 07:59. */
export const NIGHT_SITE_ID = 38

export const NIGHT_SITE_HOURS = '18:00~08:00'

export const ALL_DAY = '00:00~24:00'

/** A search, favourite or frequent row: a copy marked open all day, whatever its real hours. */
export function asListRow<T extends object>(row: T): T & { operationalStatus: true; operationalTime: string } {
  return { ...row, operationalStatus: true, operationalTime: ALL_DAY }
}

/** Whether a pile of `site` may start at clock hour `hour`: only the night station closes, 8 to 17. */
export function pileOperationalStatus(site: Pick<StationRecord, 'siteId'> | null | undefined, hour: number): boolean {
  return !(site?.siteId === NIGHT_SITE_ID && hour >= 8 && hour <= 17)
}

/** Whether gun `spearNumber` (from 1) may start a charge. */
export function gunMayStart(pile: Pick<PileRecord, 'useStatus'>, spearNumber: number): boolean {
  return typeof pile.useStatus === 'string' && pile.useStatus.charAt(spearNumber - 1) === '0'
}

/** The state text of gun `spearNumber` (from 1), "" when none. */
export function gunStatusText(pile: Pick<PileRecord, 'useStatusText'>, spearNumber: number): string {
  const t = Array.isArray(pile.useStatusText) ? pile.useStatusText[spearNumber - 1] : undefined
  return typeof t === 'string' ? t : ''
}

/** The facilities filter: the sum of distinct bit codes, which equals their bitwise OR. */
export function facilitiesMask(codes: Iterable<number>): number {
  let mask = 0
  for (const c of new Set(codes)) mask += c
  return mask
}

/** Sets `radius` (metres) from the chosen kilometres; 0 km removes it. */
export function withRadius<T extends ListParams>(params: T, km: number): T {
  const next = { ...params }
  if (km) next.radius = km * 1000
  else delete next.radius
  return next
}

export type PriceBand = '<1.0' | '<1.5' | '<2.0' | '>2.0'

/** Sets the price bound of a band and removes the other kind; no band removes both. */
export function withPriceBand<T extends ListParams>(params: T, band: PriceBand | null | undefined): T {
  const next = { ...params }
  delete next.currentPriceLte
  delete next.currentPriceGte
  if (band === '<1.0') next.currentPriceLte = 1
  else if (band === '<1.5') next.currentPriceLte = 1.5
  else if (band === '<2.0') next.currentPriceLte = 2
  else if (band === '>2.0') next.currentPriceGte = 2
  return next
}

/** Appends a unit to a figure that lacks it: "750" and "750V" both give "750V". */
export function withUnit(text: string | number | null | undefined, unit: string): string {
  const t = text === null || text === undefined ? '' : String(text)
  return t.includes(unit) ? t : t + unit
}

/** Metres as kilometres with two decimals and "km"; "" for a missing or zero distance. */
export function distanceText(metres: number | null | undefined): string {
  const m = Number(metres)
  return metres && Number.isFinite(m) && m !== 0 ? `${(m / 1000).toFixed(2)}km` : ''
}

export async function searchStationsByName(params: ListParams): Promise<PageResult<StationRecord>> {
  try {
    const res = await http.post('/manage/applet/search/byName', params)
    const page = toPageResult<StationRecord>(res.data)
    return { list: page.list.filter(isRecord).map(asListRow), total: page.total }
  } catch (e) {
    failureOf(e)
    return failedPage()
  }
}

export async function getStationDetail(siteId: number | string): Promise<Partial<StationRecord>> {
  const { longitude, latitude } = useAppStore().location
  try {
    const res = await http.get(withQuery('/manage/applet/search/detail', { siteId, lng: longitude, lat: latitude }))
    return record<StationRecord>(res.data)
  } catch {
    return {}
  }
}

export async function getStationPiles(siteId: number | string): Promise<PileListItem[]> {
  try {
    const res = await http.get(withQuery('/manage/applet/pile/pileDetail', { siteId }))
    return list<PileListItem>(res.data)
  } catch {
    return []
  }
}

/** A pile detail with `operationalStatus` set by the clock hour when the reply arrives. */
export function withOperationalStatus(data: unknown, now: Date = new Date()): PileDetailRecord {
  const detail = record<PileDetailRecord>(data)
  const site = isRecord(detail.chargeSiteDetailVo) ? detail.chargeSiteDetailVo : null
  return { ...detail, operationalStatus: pileOperationalStatus(site, now.getHours()) }
}

export async function getPileDetail(serialNum: string): Promise<Partial<PileDetailRecord>> {
  try {
    const res = await http.get(withQuery('/manage/applet/pile/detail', { serialNum }))
    return withOperationalStatus(res.data)
  } catch {
    return {}
  }
}

/** The operator of a station. */
export interface MerchantRecord {
  merchantName?: string
  customerPhone?: string
  [field: string]: unknown
}

/** One step of the way to a station's piles. */
export interface PileGuideStep {
  notes?: string
  imagePath?: string
  [field: string]: unknown
}

export type CollectAction = 'collect' | 'uncollect'

/** Adds a station to the favourites or removes it; true when the server took it, false after the failure's toast. */
export async function switchCollect(siteId: number | string, action: CollectAction): Promise<boolean> {
  try {
    await http.get(withQuery('/manage/applet/collect/switch', { siteId, action }))
    return true
  } catch (e) {
    const text = failureText(e)
    if (text !== null) showToast({ title: text, icon: 'none' })
    return false
  }
}

export async function getMerchantDetail(merchantId: number | string | undefined): Promise<MerchantRecord> {
  try {
    const res = await http.get(withQuery('/manage/applet/merchant/detail', { merchantId }))
    return isRecord(res.data) ? (res.data as MerchantRecord) : {}
  } catch {
    return {}
  }
}

/** The steps in the server's order; none on failure. */
export async function getStationPileGuidance(siteId: number | string): Promise<PileGuideStep[]> {
  try {
    const res = await http.get(withQuery('/manage/applet/pile/getStationPileGuidance', { siteId }))
    return Array.isArray(res.data) ? (res.data as unknown[]).filter(isRecord) : []
  } catch {
    return []
  }
}

/** Another operator's station priced by its own policies; {} on any failure. */
export async function getInterconnectedStationDetail(siteId: number | string, policyInfosJson: string): Promise<Partial<StationRecord>> {
  const { longitude, latitude } = useAppStore().location
  try {
    const res = await http.get(withQuery('/manage/applet/search/detailByHLHT', { siteId, lng: longitude, lat: latitude, policyInfosJson }))
    const data: unknown = res.data
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<StationRecord>) : {}
  } catch {
    return {}
  }
}

/** Another operator's pile priced by its own policies; {} on failure. */
export async function getInterconnectedPileDetail(policyInfosJson: string, serialNum: string): Promise<Partial<PileDetailRecord>> {
  try {
    const res = await http.get(withQuery('/manage/applet/pile/detailByHLHT', { policyInfosJson, serialNum }))
    return withOperationalStatus(res.data)
  } catch {
    return {}
  }
}

/** The user's favourite stations near a position, marked open; no rows and total 0 on failure. */
export async function getFavouriteStations(p: { page: number; pageSize: number; lng: number; lat: number }): Promise<PageResult<StationRecord>> {
  try {
    const res = await http.post('/manage/applet/collect/list', { page: p.page, pageSize: p.pageSize, lng: p.lng, lat: p.lat })
    const page = toPageResult<StationRecord>(res.data)
    return { list: page.list.filter(isRecord).map(asListRow), total: page.total }
  } catch (e) {
    failureOf(e)
    return failedPage()
  }
}

/** The stations where the user charges most, each with `siteUseNum`. */
export async function getFrequentStations(p: { lng: number; lat: number }): Promise<PageResult<StationRecord>> {
  try {
    const res = await http.get(withQuery('/manage/applet/collect/frequentedSite', { lng: p.lng, lat: p.lat }))
    return wholePage(list<StationRecord>(res.data).filter(isRecord).map(asListRow))
  } catch {
    return failedPage()
  }
}
