// The storage key "isTeam": whether the running charge was started in team mode. It holds true or
// false after a start and "" once the charge is stopped; readers pass on its text form.
import { getStorageSync, setStorageSync } from '@/platform/storage'

const KEY = 'isTeam'

/** After a start (or a failed one): whether the charge is a team charge. */
export function storeTeamFlag(team: boolean): void {
  setStorageSync(KEY, team)
}

/** After a stop. */
export function clearTeamFlag(): void {
  setStorageSync(KEY, '')
}

/** The stored flag as text: "true" for a team charge; "false" or "" otherwise. */
export function readTeamFlag(): string {
  return String(getStorageSync(KEY))
}
