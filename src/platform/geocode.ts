// Reverse geocoding for the location chooser: the address of a point from the configured
// service, or the point's coordinates as text without one.
import { settings } from '@/config/settings'
import { request } from './network'

export const REGEO_PATH = '/v3/geocode/regeo'

/** "lng,lat" with six decimals. */
export function coordinateText(longitude: number, latitude: number): string {
  return `${longitude.toFixed(6)},${latitude.toFixed(6)}`
}

/** The address of a point; its coordinates when there is no service or it gives no address. */
export async function addressOf(longitude: number, latitude: number): Promise<string> {
  const fallback = coordinateText(longitude, latitude)
  if (!settings.geocodeUrl) return fallback
  try {
    const res = await request({
      url: settings.geocodeUrl.replace(/\/+$/, '') + REGEO_PATH,
      method: 'GET',
      data: { key: settings.geocodeKey, location: fallback },
    })
    const body = res.data as { status?: unknown; regeocode?: { formatted_address?: unknown } } | null
    const address = body && typeof body === 'object' ? body.regeocode?.formatted_address : undefined
    return res.statusCode === 200 && body?.status === '1' && typeof address === 'string' && address.trim() ? address : fallback
  } catch {
    return fallback
  }
}
