/*
 * Checks what the order pages derive from a record: label, badge, button and target of a list row,
 * then header, times, discount and bottom bar of the detail. All of these are pure functions, so
 * the tests are tables of input and expected output with no mocks or shared setup. Many rows exist
 * to pin the order of the rules, by giving a record whose status and text point to different
 * answers. Others feed missing or odd values, which must end in a defined default.
 */
import { describe, expect, test } from 'vitest'
import { getOrderStateLabel, orderBadge, orderRow, rowButton, rowTarget } from '@/api/orders'
import { bottomBar, discountText, durationText, headerLook, stateText } from './detailView'

describe('order state by status and pay mode', () => {
  // The status is compared strictly, so the text "2" is abnormal just like 0, 5, null and
  // undefined. The pay mode changes the label for status 6 alone: 10 gives "去支付", while 1, 2, 3 or
  // none give "结算中".
  test.each([
    // status, payType, label, badge, button, tap opens
    [1, 1, '启动中', 'starting', null, 'detail'],
    [2, 1, '停止充电', 'charging', { text: '停止充电', action: 'stop' }, 'detail-charge'],
    [2, 10, '停止充电', 'charging', { text: '停止充电', action: 'stop' }, 'detail-charge'],
    [3, 1, '去支付', 'payment', { text: '去支付', action: 'openDetail' }, 'detail'],
    [3, 10, '去支付', 'payment', { text: '去支付', action: 'openDetail' }, 'detail'],
    [4, 10, '', 'finished', null, 'detail'],
    [6, 1, '结算中', 'settlement', null, 'detail'],
    [6, 2, '结算中', 'settlement', null, 'detail'],
    [6, 3, '结算中', 'settlement', null, 'detail'],
    [6, undefined, '结算中', 'settlement', null, 'detail'],
    [6, 10, '去支付', 'payment', { text: '去支付', action: 'openDetail' }, 'detail'],
    [7, 1, '已退款', 'refund', null, 'detail'],
    [5, 1, '订单异常', 'error', null, 'detail'],
    [0, 10, '订单异常', 'error', null, 'detail'],
    [undefined, 1, '订单异常', 'error', null, 'detail'],
    [null, 1, '订单异常', 'error', null, 'detail'],
    ['2', 1, '订单异常', 'error', null, 'detail'],
  ] as const)('status %s, payType %s: "%s"', (status, payType, label, badge, button, opens) => {
    expect(getOrderStateLabel(status, payType)).toBe(label)
    expect(orderBadge(getOrderStateLabel(status, payType))).toBe(badge)
    // The casts let null, undefined and the text "2" through to functions that declare a number.
    const o = { status: status as number, payType: payType as number }
    expect(rowButton(o)).toEqual(button)
    expect(rowTarget(o)).toBe(`pagesApp/order/${opens}`)
  })

  test('a row without energy or amount shows 0 for each, and missing texts stay empty', () => {
    // The leading space is what remains of an empty allocation text, and the two bars at the end
    // enclose an empty pile name and precede an empty stop reason.
    expect(orderRow({ status: 4 })).toMatchObject({ summary: ' [充电] 0度||', price: '￥0', time: '订单时间：', siteName: '' })
    expect(
      orderRow({ allocationTypeText: '个人订单', chargeDegree: 12.5, pileName: '1号直流桩A枪', communicateResText: '充满自动停止', balance: 15, createTime: '2024-04-30 20:00:00' }),
    ).toMatchObject({ summary: '个人订单 [充电] 12.5度|1号直流桩A枪|充满自动停止', price: '￥15', time: '订单时间：2024-04-30 20:00:00' })
  })
})

