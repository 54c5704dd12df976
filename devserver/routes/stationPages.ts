// The station page's own calls: the favourite switch, the operator detail and the pile guidance.
import type { RouteModule } from '../context'
import { fail, ok } from '../reply'
import { findStation, stationsOf } from '../data/stations'
import { favouritesOf } from '../data/favourites'

/** Operator service phones. One carries dialling pauses and a tone the app must not pass on. */
export const CUSTOMER_PHONES: Record<number, string> = {
  100: '0551-6566 8888',
  201: '400-826-8899',
  202: '0551-65102233,,#',
  301: '+86 551 6281 0000',
}

export const stationPageRoutes: RouteModule = (app, ctx) => {
  const favourites = () => favouritesOf(ctx)

  app.get('/api/manage/applet/collect/switch', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { siteId, action } = req.query as { siteId?: string; action?: string }
    const all = favourites()
    // A closed station can still leave the favourites.
    const closed = action === 'uncollect' && (all[user.userId] ?? []).includes(Number(siteId))
    const station = findStation(ctx, siteId)
    if (!station && !closed) return fail('电站不存在')
    if (action !== 'collect' && action !== 'uncollect') return fail('action 不正确', 400)
    const id = station?.siteId ?? Number(siteId)
    const mine = (all[user.userId] ?? []).filter((s) => s !== id)
    all[user.userId] = action === 'collect' ? [...mine, id] : mine
    return ok(null)
  })

  app.get('/api/manage/applet/merchant/detail', async (req) => {
    const id = Number((req.query as { merchantId?: string }).merchantId)
    const station = stationsOf(ctx).find((s) => s.merchantId === id)
    if (!station) return fail('运营商不存在')
    return ok({ merchantId: id, merchantName: station.merchantName, customerPhone: CUSTOMER_PHONES[id] ?? '' })
  })

  app.get('/api/manage/applet/pile/getStationPileGuidance', async (req) => {
    const station = findStation(ctx, (req.query as { siteId?: string }).siteId)
    if (!station) return fail('电站不存在')
    return ok(station.sitePileGuideVos.map((step) => ({ ...step })))
  })
}
