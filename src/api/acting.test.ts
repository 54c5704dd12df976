// Every call that changes money, orders or records, against every way a reply can be broken: none of them
// may read as a success, each tells the driver something readable, and none throws.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Each test puts its broken reply into answer before calling, and both mocked senders read it from
 * there. It is hoisted because the mock factory below uses it.
 */
const net = vi.hoisted(() => ({
  sent: [] as { url: string; method?: string }[],
  answer: null as null | { statusCode: number; data: unknown } | { errMsg: string },
}))
// The fake sits at the network layer, below the HTTP client, so the client's own parsing and
// failure handling run on every broken reply.
vi.mock('@/platform/network', async (orig) => ({
  ...(await orig<object>()),
  // Reports a connection, so the calls get as far as the broken answer instead of stopping as
  // offline.
  getNetworkTypeSync: () => 'wifi',
  request: async (req: { url: string; method?: string }) => {
    net.sent.push(req)
    const a = net.answer!
    // An answer with errMsg stands for a request that never completed and is thrown; one with a
    // status code is returned, even a 502, for the client to judge.
    if ('errMsg' in a) throw a
    return { ...a, header: {} }
  },
  uploadFile: async (req: { url: string }) => {
    net.sent.push(req)
    const a = net.answer!
    if ('errMsg' in a) throw a
    // An upload's reply body is text, so an object is turned into JSON here, while HTML and
    // truncated JSON pass through as they are.
    return { statusCode: a.statusCode, data: typeof a.data === 'string' ? a.data : JSON.stringify(a.data) }
  },
}))
/**
 * Collects what the driver would see, from toasts and dialogs alike, in the order shown.
 */
const ui = vi.hoisted(() => ({ shown: [] as string[] }))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<object>()),
  // A toast without a title is recorded as the word undefined, which the RAW pattern then rejects.
  showToast: (o: { title?: string }) => void ui.shown.push(String(o.title)),
  showModal: async (o: { title?: string; content?: string }) => {
    // Title and content become one text, such as "A / B"; an empty part is dropped, so a dialog
    // with only content leaves no stray slash.
    ui.shown.push([o.title, o.content].filter((t) => t !== undefined && t !== '').join(' / '))
    // Answers as if the driver had confirmed at once, so a call that waits for the dialog goes on.
    return { confirm: true, cancel: false }
  },
  // Returns a function because the caller gets back one that closes the loading sign.
  showLoading: () => () => undefined,
  hideLoading: () => undefined,
}))

import { useDomainStore } from '@/session/domain'
import { createCar, deleteCar, recogniseLicence, setDefaultCar, updateCar, type CarForm } from '@/api/cars'
import { switchCollect } from '@/api/stations'
import { addFeedback } from '@/api/feedback'
import { applyBuildPile } from '@/api/buildPile'
import { signIn } from '@/api/member'
import { loginByPassword, loginBySmsCode, sendSmsCode, setPassword, updateLoginPhone, updatePasswordByPhone } from '@/api/account'
import { requestRefund, requestWalletRefund } from '@/api/wallet'
import { placeAlipayAppOrder, placeWeChatPayOrder, queryPayOrder } from '@/api/payOrders'
import { cancelOrder, createOrder, type StartChargeRequest } from '@/api/prepaidOrders'
import { addEvaluate, deleteOrder, switchCardPay } from '@/api/orders'
import { beginCharge, isStopped, stopCharge } from '@/api/charging'
import { claimAllCoupons, exchangeCard } from '@/api/coupons'
import { requestInvoice, requestReInvoice, type InvoiceOutcome, type InvoiceRequest } from '@/api/invoices'
import type { Outcome } from '@/api/outcome'

/** The broken answers: each must settle as a failure the driver is told of. */
const BROKEN: [string, { statusCode: number; data: unknown } | { errMsg: string }][] = [
  ['HTML with 200', { statusCode: 200, data: '<!doctype html><html><body>维护中</body></html>' }],
  ['truncated JSON', { statusCode: 200, data: '{"code":200,"data":{"orderNum":"A1' }],
  ['JSON without code', { statusCode: 200, data: { data: { orderNum: 'A1' }, message: 'ok' } }],
  ['code 200 with data null', { statusCode: 200, data: { code: 200, data: null, message: '' } }],
  ['a dropped connection', { errMsg: 'request:fail Failed to fetch' }],
  ['a 502 with HTML', { statusCode: 502, data: '<html><body>502 Bad Gateway</body></html>' }],
]

