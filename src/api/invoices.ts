// Invoices: the assisted-order rows they are asked for, the saved headings, the invoice and
// re-issue requests, and the rules the invoice form checks.
import { isRecord, list, record } from './shape'
import http, { failureOf, failureText } from '@/services/request'
import { failedPage, type PageResult } from './paging'

/** A charge order as the assisted-order page lists it, with its invoice fields; yuan as numbers. */
export interface AssistOrderRecord {
  orderNum: string
  siteName?: string
  balance?: number
  chargeDegree?: number
  pileName?: string
  communicateResText?: string
  createTime?: string
  startTime?: string | null
  endTime?: string | null
  /** The station operator that issues the invoice. */
  merchantName?: string
  applyTime?: string
  /** The issuing operator's phone. */
  customerPhone?: string
  /** 1 being issued; 2 and 4 issued (4 with `isReInvoice` 1: the re-issue was refused). */
  billStatus?: number
  /** 1: a re-issue has been asked for. */
  isReInvoice?: number
  errorMessage?: string
  pdfUrl?: string | null
  imageUrl?: string | null
  invoiceNumber?: string
  totalBalance?: number
  billId?: string | number
  equipmentOwnerOperatorId?: string
  [field: string]: unknown
}

export interface AssistOrderQuery {
  page: number
  pageSize: number
  /** 1 not invoiced, 2 invoiced. */
  billType?: 1 | 2
  orderNum?: string
  carNum?: string
}

/** A page of assisted-order rows; a failed page on failure. */
export async function getOrderList(q: AssistOrderQuery): Promise<PageResult<AssistOrderRecord>> {
  try {
    const reply = await http.post('/order/order-center/getAssistOrderPage', q)
    const d = record<{ records: unknown; total: unknown }>(reply.data)
    const rows = list<unknown>(d.records).filter((r) => isRecord(r)) as AssistOrderRecord[]
    return { list: rows, total: Number(d.total) || 0 }
  } catch {
    return failedPage()
  }
}

/** A heading the user has saved. */
export interface BillHeadingRecord {
  billHeading: string
  taxNum: string
  [field: string]: unknown
}

function heading(v: unknown): BillHeadingRecord | null {
  if (!isRecord(v) || typeof v.billHeading !== 'string') return null
  return { ...v, billHeading: v.billHeading, taxNum: typeof v.taxNum === 'string' ? v.taxNum : String(v.taxNum ?? '') }
}

/** The user's saved headings; [] on failure. */
export async function getBillHeadingList(): Promise<BillHeadingRecord[]> {
  try {
    const reply = await http.post('/order/bill/selectBillHeadingList', {})
    return list<unknown>(reply.data).map(heading).filter((h): h is BillHeadingRecord => h !== null)
  } catch {
    return []
  }
}

/** The default heading; null when there is none or the call failed. */
export async function getDefaultBillHeading(): Promise<BillHeadingRecord | null> {
  try {
    const reply = await http.post('/order/bill/getBillHeading', {})
    return heading(reply.data)
  } catch {
    return null
  }
}

/** The body of an invoice and of a re-issue request. */
export interface InvoiceRequest {
  billHeading: string
  taxNum: string
  receivingAddress: string
  remark: string
  companyAddress?: string
  companyLine?: string
  depositBank?: string
  bankAccount?: string
  orderNums: string
  invoiceAmount: number
  /** 0 company, 1 personal. */
  headingType: 0 | 1
  billType: 0
  billId?: string
  oldInvoiceNumber?: string
}

export type InvoiceOutcome =
  | { kind: 'done' }
  /** A code-200 reply whose message is not "success". */
  | { kind: 'refused'; message: string }
  /** `message`: the failure's own, "" when it has none. */
  | { kind: 'failed'; message: string }
  /** The client has told the driver already (an expired session, no network). */
  | { kind: 'told' }

async function sendInvoice(path: string, body: InvoiceRequest): Promise<InvoiceOutcome> {
  try {
    const reply = await http.post(path, body)
    if (reply.message === 'success') return { kind: 'done' }
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message.trim() : '' }
  } catch (e) {
    return failureText(e) === null ? { kind: 'told' } : { kind: 'failed', message: failureOf(e).message }
  }
}

export function requestInvoice(body: InvoiceRequest): Promise<InvoiceOutcome> {
  return sendInvoice('/order/wx/bill/automaticInvoicing', body)
}

export function requestReInvoice(body: InvoiceRequest): Promise<InvoiceOutcome> {
  return sendInvoice('/order/wx/bill/applyForReInvoicing', body)
}

// --- the form's rules -------------------------------------------------------------------------

const TAX_NUMBER = /^[A-Z0-9]{11,20}$/
const IDENTITY_NUMBER = /^[1-9]\d{5}(?:18|19|20|21|22)?\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const EMAIL = /^[A-Za-z\d][A-Za-z\d_-]{2,}@[A-Za-z\d_]{2,}\.[a-z]{2,}(?:\.[a-z]{2,})?$/

export const isTaxNumber = (v: string) => TAX_NUMBER.test(v)
export const isIdentityNumber = (v: string) => IDENTITY_NUMBER.test(v)
export const isEmail = (v: string) => EMAIL.test(v)

export interface HeadingForm {
  /** 0 company, 1 personal. */
  headingType: 0 | 1
  billHeading: string
  taxNum: string
  receivingAddress: string
  /** The heading was taken from the saved list. */
  chosen: boolean
}

/** The first failed rule's toast, heading, tax number and e-mail in that order; "" when all pass. */
export function checkHeadingForm(f: HeadingForm): string {
  const company = f.headingType === 0
  if (!f.chosen && !f.billHeading) return company ? '请输入发票抬头' : '请输入姓名'
  if (company) {
    if (!f.chosen && !f.taxNum) return '请输入税号'
    if (!isTaxNumber(f.taxNum)) return '请输入正确的税号'
  } else {
    if (!f.taxNum) return '请输入税号或身份证号'
    if (!isTaxNumber(f.taxNum) && !isIdentityNumber(f.taxNum)) return '请输入正确的税号或身份证号'
  }
  if (!f.receivingAddress) return '请输入邮箱地址'
  if (!isEmail(f.receivingAddress)) return '请输入正确的邮箱地址'
  return ''
}

/** Length in UTF-8 bytes: a surrogate pair counts 4 once. */
export function utf8Length(text: string): number {
  let n = 0
  for (const ch of text) {
    const c = ch.codePointAt(0)!
    n += c <= 0x7f ? 1 : c <= 0x7ff ? 2 : c > 0xffff ? 4 : 3
  }
  return n
}
