/*
 * Drives the pay-order calls with the network and feedback modules replaced by recorders. A
 * request lands in net.sent and is answered with net.reply, while toasts and modals collect in ui.
 * A test therefore sets the reply first, makes the call, and then compares the answer, the request
 * sent and what the user was shown.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are moved above the imports, so the state they close over has to be created
 * with vi.hoisted to exist by then.
 */
const net = vi.hoisted(() => ({ sent: [] as any[], reply: { statusCode: 200, data: {} as unknown, header: {} } }))
vi.mock('@/platform/network', () => ({
  getNetworkTypeSync: () => 'wifi',
  request: async (req: unknown) => {
    net.sent.push(req)
    // Read at call time, so a reply swapped in by a test takes effect, and it answers every
    // request until it is replaced.
    return net.reply
  },
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as { title?: string; content?: string; showCancel?: boolean }[], hidden: 0 }))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async (o: any) => {
    ui.modals.push(o)
    return { confirm: true, cancel: false }
  },
  hideLoading: () => ui.hidden++,
}))

import { payOrderError, placeAlipayAppOrder, placeWeChatPayOrder, queryPayOrder } from './payOrders'
import { useDomainStore } from '@/session/domain'
import { yuanToFen } from './money'

/**
 * The status code here is the HTTP one; a body with code 500 still travels with HTTP status 200
 * unless the second argument says otherwise.
 */
const reply = (data: unknown, statusCode = 200) => (net.reply = { statusCode, data, header: {} })
const ok = (data: unknown, message = '操作成功') => reply({ code: 200, data, message })

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok'))
  localStorage.setItem('userinfo', JSON.stringify({ phone: '13800000001' }))
  // The store used on the next line needs an active Pinia, and a new one for each test keeps store
  // state from carrying over.
  setActivePinia(createPinia())
  useDomainStore().baseUrl = 'https://h/api'
  net.sent = []
  // The feedback mocks hold on to this ui object, so its fields are replaced rather than the
  // object itself.
  Object.assign(ui, { toasts: [], modals: [], hidden: 0 })
  delete window.nativeBridge
})

describe('pay-order calls', () => {
  test('an Alipay order of 12.5 yuan asks for 1250 fen and answers the order', async () => {
    const order = { errCode: 'SUCCESS', appPayRequest: '{"a":1}', srcReserve: 'R1' }
    ok(order)
    // 12.5 yuan times 100 is the 1250 fen expected in the request below.
    expect(await placeAlipayAppOrder(yuanToFen('12.5')!, 'ADVANCE_PAY')).toEqual(order)
    expect(net.sent).toHaveLength(1)
    expect(net.sent[0].url).toBe('https://h/api/apppay/pay/placeAnOrderForAlipayApp')
    expect(net.sent[0].method).toBe('POST')
    expect(net.sent[0].data).toEqual({ totalAmount: 1250, sysType: 'android', orderDesc: 'ADVANCE_PAY' })
  })

  // The amount is checked before the request, so zero, negative, fractional and NaN values answer
  // false with nothing sent.
  test.each([0, -100, 12.5, NaN])('an Alipay order of %s fen sends nothing', async (fen) => {
    expect(await placeAlipayAppOrder(fen, 'WALLET_CHARGE')).toBe(false)
    expect(net.sent).toEqual([])
  })

  // In a refusal the body's error wins over its message. The last two replies succeed but hold no
  // order, one with null data and one lacking errCode, so both get the network failure text.
  test.each([
    [{ code: 500, error: '下单失败', message: '服务异常' }, '下单失败'],
    [{ code: 500, message: '服务异常' }, '服务异常'],
    [{ code: 200, data: null, message: '操作成功' }, '网络异常，请稍后重试'],
    [{ code: 200, data: { appPayRequest: '{}' }, message: '操作成功' }, '网络异常，请稍后重试'],
  ])('a refused Alipay order, or a reply without one, shows a one-button modal titled as for %j', async (body, title) => {
    reply(body)
    expect(await placeAlipayAppOrder(100, 'WALLET_CHARGE')).toBe(false)
    expect(ui.modals).toEqual([expect.objectContaining({ title, content: '', showCancel: false })])
  })

  test('an order refused by its errCode keeps its error; one without a text gets the page\'s fallback, never ""', async () => {
    // A reply with a text errCode counts as an order even when that code is FAIL, so the object is
    // returned instead of false and its error arrives trimmed.
    ok({ errCode: 'FAIL', error: ' 通道关闭 ' })
    const refused = await placeAlipayAppOrder(100, 'ADVANCE_PAY')
    expect(payOrderError(refused, '获取订单失败')).toBe('通道关闭')
    ok({ errCode: 'FAIL' })
    expect(payOrderError(await placeAlipayAppOrder(100, 'ADVANCE_PAY'), '获取订单失败')).toBe('获取订单失败')
    ok({ errCode: 'SUCCESS', appPayRequest: '', srcReserve: 'AP1' })
    const empty = await placeAlipayAppOrder(100, 'WALLET_CHARGE')
    expect(empty).toMatchObject({ errCode: 'SUCCESS', appPayRequest: '' })
    // With neither an error in the order nor a fallback argument, the general failure text is the
    // last resort.
    expect(payOrderError(empty)).toBe('操作失败，请稍后重试')
    // Each reply above carried an errCode, so telling the user is left to the caller and no modal
    // opens.
    expect(ui.modals).toEqual([])
  })

  test('a WeChat order answers the payment fields with the reference', async () => {
    ok({ miniPayRequest: { appid: 'wx1', orderInfo: 'o' }, srcReserve: 'R2' })
    // The fields of miniPayRequest are lifted to the top level and srcReserve is added beside
    // them.
    expect(await placeWeChatPayOrder(1000)).toEqual({ appid: 'wx1', orderInfo: 'o', srcReserve: 'R2' })
    expect(net.sent[0].data).toEqual({ totalAmount: 1000, orderDesc: 'WALLET_CHARGE', sysType: 'android' })
  })

  // The replies are wrapped in functions because the table is built before the tests run; set
  // directly, the last one would overwrite the others.
  test.each([
    ['a reply without payment fields and its text', () => ok({ errMsg: '额度不足' }), '额度不足'],
    ['a reply without payment fields', () => ok(null), '充值失败！'],
    ['a refusal with a message', () => reply({ code: 500, message: '服务异常' }), '服务异常'],
    ['a refusal without a message', () => reply('<html>', 502), '充值失败！'],
  ])('a WeChat order with %s answers {} and toasts', async (_name, arrange, toast) => {
    arrange()
    expect(await placeWeChatPayOrder(1000)).toEqual({})
    expect(ui.toasts).toEqual([toast])
    // The toast takes the caller's mask's place; no other page's mask is closed.
    expect(ui.hidden).toBe(0)
  })

  test('the order query carries the reference encoded in the path and no body', async () => {
    ok(null)
    expect(await queryPayOrder('R 1&x=2')).toMatchObject({ ok: true })
    // The space becomes %20, & becomes %26 and = becomes %3D; left raw, the & would begin a second
    // parameter named x.
    expect(net.sent[0].url).toBe('https://h/api/apppay/pay/queryOrder?srcReserve=R%201%26x%3D2')
    expect(net.sent[0].data).toBeUndefined()
    expect(await queryPayOrder('')).toMatchObject({ ok: false })
    // A query without a reference returns before any request, so the count is still the one from
    // the first call.
    expect(net.sent).toHaveLength(1)
  })
})
