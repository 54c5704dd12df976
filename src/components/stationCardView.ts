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
  /** "" shows no struck-through price. */
  oldPrice: string
  fastIdle: number | string
  fastTotal: number | string
  slowIdle: number | string
  slowTotal: number | string
}

const KINDS: Record<number, string> = { 0: '自营站', 1: '合作站', 3: '合作站', 4: '互联互通站' }

const empty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (empty(v) ? '' : String(v))
const count = (v: unknown) => (empty(v) ? 0 : (v as number | string))

export function stationCardView(item: StationRecord, batteryCheckOn: boolean): StationCardView {
  const name = text(item.siteName)
  const kind = KINDS[item.operationalAttribute as number] ?? ''
  const tags: string[] = []
  if (kind) tags.push(kind)
  if (batteryCheckOn && Number(item.batteryCheckNum) > 0) tags.push('电池检测')
  if (Array.isArray(item.facilitiesText)) for (const f of item.facilitiesText) tags.push(text(f))
  return {
    title: item.hlhtSiteFlag === 1 ? `${text(item.merchantAbbreviation)} ${name}` : name,
    kind,
    tags,
    parking: text(item.parkingRate),
    price: text(item.currentPrice),
    oldPrice: text(item.oldPrice),
    fastIdle: count(item.fastIdleNum),
    fastTotal: count(item.fastPileNum),
    slowIdle: count(item.slowIdleNum),
    slowTotal: count(item.slowPileNum),
  }
}
