// A user's energy cards by tab and the exchange of a code for a new card. The cards are those of
// the charging sample data, so a card got by exchange is also offered at the stations.
import type { RouteModule } from '../context'
import { fail, ok } from '../reply'
import type { EnergyCard } from '../data/charging'
import { chargingOf } from './charging'

export interface ExchangeCode {
  /** The card the code gives; its id is given when it is redeemed. */
  card: Omit<EnergyCard, 'cardDetailId'>
  /** The user who redeemed it, null while unused. */
  usedBy: string | null
}

const giftCard = (nominalValue: number, cardId: number, applySiteType: number): Omit<EnergyCard, 'cardDetailId'> => ({
  cardId,
  cardStatus: 1,
  nominalValue,
  remainingDegree: nominalValue,
  applySiteType,
  useTimeStart: '2024-06-01 00:00:00',
  useTimeEnd: '2031-05-31 23:59:59',
  usagePeriod: null,
  instructionsForUse: '兑换所得电量卡，充电时选择电量卡支付，按实际充电度数抵扣。',
})

/** Codes of the sample: two that work once, one already redeemed. Any other code is unknown. */
export function buildExchangeCodes(): Record<string, ExchangeCode> {
  return {
    HLN30KWH2024: { card: giftCard(30, 601, 1), usedBy: null },
    HLN80KWH2024: { card: giftCard(80, 603, 2), usedBy: null },
    HLNUSED00001: { card: giftCard(50, 601, 1), usedBy: '10002' },
  }
}

/** Invalid, frozen and spent cards are on the "已失效" tab; the rest are usable. */
export function onUsableTab(card: EnergyCard): boolean {
  return card.cardStatus !== 2 && card.cardStatus !== -1 && card.remainingDegree > 0
}

export const couponRoutes: RouteModule = (app, ctx) => {
  const codes = () => ctx.state('exchangeCodes', buildExchangeCodes)

  app.get('/api/common/card-detail/getUseCards', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { tabType } = req.query as { tabType?: string }
    const mine = chargingOf(ctx).cards[user.userId] ?? []
    if (tabType === '1') return ok(mine.filter(onUsableTab))
    if (tabType === '2') return ok(mine.filter((c) => !onUsableTab(c)))
    return fail('tabType 不正确', 400)
  })

  app.get('/api/common/card-detail/exchange', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { cardCdk } = req.query as { cardCdk?: string }
    if (!cardCdk) return fail('兑换码不能为空')
    const entry = codes()[cardCdk]
    if (!entry) return fail('兑换码不存在')
    if (entry.usedBy) return fail('该兑换码已被使用')
    const data = chargingOf(ctx)
    const all = Object.values(data.cards).flat()
    const card: EnergyCard = { ...entry.card, cardDetailId: Math.max(7000, ...all.map((c) => c.cardDetailId)) + 1 }
    ;(data.cards[user.userId] ??= []).push(card)
    entry.usedBy = user.userId
    ctx.log(`exchange: ${user.userId} redeemed a ${card.nominalValue} kWh card`)
    return ok(null, '兑换成功')
  })
}
