// Calls of the search page: the place tips of the vendor map's REST service and the stations
// around a place.
import http from '@/services/request'
import { request } from '@/platform/network'
import { settings } from '@/config/settings'
import type { StationRecord } from '@/api/stations'

/** One entry of the place tips. `location` is "lng,lat"; it may be absent. */
export interface PlaceTip {
  id?: string
  name?: string
  district?: string
  address?: string
  location?: string
  [field: string]: unknown
}

export interface PlaceTipsReply {
  status?: string
  tips?: PlaceTip[]
  [field: string]: unknown
}

export const PLACE_TIPS_PATH = '/v3/assistant/inputtips'

/**
 * Place tips for `keywords` near the phone, outside the request client.
 * Resolves with the reply body; a failed request resolves with null.
 */
export async function getPlaceTips(keywords: string, location: { longitude: number; latitude: number }): Promise<PlaceTipsReply | null> {
  try {
    const res = await request({
      url: settings.placeTipsUrl.replace(/\/+$/, '') + PLACE_TIPS_PATH,
      method: 'GET',
      data: {
        key: settings.placeTipsKey,
        location: `${location.longitude},${location.latitude}`,
        keywords,
        city: settings.placeTipsCity,
        citylimit: false,
        datatype: 'all',
      },
    })
    const body = res.data
    return res.statusCode === 200 && body && typeof body === 'object' && !Array.isArray(body) ? (body as PlaceTipsReply) : null
  } catch {
    return null
  }
}

/** The body of the search around a tip: its "lng,lat" split at the comma, as texts; {} without one. */
export function aroundBody(tip: PlaceTip): { lng?: string; lat?: string } {
  if (typeof tip.location !== 'string' || !tip.location) return {}
  const [lng, lat] = tip.location.split(',')
  return { lng, lat }
}

/** The stations around a place; [] on any failure. Rows come as the server sends them. */
export async function searchStationsAround(body: { lng?: string; lat?: string }): Promise<StationRecord[]> {
  try {
    const res = await http.post('/manage/applet/search/around', body)
    return Array.isArray(res.data) ? (res.data as StationRecord[]) : []
  } catch {
    return []
  }
}
