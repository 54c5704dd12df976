// What the station page's info block shows, taken from the station record.
import { distanceText, type StationRecord } from '@/api/stations'
import { hoursLine } from './hours'

/**
 * Codes 1 and 3 share a label; a code without an entry shows "".
 */
const KINDS: Record<number, string> = { 0: '自营', 1: '合作', 3: '合作', 4: '互联互通' }

export const KIND_NOTES: Record<number, string> = {
  0: ' 自营站：由澄枫源及旗下公司出资投建、运营并拥有所有权的充电站，充电费用收取、开具发票，以及充电设施的管理与运维均由澄枫源及旗下公司负责。 ',
  1: ' 合作站：第三方充电运营商投建、享有产权且由第三方充电运营商和禾岚能直接合作，通过禾岚能平台向充电用户提供服务的充电站。站点运营商负责收取充电费用、开具发票，管理、运维充电设施，并承担用户使用过程中产生的风险和损失。 ',
  4: ' 互联互通站：禾岚能与第三方平台通过数据互联互通达成合作，为禾岚能用户提供充电服务的充电站。用户可在禾岚能APP或小程序上操控第三方平台的充电设施，完成充电与支付。第三方平台负责收取充电费用、开具发票，管理、运维充电设施，并承担用户使用过程中产生的风险和损失。 ',
}
// Reuses the note of kind 1, so the two cannot drift apart; it has to run after the table is
// built.
KIND_NOTES[3] = KIND_NOTES[1]

/**
 * 0 is not empty, so a coordinate of 0 still allows navigation.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (empty(v) ? '' : String(v))
/**
 * A number or a text is passed on as received, since it only ends up inside a template string.
 */
const count = (v: unknown) => (empty(v) ? 0 : (v as number | string))

export interface StationView {
  name: string
  distance: string
  kind: string
  hours: string
  provider: string
  facilities: string[]
  address: string
  /** The free-parking hours; "" shows no parking line. */
  parking: string
  hasGuide: boolean
  canNavigate: boolean
  fast: string
  slow: string
}

/**
 * Tolerates a partly filled record: every field has a fallback. Idle guns come before the total,
 * so 2 idle of 8 reads "2/8", and missing counts read "0/0".
 */
export function stationView(s: Partial<StationRecord>): StationView {
  return {
    name: text(s.siteName),
    distance: distanceText(s.distance) || '0km',
    kind: KINDS[s.operationalAttribute as number] ?? '',
    hours: hoursLine(s),
    provider: text(s.merchantAbbreviation) || text(s.merchantName),
    facilities: Array.isArray(s.facilitiesText) ? s.facilitiesText.map(text) : [],
    address: text(s.address),
    parking: text(s.parkingRate),
    hasGuide: Array.isArray(s.sitePileGuideVos) && s.sitePileGuideVos.length > 0,
    canNavigate: !empty(s.lng) && !empty(s.lat),
    fast: `${count(s.fastIdleNum)}/${count(s.fastPileNum)}`,
    slow: `${count(s.slowIdleNum)}/${count(s.slowPileNum)}`,
  }
}
