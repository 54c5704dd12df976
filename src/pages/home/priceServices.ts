// The station call of the price page for another operator's station.
import http, { apiQuery } from '@/services/request'
import { useAppStore } from '@/store/app'
import type { StationRecord } from './records'

/** Another operator's station priced by its own policies; {} on any failure. */
export async function getInterconnectedStationDetail(siteId: number | string, policyInfosJson: string): Promise<Partial<StationRecord>> {
  const { longitude, latitude } = useAppStore().location
  try {
    const res = await http.get(apiQuery('/manage/applet/search/detailByHLHT', { siteId, lng: longitude, lat: latitude, policyInfosJson }))
    const data: unknown = res.data
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<StationRecord>) : {}
  } catch {
    return {}
  }
}
