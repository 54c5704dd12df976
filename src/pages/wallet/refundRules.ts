// The refund form's rules and its amount checks, shared by the wallet page's refund tab and the refund page.
import { yuanToFen } from '@/api/money'

/** The refund rules, in order, under the refund form. */
export const REFUND_RULES: readonly string[] = [
  '退款申请请尽量在中午12点后提交，平台审核通过后，款项将在3-7个工作日内原路退回；金额较大时可能分多笔、分时段退回；存在未完成的订单时无法退款。',
  '账户余额可申请退款；充值优惠活动赠送的金额将在退款时扣除，支付渠道自身的优惠由该渠道扣除。',
  '原路退回的期限取决于充值渠道（微信、云闪付、支付宝）；超出期限的金额将由人工退款，可能需要您提供银行卡号进行转账。',
  '原路退款的到账时间以各支付渠道为准；人工退款将在7个工作日内处理完成，到账时间以银行为准。',
  '仅退还通过正规渠道充值到个人账户的余额，通过二手交易平台或他人代充的余额不予退款。',
]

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
