// The invoice list's view logic: sums in fen, the selection, and which actions an invoiced row offers.
import { yuanFixed, yuanToFen } from '@/api/money'
import type { AssistOrderRecord } from '@/api/invoices'

/** Whole fen of a yuan number from the server, by its decimal text; 0 for anything else. */
export function yuanNumberFen(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0) return 0
  return yuanToFen(String(n)) ?? yuanToFen(n.toFixed(2)) ?? 0
}

/** The selected loaded rows' `balance` summed in fen, as yuan with two decimals. */
export function selectionTotal(rows: AssistOrderRecord[], selected: string[]): string {
  const fen = rows.filter((r) => selected.includes(r.orderNum)).reduce((sum, r) => sum + yuanNumberFen(r.balance), 0)
  return yuanFixed(fen)
}

export const allSelected = (rows: AssistOrderRecord[], selected: string[]) => rows.length > 0 && selected.length === rows.length

/** The selection after a tap on "全选". */
export const toggleAll = (rows: AssistOrderRecord[], selected: string[]) => (allSelected(rows, selected) ? [] : rows.map((r) => r.orderNum))

const given = (v: unknown) => v !== '' && v !== null && v !== undefined

export interface InvoicedActions {
  /** The re-issue was refused. */
  refused: boolean
  reissue: boolean
  /** The address " 复制链接 " copies; "" when there is none. */
  link: string
  badge: 'done' | 'underway' | null
}

export function invoicedActions(r: AssistOrderRecord, noReissueOperator: string): InvoicedActions {
  const status = Number(r.billStatus)
  const reInvoiced = Number(r.isReInvoice) === 1
  const ownerBlocked = noReissueOperator !== '' && r.equipmentOwnerOperatorId === noReissueOperator
  return {
    refused: status === 4 && reInvoiced,
    reissue: given(r.pdfUrl) && !reInvoiced && !ownerBlocked,
    link: given(r.pdfUrl) ? String(r.pdfUrl) : given(r.imageUrl) ? String(r.imageUrl) : '',
    badge: status === 2 || status === 4 ? 'done' : status === 1 ? 'underway' : null,
  }
}
