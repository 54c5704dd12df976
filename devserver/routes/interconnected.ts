// Another platform's station as the price page loads it, with the policy text its pile code carried.
import type { RouteModule } from '../context'
import { fail, ok } from '../reply'
import { findStation, stationRecord } from '../data/stations'
import { position } from './stations'

/**
 * True only for text that parses to a non-null object or an array. Missing text becomes "", which
 * JSON.parse rejects, so it ends in the catch; "null" and "5" parse but are refused.
 */
function policyText(text: string | undefined): boolean {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return !!v && typeof v === 'object'
  } catch {
    return false
  }
}

export const interconnectedRoutes: RouteModule = (app, ctx) => {
  app.get('/api/manage/applet/search/detailByHLHT', async (req) => {
    const { siteId, lng, lat, policyInfosJson } = req.query as Record<string, string | undefined>
    if (!policyText(policyInfosJson)) return fail('计费策略无效', 400)
    const station = findStation(ctx, siteId)
    if (!station) return fail('电站不存在')
    // Without a usable position the station's own coordinates take its place.
    return ok(stationRecord(station, position(lng, lat) ?? { lng: station.lng, lat: station.lat }, new Date()))
  })
}
