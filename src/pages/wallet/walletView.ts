// The wallet page's view logic: bill rows, the recharge amount and the scan road of the success view.
import { parseQRCode } from '@/api/charging'
import { yuanText, yuanToFen } from '@/api/money'
import type { BillRecord } from '@/api/wallet'
import { currentHosts, pileQrLink, REFUSED_PILE, TERMINAL_PAGE, type PileQrHosts } from '@/components/tabbar/scan'
import { scanCode } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import type { Query } from '@/platform/query'
import { navigateTo, pageUrl, redirectTo } from '@/platform/router'

export type BillIcon = 'wechat' | 'alipay' | 'wallet' | 'app'

export interface BillRow {
  key: string
  icon: BillIcon
  title: string
  amount: string
  time: string
  /** null: no balance line. */
  balance: string | null
  sign: string
}

const TITLE_MAX = 20

const fenText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? yuanText(v) : '')

export function billRow(b: BillRecord, index: number): BillRow {
  const codeType = typeof b.codeType === 'string' ? b.codeType : ''
  const desc = typeof b.desc === 'string' ? b.desc : ''
  const icon: BillIcon = codeType.includes('weChat')
    ? 'wechat'
    : codeType === 'alipay_app' || codeType === 'alipay'
      ? 'alipay'
      : desc === '钱包支付'
        ? 'wallet'
        : 'app'
  const chars = [...desc]
  const amountStr = typeof b.amountStr === 'string' ? b.amountStr : String(b.amountStr ?? '')
  return {
    key: `${String(b.id ?? '')}#${index}`,
    icon,
    title: chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : desc,
    amount: `${b.amount ? fenText(b.amount) : ''}元`,
    time: typeof b.createTime === 'string' ? b.createTime : '',
    balance: desc.includes('预支付') ? null : ` 交易后金额:${fenText(b.balance)}元 `,
    sign: desc === '下单支付' ? `+${amountStr}` : desc === '钱包支付' || desc === '退款' ? ` -${amountStr}` : '',
  }
}

/** A month total in fen as shown after "支出¥" / "收入¥": 0 when missing. */
export const totalText = (fen: unknown) => fenText(fen) || '0'

/** Whole fen of the recharge amount; null for 0 or a text that is no amount. */
export function rechargeFen(text: string): number | null {
  const fen = yuanToFen(text)
  return fen ? fen : null
}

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
