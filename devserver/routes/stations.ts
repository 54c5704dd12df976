// Station search and detail, a station's piles, a pile's detail, the announcement lists and
// the sample pictures they name.
import type { RouteModule } from '../context'
import { fail, ok, paged } from '../reply'
import { KIND_SITES } from '../data/charging'
import { buildAnnouncements } from '../data/announcements'
import { favouritesOf } from '../data/favourites'
import { drawSample } from '../artwork'
import {
  findPile,
  findStation,
  pileListItems,
  pileRecord,
  stationRecord,
  stationsOf,
  type SampleStation,
} from '../data/stations'

/**
 * Numbers may arrive as texts and the body is cast, not checked, so each use below converts its
 * own field.
 */
interface SearchBody {
  page?: number
  pageSize?: number
  lng?: number | string
  lat?: number | string
  siteName?: string
  chargingSpeedTypeList?: unknown[]
  parkingChargeTypeList?: unknown[]
  sitePositionList?: unknown[]
  batteryCheck?: number | string
  facilities?: number | string
  radius?: number | string
  currentPriceLte?: number | string
  currentPriceGte?: number | string
  type?: number | string
  applySiteType?: number | string
  cardCouponId?: number | string
}

/**
 * Zero counts as present, so a radius or price limit of 0 still filters; only undefined, null and
 * an empty text mean "not given".
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A position from texts or numbers; null when either is missing. */
export function position(lng: unknown, lat: unknown): { lng: number; lat: number } | null {
  if (!present(lng) || !present(lat)) return null
  // Text that is no number turns into NaN and ends as null, the same answer as a missing value.
  const p = { lng: Number(lng), lat: Number(lat) }
  return Number.isFinite(p.lng) && Number.isFinite(p.lat) ? p : null
}

/**
 * Anything but an array gives an empty list, which the filters read as no restriction; 0 and '0'
 * become the same text.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/** Whether a coupon or card kind may be used at a station. */
export function kindAppliesAt(kind: 'coupon' | 'card', kindId: unknown, applySiteType: unknown, station: SampleStation): boolean {
  // With type 1 the kind's own station list is not consulted: the station's attribute alone
  // decides.
  if (Number(applySiteType) === 1) return station.operationalAttribute === 0
  const sites = KIND_SITES[kind][Number(kindId)]
  // A kind without an entry applies at every station, while an empty list would apply at none.
  return !sites || sites.includes(station.siteId)
}

type Row = ReturnType<typeof stationRecord>

/**
 * All filters must pass, and one that is not given passes by itself. Stored traits are read from
 * the station, derived figures such as distance, price and pile counts from its row.
 */
function matches(station: SampleStation, row: Row, q: SearchBody): boolean {
  if (present(q.siteName) && !station.siteName.includes(String(q.siteName).trim())) return false
  const speeds = list(q.chargingSpeedTypeList)
  // Speed filters only when exactly one is chosen: ['0'] needs a fast pile, ['1'] a slow one, and
  // ['0', '1'] lets both kinds through.
  if (speeds.length === 1 && speeds[0] === '0' && row.fastPileNum === 0) return false
  if (speeds.length === 1 && speeds[0] === '1' && row.slowPileNum === 0) return false
  const parking = list(q.parkingChargeTypeList)
  if (parking.length && !parking.includes(station.parkingChargeType)) return false
  const positions = list(q.sitePositionList)
  if (positions.length && !positions.includes(station.sitePosition)) return false
  if (Number(q.batteryCheck) === 1 && row.batteryCheckNum === 0) return false
  const mask = Number(q.facilities) || 0
  // Facilities are bits, and all those asked for must be there: mask 5 passes a station with 7 (7
  // & 5 = 5) but not one with 4 (4 & 5 = 4). A mask of 0 or no number filters nothing.
  if (mask && (station.facilities & mask) !== mask) return false
  // A row without a distance passes, since there is nothing to compare.
  if (present(q.radius) && row.distance !== undefined && row.distance > Number(q.radius)) return false
  // The comparison is negated on purpose in effect: a limit that is no number makes it false, so
  // the station drops out instead of passing.
  if (present(q.currentPriceLte) && !(row.currentPrice <= Number(q.currentPriceLte))) return false
  if (present(q.currentPriceGte) && !(row.currentPrice >= Number(q.currentPriceGte))) return false
  // With a kind id, kindAppliesAt weighs applySiteType itself; the branch after it covers a search
  // by applySiteType alone.
  if (present(q.cardCouponId)) {
    const kind = String(q.type) === '2' ? 'card' : 'coupon'
    if (!kindAppliesAt(kind, q.cardCouponId, q.applySiteType, station)) return false
  } else if (Number(q.applySiteType) === 1 && station.operationalAttribute !== 0) return false
  return true
}

