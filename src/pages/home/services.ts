// Station and charging calls shared by the home page and the charging road.
// Each catches every failure and returns its neutral value; no caller sees an exception.
import http, { apiQuery, type ServerReply } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { toPageResult, type PageResult } from '@/hooks/usePagedList'
import {
  asListRow,
  pileOperationalStatus,
  type ListParams,
  type PileDetailRecord,
  type PileListItem,
  type StationRecord,
} from './records'

/** A scanned pile code as the server reads it. */
export interface QrParseResult {
  /** The pile's serial number (spelled so by the server). */
  plieCode?: string
  /** Gun number, from 1. */
  spearNumber?: number | string
  /** Another operator's own code content; only for their piles. */
  thirdQRContent?: string
  pileName?: string
  /** Another operator's tariff policy object. */
  policyInfos?: Record<string, unknown>
  [field: string]: unknown
}

/** The charge-wallet balance, yuan. */
export interface BalanceInfo {
  availableBalance?: number
  unpaidAmount?: number
  [field: string]: unknown
}
export type balanceInfo = BalanceInfo

export interface AnnouncementRecord {
  id?: number | string
  imgUrl?: string
  title?: string
  content?: string
  gmtCreate?: string
  announcementTypeText?: string
  [field: string]: unknown
}

export interface VersionRecord {
  name?: string
  code?: number | string
  content?: string
  url?: string
  forceUpdate?: boolean
  isRead?: boolean
}

export type AppType = 'ANDROID' | 'IOS'

/** 1 starting, 2 started, 10 or 11 failed, null no advance order, -1 the call failed. */
export type AdvanceOrderStatus = number | null

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function record<T>(data: unknown): Partial<T> {
  return isRecord(data) ? (data as Partial<T>) : {}
}

function list<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

export async function searchStationsByName(params: ListParams): Promise<PageResult<StationRecord>> {
  try {
    const res = await http.post('/manage/applet/search/byName', params)
    const page = toPageResult<StationRecord>(res.data)
    return { list: page.list.map(asListRow), total: page.total }
  } catch {
    return { list: [], total: 0 }
  }
}

export async function getStationDetail(siteId: number | string): Promise<Partial<StationRecord>> {
  const { longitude, latitude } = useAppStore().location
  try {
    const res = await http.get(apiQuery('/manage/applet/search/detail', { siteId, lng: longitude, lat: latitude }))
    return record<StationRecord>(res.data)
  } catch {
    return {}
  }
}

export async function getStationPiles(siteId: number | string): Promise<PileListItem[]> {
  try {
    const res = await http.get(apiQuery('/manage/applet/pile/pileDetail', { siteId }))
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
    const res = await http.get(apiQuery('/manage/applet/pile/detail', { serialNum }))
    return withOperationalStatus(res.data)
  } catch {
    return {}
  }
}

/** The home banners, the server's last entry first. */
export async function getHomeBanners(): Promise<AnnouncementRecord[]> {
  try {
    const res = await http.get(apiQuery('/manage/applet/announcement/list', { displayPosition: 0 }))
    return list<AnnouncementRecord>(res.data).slice().reverse()
  } catch {
    return []
  }
}

export async function getNoticeTexts(): Promise<string[]> {
  try {
    const res = await http.get(apiQuery('/manage/applet/announcement/list', { displayPosition: 2 }))
    return list<AnnouncementRecord>(res.data).map((a) => (isRecord(a) && typeof a.content === 'string' ? a.content : ''))
  } catch {
    return []
  }
}

export interface CertificationBody {
  pileCoding: string
  spearNumber: number
}

/** Whether the device may start; a refusal toasts the reply's message, a failure "设备认证失败". */
export async function certifyChargingDevice(body: CertificationBody): Promise<boolean> {
  try {
    const res = await http.post('/order/order-center/chargingDeviceCertification', body)
    if (res.data === 1) return true
    showToast({ title: typeof res.message === 'string' ? res.message : '', icon: 'none' })
    return false
  } catch {
    showToast({ title: '设备认证失败', icon: 'none' })
    return false
  }
}

export async function getAdvanceOrderStatus(): Promise<AdvanceOrderStatus> {
  try {
    const res = await http.get('/order/order-center/monitorAdvanceOrder')
    const status = isRecord(res.data) ? res.data.status : undefined
    return status === undefined || status === null ? null : (status as number)
  } catch {
    return -1
  }
}

/** The whole reply; {} (no `code`) on failure. */
export async function getLatestVersion(appType: AppType): Promise<Partial<ServerReply<VersionRecord>>> {
  try {
    return await http.get<VersionRecord>(apiQuery('/common/app/version/newsDetail', { appType }))
  } catch {
    return {}
  }
}

/** The scanned text goes to the server unchanged. */
export async function parseQRCode(content: string): Promise<QrParseResult> {
  try {
    const res = await http.post('/manage/pc/pile/parsingQRCode', { content })
    return record<QrParseResult>(res.data)
  } catch {
    return {}
  }
}

export async function getChargeWalletBalance(): Promise<BalanceInfo> {
  try {
    const res = await http.get('/order/order-center/getChargeWalletBalance')
    return record<BalanceInfo>(res.data)
  } catch {
    return {}
  }
}
