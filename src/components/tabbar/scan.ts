// Scan to charge: login check, camera permission, QR scan, the server's parse of the text and
// the route to the terminal page by the accepted pile-link forms.
import { settings } from '@/config/settings'
import { useAppStore } from '@/session/app'
import { useDomainStore } from '@/session/domain'
import { parseQRCode, type QrParseResult } from '@/api/charging'
import { navigateTo, pageUrl } from '@/platform/router'
import { requestAndroidPermission, scanCode } from '@/platform/device'
import { getPlatform } from '@/platform/system'
import { showToast } from '@/platform/feedback'
import type { Query } from '@/platform/query'

export const LOGIN_PAGE = '/pages/login/index'
export const TERMINAL_PAGE = '/pages/home/charging-detail'
export const REFUSED_PILE = '此桩当前无法充电，请稍后再试或使用其他充电桩'

/** The vehicle photo a team charge carries to the terminal page. */
export interface TeamPhoto {
  img: string
  carNum: string
  uploadTime: string
}

/** The accepted start-charging link forms, in the order they are tested. */
export type PileQrLink = 'partner' | 'ownMain' | 'ownSecond'

export interface PileQrHosts {
  partner: string
  domain: string
  domain1: string
}

/** The hosts as they are now: a changed server address changes the accepted own links at once. */
export function currentHosts(): PileQrHosts {
  const d = useDomainStore()
  return { partner: settings.partnerPileHost, domain: d.domain, domain1: d.domain1 }
}

export function pileQrLink(text: string, hosts: PileQrHosts = currentHosts()): PileQrLink | null {
  const forms: [PileQrLink, string][] = [
    ['partner', `https://${hosts.partner}:7000/start-charging?`],
    ['ownMain', `https://${hosts.domain}/start-charging?`],
    ['ownSecond', `https://${hosts.domain1}/start-charging?`],
  ]
  return forms.find(([, prefix]) => text.startsWith(prefix))?.[0] ?? null
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')

/**
 * The terminal page's URL for a scanned text and its parse result; null when the pile is refused.
 * `team` is set in team mode: the photo when one may travel, else null.
 */
export function terminalUrl(scanned: string, parsed: QrParseResult, team?: TeamPhoto, hosts?: PileQrHosts): string | null {
  if (pileQrLink(scanned, hosts)) {
    const photo = team ?? { img: '', carNum: '', uploadTime: '' }
    return pageUrl(TERMINAL_PAGE, {
      isTeam: team ? 'true' : 'false',
      img: photo.img,
      carNum: photo.carNum,
      uploadTime: photo.uploadTime,
      plieCode: text(parsed.plieCode),
      spearNumber: text(parsed.spearNumber),
    })
  }
  if (!present(parsed.plieCode) || !present(parsed.spearNumber)) return null
  const query: Query = team ? { isTeam: 'true' } : {}
  query.plieCode = text(parsed.plieCode)
  query.spearNumber = text(parsed.spearNumber)
  if (present(parsed.thirdQRContent)) {
    query.thirdQRContent = text(parsed.thirdQRContent)
    query.gunName = text(parsed.pileName)
    if (present(parsed.policyInfos)) query.policyInfos = JSON.stringify(parsed.policyInfos)
  }
  return pageUrl(TERMINAL_PAGE, query)
}

/**
 * Scans, has the server parse the text and opens the terminal page, or refuses the pile.
 * Without `linkForms` only the parse result decides (the station page's scan).
 */
export async function scanPile(team?: TeamPhoto, linkForms = true): Promise<void> {
  let scanned: string
  try {
    scanned = String((await scanCode()).result ?? '')
  } catch {
    return
  }
  const parsed = await parseQRCode(scanned)
  // An empty scanned text matches no link form.
  const url = terminalUrl(linkForms ? scanned : '', parsed ?? {}, team)
  if (url) {
    navigateTo(url).catch(() => undefined)
    return
  }
  showToast({ title: REFUSED_PILE, icon: 'none', duration: 3000 })
}

/** iOS scans at once; elsewhere the camera permission must be granted. */
export async function cameraAllowed(): Promise<boolean> {
  if (getPlatform() === 'ios') return true
  const answer = await requestAndroidPermission({
    permission: 'CAMERA',
    title: '相机/相册权限申请说明',
    content: '便于您使用该功能拍照，上传您即将使用的充电桩的二维码启动充电。',
  })
  return answer === 1
}

function signedIn(): boolean {
  if (useAppStore().token) return true
  navigateTo(LOGIN_PAGE).catch(() => undefined)
  return false
}

/** The scan button of the personal bar. */
export async function onScanTap(): Promise<void> {
  if (!signedIn()) return
  if (await cameraAllowed()) await scanPile()
}

export interface TeamScan {
  isCharging: boolean
  /** Non-zero: a vehicle photo must be uploaded before a scan. */
  photo: number
  carNum: string
  uploadedUrl: string
  uploadTime: string
  onCharging: () => void
}

/** The scan button of the team bar and the popup's "去充电". */
export async function onTeamScanTap(t: TeamScan): Promise<void> {
  if (t.isCharging) {
    showToast({ title: '有正在进行中的订单！', icon: 'none' })
    t.onCharging()
    return
  }
  if (!signedIn()) return
  if (t.photo && t.uploadedUrl === '') {
    showToast({ title: '请先点击拍照', icon: 'none' })
    return
  }
  if (!(await cameraAllowed())) return
  await scanPile({ img: t.uploadedUrl, carNum: t.carNum, uploadTime: t.uploadTime })
}