/** Texts that must never reach a driver. */
const RAW = /request:fail|undefined|null|\[object|Error|Cannot read|Unexpected token|<|^\s*$/

/**
 * One row of the tables below. The calls report success in different shapes, so each row brings
 * its own reading of the result, and the shared test needs to know nothing about the call.
 */
interface ActingCall {
  name: string
  call: () => Promise<unknown>
  /** True when the result means the action was done. */
  succeeded: (result: any) => boolean
  /** A text the result carries for the page to show, when the call shows none itself. */
  text?: (result: any) => string | undefined
  /** The call needs `data` in its reply: a success without it is a failure too. */
  needsData?: boolean
}

// Orders, charging, money, coupons and invoices.
const START: StartChargeRequest = {
  carNum: '皖A12345',
  pileCoding: 'HLN00103',
  spearNumber: 1,
  reqFlg: '',
  payType: 3,
  socFull: 100,
  thirdQRContent: '',
  planBalance: 50,
  payReserveId: 'AP1',
  billId: 1,
  channelType: 'APP',
  userId: 1,
  phone: '13800000001',
}
const INVOICE: InvoiceRequest = {
  billHeading: '某公司',
  taxNum: '91340100MA2N0X1234',
  receivingAddress: 'abc@mail.cn',
  remark: '',
  orderNums: 'A1',
  invoiceAmount: 12.5,
  headingType: 0,
  billType: 0,
}
/** An acting call whose page tells the outcome: done, or the text the page shows. */
const acted = { succeeded: (r: Outcome) => r.ok, text: (r: Outcome) => (r.ok ? undefined : (r.text ?? undefined)) }
/** The invoice form shows a failure's message, else "提交失败". */
const invoiced = {
  succeeded: (r: InvoiceOutcome) => r.kind === 'done',
  // Other kinds give no text, so for those a toast or dialog must have told the driver, or the
  // test fails.
  text: (r: InvoiceOutcome) => (r.kind === 'failed' || r.kind === 'refused' ? r.message || '提交失败' : undefined),
}

/**
 * A row without needsData skips the reply with code 200 and null data, since for that call it is a
 * real success.
 */
const moneyAndOrders: ActingCall[] = [
  {
    name: 'wallet refund',
    call: () => requestWalletRefund(1000),
    succeeded: (r) => r.success === true,
    // This call hands its message to the page, so the text is read from the result; rows without a
    // text reader must show one themselves.
    text: (r) => r.message,
  },
  { name: 'refund page refund', call: () => requestRefund(1000), succeeded: (r) => r === true },
  { name: 'prepaid order create', call: () => createOrder(START), ...acted },
  { name: 'prepaid order cancel', call: () => cancelOrder('AP1'), ...acted },
  { name: 'pay by card', call: () => switchCardPay({ newCardDetailId: 3, oldCardDetailId: null, orderNum: 'A1' }), ...acted, needsData: true },
  { name: 'order delete', call: () => deleteOrder('A1'), succeeded: (r) => r === true },
  ...(['WALLET_CHARGE', 'ADVANCE_PAY'] as const).map((purpose) => ({
    name: `Alipay pay order (${purpose})`,
    call: () => placeAlipayAppOrder(1000, purpose),
    // The success value is the order's data, whose shape does not matter here; only false means
    // that no order was placed.
    succeeded: (r: unknown) => r !== false,
    needsData: true,
  })),
  {
    name: 'WeChat pay order',
    call: () => placeWeChatPayOrder(1000),
    // A failure is an empty object here, not false or null, so success is told by the presence of
    // any key.
    succeeded: (r) => Object.keys(r).length > 0,
    needsData: true,
  },
  { name: 'pay order query', call: () => queryPayOrder('AP1'), ...acted },
  { name: 'charge start', call: () => beginCharge({ ...START, payType: 1, channelType: 3 }), succeeded: (r) => r.code === 200 },
  { name: 'charge stop (order list, charging page, team page)', call: () => stopCharge('A1'), succeeded: (r) => isStopped(r) },
  {
    name: 'order evaluation',
    call: () => addEvaluate({ orderNum: 'A1', starLevel: 5, content: '好', picture: '' }),
    succeeded: (r) => r === true,
  },
  { name: 'card exchange by code', call: () => exchangeCard('CDK1'), succeeded: (r) => r !== false },
  { name: 'coupon claim', call: () => claimAllCoupons(), ...acted },
  { name: 'invoice', call: () => requestInvoice(INVOICE), ...invoiced },
  { name: 'invoice re-issue', call: () => requestReInvoice({ ...INVOICE, billId: '9', oldInvoiceNumber: 'N1' }), ...invoiced },
]

const car: CarForm = { id: '', carNum: '皖AD12345', defaultCar: 0, authStatus: 0, drivingLicenseImageUrl: '', ranges: '', vinCode: '' }
const passwordBody = { phone: '13800000001', code: '123456', password: 'abc12345' }
/**
 * Strictly true, so another truthy answer, such as an error object, does not pass for done.
 */
const done = (r: unknown) => r === true
/**
 * Reads a null text as no text. A call that fails with null must therefore have shown something
 * itself.
 */
const outcome = { succeeded: (r: { ok: boolean }) => r.ok, text: (r: { ok: boolean; text?: string | null }) => r.text ?? undefined }

// Account, vehicles and member services.
const accountAndRecords: ActingCall[] = [
  { name: 'vehicle create', call: () => createCar(car), succeeded: done },
  { name: 'vehicle update', call: () => updateCar({ ...car, id: 3, authStatus: 1 }), succeeded: done },
  { name: 'vehicle delete', call: () => deleteCar(7), succeeded: done },
  { name: 'vehicle set default', call: () => setDefaultCar(7), succeeded: done },
  { name: 'licence recognition', call: () => recogniseLicence({ image: 'AAAA' }), succeeded: (r) => r !== null, needsData: true },
  { name: 'favourite', call: () => switchCollect(12, 'collect'), succeeded: done },
  { name: 'feedback', call: () => addFeedback({ orderNum: 'HLN1', cause: '1' }), succeeded: done },
  { name: 'pile building', call: () => applyBuildPile({ customerName: '李', customerPhone: '13812345678', buildAddress: '合肥', buildPro: 1, buildType: 2 }), succeeded: done },
  { name: 'daily sign-in', call: () => signIn(), succeeded: done },
  { name: 'password set', call: () => setPassword(passwordBody), succeeded: done },
  { name: 'password change and reset', call: () => updatePasswordByPhone(passwordBody), succeeded: done },
  { name: 'phone change', call: () => updateLoginPhone({ phone: '13900000009', code: '123456', oldPhone: '13800000001' }), succeeded: done },
  { name: 'SMS code send', call: () => sendSmsCode({ phone: '13800000001' }), ...outcome },
  { name: 'code login', call: () => loginBySmsCode({ phone: '13800000001', code: '123456', type: '0' }), ...outcome, needsData: true },
  {
    name: 'password login',
    call: () => loginByPassword({ loginType: 'password', type: 0, userName: '13800000001', passWord: 'abc12345' }),
    succeeded: (r) => r !== null,
    needsData: true,
  },
]

// Sets up a signed-in driver for each call. Storage values are JSON, as the app reads them, and
// the new pinia has to be active before the domain store is used. The base address is set on that
// new store, so it has to be repeated for every test.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok'))
  localStorage.setItem('userinfo', JSON.stringify({ phone: '13800000001', userId: 1 }))
  setActivePinia(createPinia())
  useDomainStore().baseUrl = 'https://h/api'
  net.sent = []
  ui.shown = []
})
// Gives console.error back after each test, so the next spy starts with no recorded calls.
afterEach(() => vi.restoreAllMocks())

