// Stand-in of the vendor's reverse geocoding: the address near the closest sample station.
import type { RouteModule } from '../context'
import { distanceMetres, stationsOf } from '../data/stations'

export const geocoderRoutes: RouteModule = (app, ctx) => {
  app.get('/geocode/v3/geocode/regeo', async (req) => {
    const { key, location } = req.query as { key?: string; location?: string }
    if (!key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    // A missing location becomes an empty string, which gives longitude 0 and no latitude, so the
    // check below refuses it.
    const [lng, lat] = String(location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const here = { lng, lat }
    // Sorts a copy, since sort works in place and would reorder the shared station list. The first
    // element is the closest, so there must be at least one station.
    const nearest = [...stationsOf(ctx)].sort((a, b) => distanceMetres(here, a) - distanceMetres(here, b))[0]
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: `安徽省${nearest.address}附近` } }
  })
}
