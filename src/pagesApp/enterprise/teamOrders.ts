// The texts, badges and actions of one team order card.
import { rowTarget, type OrderRecord } from '@/api/orders'

export type TeamBadge = 'finished' | 'charging' | 'refund' | 'error' | 'settlement'

// Each badge has its own rule, so that two may stand together (a refunded finished order).
const BADGE_RULES: [TeamBadge, (o: OrderRecord) => boolean][] = [
  ['finished', (o) => o.status === 4],
  ['charging', (o) => o.status === 2],
  ['refund', (o) => o.statusText === '已退款'],
  ['error', (o) => o.statusText === '订单异常'],
  ['settlement', (o) => o.status === 6],
]

export interface TeamOrderCard {
  corner: 'VIN码启动' | '扫码启动'
  badges: TeamBadge[]
  siteName: string
  summary: string
  price: string
  time: string
  /** Only a running charge can be stopped from its card. */
  stoppable: boolean
  /** The page a tap on the card opens. */
  target: ReturnType<typeof rowTarget>
}

const missing = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (missing(v) ? '' : String(v))

export function teamOrderCard(o: OrderRecord): TeamOrderCard {
  return {
    corner: o.teamType === 1 ? 'VIN码启动' : '扫码启动',
    badges: BADGE_RULES.filter(([, applies]) => applies(o)).map(([badge]) => badge),
    siteName: text(o.siteName),
    summary: ` [充电] ${missing(o.chargeDegree) ? 0 : o.chargeDegree}度|${text(o.pileName)}|${text(o.communicateResText)}`,
    price: `￥${missing(o.balance) ? 0 : o.balance}`,
    time: text(o.createTime),
    stoppable: o.status === 2,
    target: rowTarget(o),
  }
}