describe('order detail', () => {
  // Status rules come before text rules: status 6 with "已完成" looks settling and status 1 with
  // "订单异常" looks starting. Status 7 and the empty record fit no rule and take the final "waiting".
  // The text follows `statusText` on its own, except for a settled energy-card order, where "待支付"
  // replaces it.
  test.each([
    [{ status: 6, payType: 10, statusText: '结算中' }, 'waiting', '待支付'],
    [{ status: 6, payType: 1, statusText: '已完成' }, 'settling', '已完成'],
    [{ status: 1, statusText: '订单异常' }, 'starting', '订单异常'],
    [{ status: 5, statusText: '订单异常' }, 'abnormal', '订单异常'],
    [{ status: 4, statusText: '已完成' }, 'finished', '已完成'],
    [{ status: 7, statusText: '已退款' }, 'waiting', '已退款'],
    [{}, 'waiting', ''],
  ])('header of %o: the %s look', (o, look, text) => {
    expect(headerLook(o)).toBe(look)
    expect(stateText(o)).toBe(text)
  })

  // Paid by energy card but not settled: no "待支付" and no card-payment bar.
  test.each([
    ['starting', { status: 1, payType: 10, statusText: '启动中' }, 'starting', '启动中', null],
    ['abnormal', { status: 5, payType: 10, statusText: '订单异常' }, 'abnormal', '订单异常', null],
    ['refunded', { status: 7, payType: 10, statusText: '已退款' }, 'waiting', '已退款', { kind: 'closed', invoiceActive: false }],
    ['finished', { status: 4, payType: 10, statusText: '已完成' }, 'finished', '已完成', { kind: 'closed', invoiceActive: false }],
  ])('an energy-card order %s shows its own state', (_name, o, look, text, bar) => {
    // The last two bars have an inactive invoice button because these records carry neither
    // `invokable` nor `balance`.
    expect([headerLook(o), stateText(o), bottomBar(o, undefined)]).toEqual([look, text, bar])
  })

  // The parts are cut from the text, not calculated, so 25 hours do not roll over into a day and
  // 05:59 is not rounded up to 06. An empty text splits into a single part and therefore gives "".
  test.each([
    ['01:05:59', '01时05分'],
    ['25:10:00', '25时10分'],
    ['00:00:00', '00时00分'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('duration %s shows %s', (cumulative, text) => {
    expect(durationText(cumulative)).toBe(text)
  })

  // The minus sign is added only above 0, so a zero or missing discount shows "0" and not "-0".
  test.each([
    [0, '0'],
    [undefined, '0'],
    [5, '-5'],
    [2.5, '-2.5'],
  ])('discount %s shows %s', (discountBalance, text) => {
    expect(discountText({ discountBalance })).toBe(text)
  })

  // Meets each condition for an active invoice button, so a row below that changes one field shows
  // the effect of that field.
  const finished = { status: 4, statusText: '已完成', invokable: true, balance: 12 }
  // The checks run in order: team order, status, text, then the remaining cases. Status 3 with
  // "已完成" therefore has no bar, whereas status 6 with the same text gets the closed one, though
  // without an active invoice. Only undefined means the user's own order; an `isTeam` of ""
  // already hides the bar.
  test.each([
    ['finished and invokable', finished, undefined, { kind: 'closed', invoiceActive: true }],
    ['refunded and invokable', { ...finished, status: 7, statusText: '已退款' }, undefined, { kind: 'closed', invoiceActive: true }],
    ['not invokable', { ...finished, invokable: false }, undefined, { kind: 'closed', invoiceActive: false }],
    ['nothing paid', { ...finished, balance: 0 }, undefined, { kind: 'closed', invoiceActive: false }],
    ['paid amount missing', { ...finished, balance: undefined }, undefined, { kind: 'closed', invoiceActive: false }],
    ['finished text on another status', { ...finished, status: 6 }, undefined, { kind: 'closed', invoiceActive: false }],
    ['status 4 with another text', { status: 4, statusText: '待开票' }, undefined, { kind: 'invoiceList' }],
    ['settled energy-card order', { status: 6, payType: 10, statusText: '结算中' }, undefined, { kind: 'cardPay' }],
    ['refunded with another text', { status: 7, statusText: '退款中' }, undefined, null],
    ['status 3 and below', { status: 3, statusText: '已完成' }, undefined, null],
    ['a failed load', {}, undefined, null],
    ['a team order', finished, 'true', null],
    ['any isTeam value', finished, '', null],
  ] as const)('bottom bar: %s', (_name, o, isTeam, bar) => {
    expect(bottomBar(o, isTeam)).toEqual(bar)
  })
})
