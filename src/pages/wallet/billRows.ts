// A bill record as its row shows it: the icon, the cut title, the amount, time and balance lines, the sign.
import { yuanText } from '@/api/money'
import type { BillRecord } from '@/api/wallet'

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
