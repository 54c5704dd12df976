// The applicable-stations page's search body: its start from the query and the filter sheet's "确定".
import { facilitiesMask, withPriceBand, withRadius, type ListParams, type PriceBand } from '@/api/stations'
import { PRICE_OPTIONS, type SheetChoices } from '@/components/filters'

export const PAGE_SIZE = 10

export interface StationQuery {
  id?: string
  applySiteType?: string
  type?: string
}

/** The body before the first search: a coupon's or card's scope when the query names one. */
export function initialParams(query: StationQuery, location: { longitude: number; latitude: number }): ListParams {
  const params: ListParams = {
    page: 1,
    pageSize: PAGE_SIZE,
    type: 1,
    siteName: '',
    applySiteType: 1,
    cardCouponId: undefined,
    lng: location.longitude,
    lat: location.latitude,
  }
  if (query.id) {
    params.applySiteType = query.applySiteType
    params.type = query.type
    params.cardCouponId = query.id
  }
  return params
}

function band(price: number | null): PriceBand | null {
  return (PRICE_OPTIONS.find((o) => o.value === price)?.label as PriceBand | undefined) ?? null
}

/** The body after the sheet's choices: unlike the home list, no facility leaves `facilities` out. */
export function applyStationFilter(params: ListParams, c: SheetChoices): ListParams {
  let next = withRadius({ ...params }, c.distance > 0 ? c.distance : 0)
  next = withPriceBand(next, band(c.price))
  next.chargingSpeedTypeList = c.speed === null ? [] : [c.speed]
  next.sitePositionList = c.position === null ? [] : [c.position]
  next.parkingChargeTypeList = c.parking === null ? [] : [c.parking]
  const codes = c.facilities.map(Number).filter(Number.isFinite)
  if (codes.length) next.facilities = facilitiesMask(codes)
  else delete next.facilities
  return next
}
