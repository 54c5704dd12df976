// Opening hours of a station: whether it is open at a moment, and the hours as the page shows them.
import { NIGHT_SITE_HOURS, NIGHT_SITE_ID, type StationRecord } from '@/api/stations'

const HH_MM = /^(\d{1,2}):(\d{2})$/

/** Minutes after midnight of an "HH:mm" text, 24:00 included; null when it is not a time of day. */
export function minuteOfDay(text: unknown): number | null {
  const m = typeof text === 'string' ? HH_MM.exec(text.trim()) : null
  if (!m) return null
  const hours = Number(m[1])
  const minutes = Number(m[2])
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null
  return hours * 60 + minutes
}

/**
 * Whether the station is open at `now`, both ends included, to the minute of each end.
 * A closing time earlier than the opening time runs over midnight; "24:00" is the end of the day.
 * Null when either time is missing or unreadable.
 */
export function isStationOpen(start: unknown, end: unknown, now: Date = new Date()): boolean | null {
  const from = minuteOfDay(start)
  const to = minuteOfDay(end)
  if (from === null || to === null) return null
  const day = (minute: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, minute).getTime()
  const t = now.getTime()
  if (to < from) return t >= day(from) || t <= day(to)
  return t >= day(from) && t <= day(to)
}

/**
 * The open flag once the detail has arrived: "true" or "" by the hours; a station without
 * readable hours keeps the flag the page was opened with.
 */
export function openFlag(station: Partial<StationRecord>, opened: string, now: Date = new Date()): string {
  const open = isStationOpen(station.businessStartTime, station.businessEndTime, now)
  if (open === null) return opened
  return open ? 'true' : ''
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The hours line of the info block; the night station shows its fixed hours. */
export function hoursLine(station: Partial<StationRecord>): string {
  if (station.siteId === NIGHT_SITE_ID) return NIGHT_SITE_HOURS
  return `${text(station.businessStartTime)} ~ ${text(station.businessEndTime)}`
}

/** The hours of the operator sheet: always the station's own. */
export function weekHours(station: Partial<StationRecord>): string {
  return ` 周一至周日${text(station.businessStartTime)} ~ ${text(station.businessEndTime)}`
}
