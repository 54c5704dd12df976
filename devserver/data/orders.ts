// Sample charge orders of the seeded users: every state and pay mode, enough for several pages.
// Plain objects, so that the test control /__test/set reaches every field.
import type { SampleStation } from './stations'

/**
 * A finished record with its texts and amounts stored in it. Setting one field, such as status,
 * does not update those derived from it, such as statusText.
 */
export interface OrderRow {
  orderNum: string
  transactionRecord: string
  status: number | null
  statusText: string
  /**
   * 2 marks a team order and 10 an energy card; history treats these two specially.
   */
  payType: number
  siteId: number
  siteName: string
  pileName: string
  pileCoding: string
  allocationTypeText: string
  communicateResText: string
  chargeDegree: number
  soc: number
  balance: number
  energyPrice: number
  oldServicePrice: number
  discountBalance: number
  refundBalance: number
  refundCause: string
  carNum: string
  createTime: string
  startTime: string | null
  endTime: string | null
  cumulativeTime: string
  parkingNumber: string
  channelTypeText: string
  invokable: boolean
  userCardDetailId: number | null
  teamType?: number
}

export const STATUS_TEXT: Record<number, string> = {
  1: '启动中',
  2: '充电中',
  3: '待支付',
  4: '已完成',
  6: '结算中',
  7: '已退款',
}

/**
 * Any code without a text counts as abnormal. Status 5 and 0 have none, and null becomes 0 through
 * Number, so all three give the fallback.
 */
export const statusText = (status: unknown) => STATUS_TEXT[Number(status)] ?? '订单异常'

