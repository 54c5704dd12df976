// Every call that changes money, orders or records, against every way a reply can be broken: none of them
// may read as a success, each tells the driver something readable, and none throws.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const net = vi.hoisted(() => ({
  sent: [] as { url: string; method?: string }[],
  answer: null as null | { statusCode: number; data: unknown } | { errMsg: string },
}))
vi.mock('@/platform/network', async (orig) => ({
  ...(await orig<object>()),
  getNetworkTypeSync: () => 'wifi',
  request: async (req: { url: string; method?: string }) => {
    net.sent.push(req)
    const a = net.answer!
    if ('errMsg' in a) throw a
    return { ...a, header: {} }
  },
  uploadFile: async (req: { url: string }) => {
    net.sent.push(req)
    const a = net.answer!
    if ('errMsg' in a) throw a
    return { statusCode: a.statusCode, data: typeof a.data === 'string' ? a.data : JSON.stringify(a.data) }
  },
}))
const ui = vi.hoisted(() => ({ shown: [] as string[] }))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title?: string }) => void ui.shown.push(String(o.title)),
  showModal: async (o: { title?: string; content?: string }) => {
    ui.shown.push([o.title, o.content].filter((t) => t !== undefined && t !== '').join(' / '))
    return { confirm: true, cancel: false }
  },
  showLoading: () => () => undefined,
  hideLoading: () => undefined,
}))

import { useDomainStore } from '@/store/domain'
import { deleteCar } from '@/api/cars'
import { requestWalletRefund } from '@/api/wallet'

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
const moneyAndOrders: ActingCall[] = [
  {
    name: 'wallet refund',
    call: () => requestWalletRefund(1000),
    succeeded: (r) => r.success === true,
    text: (r) => r.message,
  },
]

// Account, vehicles and member services.
const accountAndRecords: ActingCall[] = [
  { name: 'vehicle delete', call: () => deleteCar(7), succeeded: (r) => r === true },
]

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok'))
  localStorage.setItem('userinfo', JSON.stringify({ phone: '13800000001', userId: 1 }))
  setActivePinia(createPinia())
  useDomainStore().baseUrl = 'https://h/api'
  net.sent = []
  ui.shown = []
})
afterEach(() => vi.restoreAllMocks())

describe.each([...moneyAndOrders, ...accountAndRecords].map((c) => [c.name, c] as const))('%s', (_name, c) => {
  test.each(BROKEN.filter(([kind]) => kind !== 'code 200 with data null' || c.needsData))(
    'against %s: no success, a readable failure text',
    async (_kind, answer) => {
      net.answer = answer
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const result = await c.call()
      expect(c.succeeded(result)).toBe(false)
      const texts = [...ui.shown, ...(c.text ? [c.text(result)] : [])].filter((t) => t !== undefined && t !== '')
      expect(texts.length).toBeGreaterThan(0)
      for (const t of texts) expect(t).not.toMatch(RAW)
      // A fault of the app's own (a TypeError on a missing field) is logged: none may happen here.
      expect(errors).not.toHaveBeenCalled()
    },
  )
})
