// What a station's pile entries show: the remaining time, the state styles and the figures.
import { withUnit, type PileListItem } from '@/api/stations'

/** Whole hours, "小时", the minutes as two digits, "分": 125 gives 2小时05分. */
export function remainingText(minutes: number): string {
  const m = Math.max(0, Math.floor(Number(minutes) || 0))
  return `${Math.floor(m / 60)}小时${String(m % 60).padStart(2, '0')}分`
}

export type StatusTone = 'grey' | 'green' | 'red' | 'orange' | 'blue'

const STATION_TONES: Record<string, StatusTone> = {
  离线: 'grey',
  停用: 'grey',
  空闲: 'green',
  故障: 'red',
  占用: 'orange',
  即将充满: 'orange',
  充电中: 'blue',
}

/** The badge style of a state on the station page; an unknown text is drawn like "空闲". */
export function stationTone(statusText: unknown): StatusTone {
  return STATION_TONES[String(statusText ?? '')] ?? 'green'
}

export const PRIMARY_COLOUR = 'var(--hl-sky-675)'

// Shades that read at 4.5:1 on the pile page's white cards.
const PILE_PAGE_COLOURS: Record<string, string> = {
  离线: 'var(--hl-red-505)',
  空闲: PRIMARY_COLOUR,
  充电中: 'var(--hl-blue-575)',
  占用: 'var(--hl-blue-575)',
  停用: 'var(--hl-blue-575)',
  即将充满: 'var(--hl-orange-705)',
}

/** The state colour of the pile page; an unknown text is neutral. */
export function pilePageColour(statusText: unknown): string {
  return PILE_PAGE_COLOURS[String(statusText ?? '')] ?? 'var(--hl-grey-600)'
}

export interface PileRow {
  key: string
  item: PileListItem
  tone: StatusTone
  /** "46%" above the state of a charging gun; "" for none. */
  soc: string
  /** The remaining time of a charging gun; "" for none. */
  remaining: string
  voltage: string
  power: string
  fast: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A pile entry as a row of the station page's "终端" tab. */
export function pileRow(item: PileListItem): PileRow {
  const charging = item.statusText === '充电中'
  const soc = Number(item.soc) || 0
  const left = Number(item.timeRemaining) || 0
  return {
    key: text(item.pileName),
    item,
    tone: stationTone(item.statusText),
    soc: charging && soc !== 0 ? `${item.soc}%` : '',
    remaining: charging && left !== 0 ? remainingText(left) : '',
    voltage: withUnit(item.voltage, 'V'),
    power: withUnit(item.maximumPower, 'W'),
    fast: item.chargingSpeedTypeText === '快充',
  }
}