/** The search rows for a body, nearest first (by id without a position). */
export function searchStations(stations: SampleStation[], q: SearchBody, now: Date) {
  const from = position(q.lng, q.lat)
  return stations
    .map((s) => ({ s, row: stationRecord(s, from, now) }))
    .filter(({ s, row }) => matches(s, row, q))
    .sort((a, b) => (a.row.distance ?? a.s.siteId) - (b.row.distance ?? b.s.siteId) || a.s.siteId - b.s.siteId)
    .map(({ row }) => {
      // Search rows go without pictures and guidance steps; the detail route sends the full
      // record.
      const { pics: _pics, sitePileGuideVos: _guide, ...rest } = row
      return rest
    })
}

export const stationRoutes: RouteModule = (app, ctx) => {
  // Asked of ctx on each request, so no route holds on to a list that ctx has since replaced.
  const announcements = () => ctx.state('announcements', buildAnnouncements)

  app.post('/api/manage/applet/search/byName', async (req) => {
    const q = (req.body ?? {}) as SearchBody
    // Paging comes after filtering and sorting, so pages follow the sorted order and the total
    // counts matches only.
    return ok(paged(searchStations(stationsOf(ctx), q, new Date()), q.page, q.pageSize))
  })

  app.get('/api/manage/applet/search/detail', async (req) => {
    const { siteId, lng, lat } = req.query as Record<string, string | undefined>
    const station = findStation(ctx, siteId)
    if (!station) return fail('电站不存在')
    // Guests may read the detail too; for them collected is simply false.
    const user = ctx.optionalUser(req)
    const favourites = favouritesOf(ctx)
    const collected = !!user && (favourites[user.userId] ?? []).includes(station.siteId)
    // Without a usable position the station's own coordinates stand in, so the record is reckoned
    // from the station itself.
    return ok({ ...stationRecord(station, position(lng, lat) ?? { lng: station.lng, lat: station.lat }, new Date()), collected })
  })

  app.get('/api/manage/applet/pile/pileDetail', async (req) => {
    const station = findStation(ctx, (req.query as { siteId?: string }).siteId)
    return station ? ok(pileListItems(station)) : fail('电站不存在')
  })

  app.get('/api/manage/applet/pile/detail', async (req) => {
    const found = findPile(ctx, (req.query as { serialNum?: string }).serialNum)
    if (!found) return fail('充电桩不存在')
    return ok({ chargeSiteDetailVo: stationRecord(found.station, null, new Date()), chargePile: pileRecord(found.station, found.pile) })
  })

  app.get('/api/manage/applet/announcement/list', async (req) => {
    const { displayPosition } = req.query as { displayPosition?: string }
    if (!present(displayPosition)) return fail('displayPosition 不能为空', 400)
    // The query value is text, hence the conversion before the strict comparison.
    const rows = announcements().filter((a) => String(a.displayPosition) === displayPosition)
    return ok(rows.map(({ displayPosition: _d, ...a }) => a))
  })

  /**
   * Adds copies of the sample stations up to `count` stations in all: spread further out over the
   * city (the default), or, with `spread` false, every station packed into the map's first view
   * around `lng`, `lat`.
   */
  app.post('/__test/more-stations', async (req) => {
    const { count = 1000, spread = true, lng, lat } = (req.body ?? {}) as { count?: number; spread?: boolean; lng?: number; lat?: number }
    // This array is changed in place, and its name hides the list helper inside this handler.
    const list = stationsOf(ctx)
    // Taken before the loop pushes, so copies are made from the first 40 entries and not from
    // copies added in this call.
    const base = list.slice(0, 40)
    for (let i = list.length; i < count; i++) {
      const from = base[i % base.length]
      // With 40 base stations, i = 95 copies base[15] in ring 3, so 0.06 degrees out, at 95 ×
      // 137.5 = 13062.5, that is 102.5 degrees round. The uneven step keeps successive copies from
      // lining up.
      const ring = 1 + Math.floor(i / base.length)
      const angle = (i * 137.5 * Math.PI) / 180
      list.push({
        ...structuredClone(from),
        siteId: i + 1,
        siteName: `${from.siteName}${ring}号`,
        lng: Math.round((from.lng + 0.02 * ring * Math.cos(angle)) * 1e6) / 1e6,
        lat: Math.round((from.lat + 0.02 * ring * Math.sin(angle)) * 1e6) / 1e6,
      })
    }
    if (!spread) {
      // A bubble hangs up and to the right of its point: the box leaves room for it.
      const centre = position(lng, lat) ?? { lng: 117.100927, lat: 31.83135 }
      const n = list.length
      const cols = Math.ceil(Math.sqrt(n))
      // The grid moves the original stations as well. For 1000 stations there are 32 columns, so i
      // = 33 lands at x = y = 1/32; both stay below 1, which keeps points inside the box.
      list.forEach((s, i) => {
        const x = (i % cols) / cols
        const y = Math.floor(i / cols) / cols
        s.lng = Math.round((centre.lng - 0.007 + 0.009 * x) * 1e6) / 1e6
        s.lat = Math.round((centre.lat - 0.01 + 0.019 * y) * 1e6) / 1e6
      })
    }
    return { count: list.length }
  })

  app.get('/ossFile/sample/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    // One run of letters, digits and hyphens before .svg: slashes and further dots end in a 404
    // before anything is drawn.
    if (!/^[a-z0-9-]+\.svg$/i.test(name)) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(drawSample(name))
  })
}
