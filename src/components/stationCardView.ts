// What a station card shows, taken from the record.
import type { StationRecord } from '@/api/stations'

export interface StationCardView {
  title: string
  /** The kind label, "" for none; when set it is the first tag. */
  kind: string
  tags: string[]
  /** Free parking hours; "" shows no parking badge. */
  parking: string
  price: string
  /** Written before and after the price. */
  pricePrefix: string
  priceUnit: string
  /** Written before each idle count. */
  idleLabel: string
  /** "" shows no struck-through price. */
  oldPrice: string
  fastIdle: number | string
  fastTotal: number | string
  slowIdle: number | string
  slowTotal: number | string
}

/** The home list's card, or the card of the favourite and frequent lists. */
export type StationCardForm = 'list' | 'saved'

const KINDS: Record<StationCardForm, Record<number, string>> = {
  list: { 0: '自营站', 1: '合作站', 3: '合作站', 4: '互联互通站' },
  saved: { 0: '自营站', 1: ' 合作站 ', 3: ' 合作站 ', 4: '互联互通站' },
}

const empty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (empty(v) ? '' : String(v))
const count = (v: unknown) => (empty(v) ? 0 : (v as number | string))

export function stationCardView(item: StationRecord, batteryCheckOn: boolean, form: StationCardForm = 'list'): StationCardView {
  const saved = form === 'saved'
  const name = text(item.siteName)
  const kind = KINDS[form][item.operationalAttribute as number] ?? ''
  const tags: string[] = []
  if (kind) tags.push(kind)
  if (saved ? batteryCheckOn && !empty(item.batteryCheck) && Number(item.batteryCheck) !== 0 : batteryCheckOn && Number(item.batteryCheckNum) > 0)
    tags.push(saved ? ' 电池检测 ' : '电池检测')
  if (Array.isArray(item.facilitiesText)) for (const f of item.facilitiesText) tags.push(text(f))
  return {
    title: item.hlhtSiteFlag === 1 ? `${text(item.merchantAbbreviation)} ${name}` : saved ? ` ${name}` : name,
    kind,
    tags,
    parking: saved ? '' : text(item.parkingRate),
    price: text(item.currentPrice),
    pricePrefix: saved ? '￥' : '',
    priceUnit: saved ? '/度' : '元/度',
    idleLabel: saved ? '闲 ' : '闲',
    oldPrice: saved ? '' : text(item.oldPrice),
    fastIdle: count(item.fastIdleNum),
    fastTotal: count(item.fastPileNum),
    slowIdle: count(item.slowIdleNum),
    slowTotal: count(item.slowPileNum),
  }
}
