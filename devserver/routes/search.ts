// The search page's calls: the stations around a place, and a stand-in of the vendor map's
// place-tips service with a few places around Hefei.
import type { RouteModule } from '../context'
import { fail, ok } from '../reply'
import { stationsOf, type SampleStation } from '../data/stations'
import { position, searchStations } from './stations'

/** Stations this close to a place count as around it. */
export const AROUND_RADIUS = 3000

/**
 * A place gets its position from nearSite or from at. P1005 has neither and is sent without a
 * location, a case the client has to handle.
 */
interface SamplePlace {
  id: string
  name: string
  district: string
  address: string
  /** The place lies some hundred metres from this station. */
  nearSite?: number
  /** A fixed position, for places far from every station. */
  at?: [number, number]
}

const SHUSHAN = '安徽省合肥市蜀山区'
const PLACES: SamplePlace[] = [
  { id: 'P1001', name: '习友路', district: SHUSHAN, address: '道路', nearSite: 3 },
  { id: 'P1002', name: '习友路地铁站', district: SHUSHAN, address: '地铁2号线', nearSite: 3 },
  { id: 'P1003', name: '习友路与潜山路交口', district: SHUSHAN, address: '习友路与潜山路交叉口', nearSite: 3 },
  { id: 'P1004', name: '习友路小学', district: SHUSHAN, address: '习友路188号', nearSite: 3 },
  { id: 'P1005', name: '习友路公交站', district: SHUSHAN, address: '150路;226路' },
  { id: 'P2001', name: '天鹅湖', district: SHUSHAN, address: '天鹅湖路', nearSite: 4 },
  { id: 'P2002', name: '天鹅湖万达广场', district: SHUSHAN, address: '潜山路与怀宁路交口', nearSite: 4 },
  { id: 'P2003', name: '天鹅湖公园', district: SHUSHAN, address: '东流路与天鹅湖路交口', nearSite: 4 },
  { id: 'P2004', name: '天鹅湖大酒店', district: SHUSHAN, address: '东流路218号', nearSite: 4 },
  { id: 'P2005', name: '天鹅湖畔国际商务中心写字楼B座停车场东入口', district: SHUSHAN, address: '东流路100号', nearSite: 4 },
  { id: 'P3001', name: '科学大道', district: SHUSHAN, address: '道路', nearSite: 1 },
  { id: 'P3002', name: '科学大道创新产业园', district: SHUSHAN, address: '科学大道100号', nearSite: 1 },
  { id: 'P4001', name: '巢湖', district: '安徽省合肥市巢湖市', address: '巢湖', at: [117.5562, 31.5496] },
  { id: 'P4002', name: '巢湖市政府', district: '安徽省合肥市巢湖市', address: '巢湖中路1号', at: [117.889, 31.624] },
  { id: 'P4003', name: '巢湖半汤温泉', district: '安徽省合肥市巢湖市', address: '半汤街道', at: [117.8133, 31.6312] },
]

/**
 * Rounds to six decimals, which removes the floating-point tails that adding an offset can leave.
 */
const fixed = (n: number) => Math.round(n * 1e6) / 1e6

/** "lng,lat" of a place; none for a place without a position. */
function locationOf(place: SamplePlace, stations: SampleStation[]): string | undefined {
  // A fixed position takes precedence over a nearby station.
  if (place.at) return `${place.at[0]},${place.at[1]}`
  // The station is looked up in the current state, so the place moves with it. With no nearSite,
  // or no station of that id, nothing is found and the place has no location.
  const site = stations.find((s) => s.siteId === place.nearSite)
  // Around Hefei the offset comes to roughly 220 metres, well inside AROUND_RADIUS, so a search
  // around the place can reach its station.
  return site ? `${fixed(site.lng + 0.002)},${fixed(site.lat + 0.001)}` : undefined
}

export const searchRoutes: RouteModule = (app, ctx) => {
  app.get('/places/v3/assistant/inputtips', async (req) => {
    const { keywords } = req.query as { keywords?: string }
    const word = String(keywords ?? '').trim()
    // A blank keyword is an error with status "0". A word that matches nothing still succeeds
    // below, with count "0" and an empty list.
    if (!word) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const stations = stationsOf(ctx)
    // Matches any part of the name but not the address, so "习友路" finds the five places P1001 to
    // P1005.
    const tips = PLACES.filter((p) => p.name.includes(word)).map((place) => {
      // Drops the two fields that only serve to work out the position, so they do not appear in
      // the answer.
      const { nearSite: _n, at: _a, ...tip } = place
      const location = locationOf(place, stations)
      // Without a position the location key is left out altogether.
      return location ? { ...tip, location } : tip
    })
    return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
  })

  app.post('/api/manage/applet/search/around', async (req) => {
    const { lng, lat } = (req.body ?? {}) as { lng?: string; lat?: string }
    const from = position(lng, lat)
    // Stops here when no usable position comes out of the body; an absent body is treated as an
    // empty one and ends up here too.
    if (!from) return fail('经纬度不能为空', 400)
    return ok(searchStations(stationsOf(ctx), { lng: from.lng, lat: from.lat, radius: AROUND_RADIUS }, new Date()))
  })
}
