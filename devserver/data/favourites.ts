// The users' favourite stations (site ids, oldest first), read by the station detail, the
// favourite switch and the favourites list. User 10002 keeps more than a page of 100: every
// sample station and stations since closed, which the station data no longer holds.
import type { Ctx } from '../context'

/** Ids of closed stations; only favourites still name them. */
export const CLOSED_SITE_FIRST = 1001
export const CLOSED_SITE_COUNT = 80

export function seedFavourites(): Record<string, number[]> {
  const closed = Array.from({ length: CLOSED_SITE_COUNT }, (_, i) => CLOSED_SITE_FIRST + i)
  const open = Array.from({ length: 40 }, (_, i) => i + 1)
  return { '10001': [1], '10002': [...open, ...closed] }
}

export function favouritesOf(ctx: Ctx): Record<string, number[]> {
  return ctx.state('favourites', seedFavourites)
}