// Pairs each row with its name, because the title's %s prints the first element and the test needs
// the whole row.
describe.each([...moneyAndOrders, ...accountAndRecords].map((c) => [c.name, c] as const))('%s', (_name, c) => {
  // Six broken replies apply to a call that needs data and five to one that does not: the wallet
  // refund runs five, the WeChat order six.
  test.each(BROKEN.filter(([kind]) => kind !== 'code 200 with data null' || c.needsData))(
    'against %s: no success, a readable failure text',
    async (_kind, answer) => {
      net.answer = answer
      // The spy both keeps the log quiet and records it for the last check.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // A call that throws fails the test right here, which is how the rule that none may throw is
      // enforced.
      const result = await c.call()
      expect(c.succeeded(result)).toBe(false)
      // Joins what the call showed with what its result leaves for the page to show, so either way
      // of telling the driver counts.
      const texts = [...ui.shown, ...(c.text ? [c.text(result)] : [])].filter((t) => t !== undefined && t !== '')
      // Without this line a silent failure would pass, because the loop below has nothing to check
      // in an empty list.
      expect(texts.length).toBeGreaterThan(0)
      // Every text is checked, not just one, so a readable toast cannot hide a raw error shown
      // beside it.
      for (const t of texts) expect(t).not.toMatch(RAW)
      // A fault of the app's own (a TypeError on a missing field) is logged: none may happen here.
      expect(errors).not.toHaveBeenCalled()
    },
  )
})