const two = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss". */
export function stamp(d: Date): string {
  // getMonth counts from 0, hence the + 1. The fixed width lets history strip the punctuation and
  // get 14 digits for an order number.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Removes the binary fractions that sums of decimals leave, down to whole fen.
 */
export const money = (n: number) => Math.round(n * 100) / 100

/** Yuan per kWh of the sample orders: energy and service. */
export const ENERGY_PRICE = 0.8
/**
 * Together with ENERGY_PRICE this makes 1.2, the PRICE of the running figures, so a charge costs
 * the same per kWh while it runs and afterwards.
 */
export const SERVICE_PRICE = 0.4

/** Energy and service charges of a number of kWh. */
export function charges(degree: number): { energyPrice: number; oldServicePrice: number } {
  // Each part is rounded by itself, and the paid amount is built from the rounded parts: 35.2 kWh
  // gives 28.16 and 14.08, 42.24 in all.
  return { energyPrice: money(degree * ENERGY_PRICE), oldServicePrice: money(degree * SERVICE_PRICE) }
}

/**
 * Says only how an order differs from the pattern. Whatever is left out, history derives from the
 * order's place in the list.
 */
interface Plan {
  status: number | null
  payType: number
  /** kWh. */
  degree?: number
  discount?: number
  refund?: number
  refundCause?: string
  invokable?: boolean
  /** Overrides the paid amount. */
  balance?: number
  parking?: string
  result?: string
  /**
   * Used with payType 10 only; without it the order names card 7001.
   */
  cardDetailId?: number
  /** Index of the station in the sample list; by turns when absent. */
  site?: number
}

const RESULTS = ['充满自动停止', '用户主动停止', '达到设定电量', '桩端故障停止']
const CHANNELS = ['APP', '微信小程序', '支付宝小程序']

/** The history of one user: newest first, one order every 18 hours back from 2024-04-30 20:00. */
function history(userId: string, stations: SampleStation[], plans: Plan[], carNum: string, seq = 100): OrderRow[] {
  // Months count from 0, so 3 is April. The time is local, like the output of stamp.
  const first = new Date(2024, 3, 30, 20, 0, 0).getTime()
  return plans.map((p, i) => {
    // The ?? keeps an explicit site 0, which || would replace by the turn. The turns use the first
    // six stations of the list given.
    const station = stations[p.site ?? i % 6]
    const pile = station.piles[i % station.piles.length]
    // Order 1 falls at 02:00 on 30 April, order 2 at 08:00 on the 29th.
    const created = new Date(first - i * 18 * 3600 * 1000)
    // Status 1 is still starting: no start, no end, no kWh. Other orders start a minute after they
    // were made.
    const started = p.status === 1 ? null : new Date(created.getTime() + 60 * 1000)
    // Spreads the amounts between 8 and 50 kWh without chance: i = 3 gives 8 + 21.9 = 29.9, and i
    // = 6 wraps to 8 + 1.8 = 9.8.
    const degree = p.status === 1 ? 0 : (p.degree ?? money(8 + ((i * 7.3) % 42)))
    // The duration assumes a steady 40 kW, so 20 kWh last 1800 seconds.
    const seconds = Math.round((degree / 40) * 3600)
    const ended = started && p.status !== 1 ? new Date(started.getTime() + seconds * 1000) : null
    const { energyPrice, oldServicePrice } = charges(degree)
    const discount = p.discount ?? 0
    const byCard = p.payType === 10
    // A card pays in kWh, so no money is due. Otherwise the discount comes off and the floor of 0
    // stops a large one from making the amount negative: 42.24 less 5 leaves 37.24.
    const balance = p.balance ?? (byCard ? 0 : money(Math.max(0, energyPrice + oldServicePrice - discount)))
    // For i = 1 this is HLN20240430020000101. Both histories share the same creation times, so
    // only seq keeps their numbers apart: 100 to 146 for the user, 500 to 511 for the team.
    const orderNum = `HLN${stamp(created).replace(/\D/g, '')}${String(seq + i)}`
    // Unless the plan says otherwise, invokable needs a paid amount above 0 and status 4 or 7, and
    // every third order gets a parking number, starting with B2-010.
    return {
      orderNum,
      transactionRecord: `T${userId}${orderNum.slice(3)}`,
      status: p.status,
      statusText: statusText(p.status),
      payType: p.payType,
      siteId: station.siteId,
      siteName: station.siteName,
      pileName: `${pile.pileName}A枪`,
      pileCoding: pile.serialNum,
      allocationTypeText: p.payType === 2 ? '团队订单' : '个人订单',
      communicateResText: p.status === 1 ? '' : (p.result ?? RESULTS[i % RESULTS.length]),
      chargeDegree: degree,
      soc: p.status === 1 ? 0 : Math.min(100, 30 + Math.round(degree)),
      balance,
      energyPrice,
      oldServicePrice,
      discountBalance: discount,
      refundBalance: p.refund ?? 0,
      refundCause: p.refundCause ?? '',
      carNum,
      createTime: stamp(created),
      startTime: started ? stamp(started) : null,
      endTime: ended ? stamp(ended) : null,
      cumulativeTime: `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`,
      parkingNumber: p.parking ?? (i % 3 === 0 ? `B2-0${10 + i}` : ''),
      channelTypeText: CHANNELS[i % CHANNELS.length],
      invokable: p.invokable ?? (balance > 0 && (p.status === 4 || p.status === 7)),
      userCardDetailId: byCard ? (p.cardDetailId ?? 7001) : null,
    }
  })
}

/** The order kinds of user 10001, newest first. */
const PLANS_10001: Plan[] = [
  { status: 6, payType: 10, degree: 12.5, cardDetailId: 7001, site: 0 },
  { status: 6, payType: 1, degree: 20 },
  { status: 4, payType: 1, degree: 35.2, discount: 5, parking: 'A1-008' },
  { status: 3, payType: 1 },
  { status: 7, payType: 1, refund: 18.6, refundCause: '充电桩故障，全额退款' },
  { status: 4, payType: 3 },
  { status: 1, payType: 1 },
  { status: 4, payType: 2 },
  { status: 5, payType: 1 },
  { status: 4, payType: 10 },
  { status: 7, payType: 3, refund: 6, refundCause: '预付金额未用完，退还余额' },
  { status: 4, payType: 1, invokable: false },
  { status: 0, payType: 1 },
  { status: 4, payType: 1, balance: 0, invokable: true, discount: 50 },
  { status: null, payType: 1 },
  { status: 6, payType: 3, degree: 9.8 },
  { status: 6, payType: 10, degree: 30, cardDetailId: 7002, site: 1 },
]
// Fills the list up to 47 orders. These loops run once, when the module loads; inside buildOrders
// they would lengthen the list at every reset.
for (let i = 0; i < 20; i++) PLANS_10001.push({ status: 4, payType: [1, 1, 3, 2, 10][i % 5] })
for (let i = 0; i < 10; i++) PLANS_10001.push({ status: 7, payType: [1, 3][i % 2], refund: 5 + i, refundCause: '用户申请退款' })

/** The team's orders in every state: the third is finished and refunded, the fourth abnormal. */
const TEAM_PLANS: Plan[] = [
  { status: 4, payType: 2 },
  { status: 4, payType: 2 },
  { status: 4, payType: 2, refund: 12.5, refundCause: '团体账户退款' },
  { status: 5, payType: 2 },
  { status: 6, payType: 2, degree: 16.4 },
  { status: 7, payType: 2, refund: 8, refundCause: '充电桩故障，全额退款' },
  { status: 3, payType: 2 },
  { status: 1, payType: 2 },
  { status: 4, payType: 2 },
  { status: 4, payType: 2 },
  { status: 4, payType: 2 },
  { status: 4, payType: 2 },
]
/**
 * An index into TEAM_PLANS. That row keeps status 4 but gets the refunded text, so inserting a
 * plan before it means raising this number.
 */
const REFUNDED_FINISHED = 2

/**
 * Needs at least 12 stations: the user's orders use the first six, the team's the six after them.
 */
export function buildOrders(stations: SampleStation[]) {
  const rows: Record<string, OrderRow[]> = {
    '10001': history('10001', stations, PLANS_10001, '皖A12345'),
    '10002': [],
  }
  /** Team-account orders of user 10001's team, listed on the enterprise page and readable through the team detail. */
  const teamRows: OrderRow[] = history('20001', stations.slice(6), TEAM_PLANS, '皖A88888', 500).map((o, i) => ({
    ...o,
    teamType: i % 2 ? 1 : 0,
    invokable: false,
    ...(i === REFUNDED_FINISHED ? { statusText: '已退款' } : {}),
  }))
  return {
    rows,
    teamRows,
    /** Order numbers the users deleted. */
    deleted: {} as Record<string, true>,
    /** Changes to stopped charges after their stop (an energy-card payment). */
    settled: {} as Record<string, Partial<OrderRow>>,
    evaluations: [] as { userId: string; orderNum: string; starLevel: number; content: string; picture: string }[],
  }
}

export type OrdersData = ReturnType<typeof buildOrders>
