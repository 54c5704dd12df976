// The checks of the recharge and refund amounts, on the wallet page and the plain pages.
import { yuanToFen } from '@/api/money'

/** Whole fen of the recharge amount; null for 0 or a text that is no amount. */
export function rechargeFen(text: string): number | null {
  const fen = yuanToFen(text)
  return fen ? fen : null
}

export type RefundCheck = { fen: number } | { toast: string }

/**
 * The refund amount's checks in order: nothing entered yet, zero or less (a cleared field is
 * zero), more than the refundable fen.
 */
export function refundCheck(text: string | undefined, refundable: number): RefundCheck {
  if (text === undefined) return { toast: '请输入金额' }
  const t = text.trim()
  if (t === '' || /^-(\d+\.?\d*|\.\d+)$/.test(t)) return { toast: '请输入大于0的金额' }
  const fen = yuanToFen(t)
  if (fen === null) return { toast: '请输入金额' }
  if (fen <= 0) return { toast: '请输入大于0的金额' }
  if (fen > refundable) return { toast: '余额不足' }
  return { fen }
}
