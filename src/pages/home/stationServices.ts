// Calls of the station pages: the favourite switch, the operator detail and the pile guidance.
// Each catches every failure and answers its neutral value.
import http, { apiQuery } from '@/services/request'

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

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Adds a station to the favourites or removes it; true when the server took it. */
export async function switchCollect(siteId: number | string, action: CollectAction): Promise<boolean> {
  try {
    await http.get(apiQuery('/manage/applet/collect/switch', { siteId, action }))
    return true
  } catch {
    return false
  }
}

export async function getMerchantDetail(merchantId: number | string | undefined): Promise<MerchantRecord> {
  try {
    const res = await http.get(apiQuery('/manage/applet/merchant/detail', { merchantId }))
    return isRecord(res.data) ? (res.data as MerchantRecord) : {}
  } catch {
    return {}
  }
}

/** The steps in the server's order; none on failure. */
export async function getStationPileGuidance(siteId: number | string): Promise<PileGuideStep[]> {
  try {
    const res = await http.get(apiQuery('/manage/applet/pile/getStationPileGuidance', { siteId }))
    return Array.isArray(res.data) ? (res.data as unknown[]).filter(isRecord) : []
  } catch {
    return []
  }
}
