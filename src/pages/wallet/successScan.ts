// The scan road of the success view: where a scanned pile code leads from the wallet.
import { parseQRCode } from '@/api/charging'
import { currentHosts, pileQrLink, REFUSED_PILE, TERMINAL_PAGE, type PileQrHosts } from '@/components/tabbar/scan'
import { scanCode } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import type { Query } from '@/platform/query'
import { navigateTo, pageUrl, redirectTo } from '@/platform/router'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')

/**
 * Where a scanned code leads from the success view: a start-charging link replaces the wallet
 * page, any other pile code opens the terminal page above it; null when the pile is refused.
 */
export function scanTarget(scanned: string, parsed: Record<string, unknown>, hosts: PileQrHosts = currentHosts()): { url: string; replace: boolean } | null {
  if (pileQrLink(scanned, hosts)) {
    return { url: pageUrl(TERMINAL_PAGE, { isTeam: 'false', plieCode: text(parsed.plieCode), spearNumber: text(parsed.spearNumber) }), replace: true }
  }
  if (!present(parsed.plieCode) || !present(parsed.spearNumber)) return null
  const query: Query = { plieCode: text(parsed.plieCode), spearNumber: text(parsed.spearNumber) }
  if (present(parsed.thirdQRContent)) query.thirdQRContent = text(parsed.thirdQRContent)
  if (present(parsed.pileName)) query.gunName = text(parsed.pileName)
  if (present(parsed.policyInfos)) query.policyInfos = JSON.stringify(parsed.policyInfos)
  return { url: pageUrl(TERMINAL_PAGE, query), replace: false }
}

/** Scans, has the server parse the text and goes on to the terminal page, or refuses the pile. */
export async function scanFromWallet(): Promise<void> {
  let scanned: string
  try {
    scanned = String((await scanCode()).result ?? '')
  } catch {
    return
  }
  const parsed = (await parseQRCode(scanned)) ?? {}
  const target = scanTarget(scanned, parsed as Record<string, unknown>)
  if (!target) {
    showToast({ title: REFUSED_PILE, icon: 'none', duration: 3000 })
    return
  }
  ;(target.replace ? redirectTo(target.url) : navigateTo(target.url)).catch(() => undefined)
}
