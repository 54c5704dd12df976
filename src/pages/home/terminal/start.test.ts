/*
 * Checks the rules around starting a charge: what a tap leads to, how a typed prepayment is
 * filtered and turned into fen, how a start reply is read, and which body each payment mode sends.
 * The functions are called with plain values, so no mocks or timers are needed. The suites follow
 * the course of a start, from the tap and the amount to the meaning of the reply, and close with
 * the request bodies.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import {
  accountRequest,
  energyCardRequest,
  prepayAmount,
  prepayRequest,
  refusedForCard,
  typedPrepay,
  startMeaning,
  startStep,
  type RequestContext,
  type StartState,
} from './start'

/**
 * A state that passes the wallet checks: no running order, not busy, balance 100. Each row
 * overrides only what it tests, so the difference in outcome comes from the named fields.
 */
const base: StartState = {
  hasRunningOrder: false,
  mode: 1,
  busy: false,
  teamBalance: 0,
  walletBalance: 100,
  prepayText: '',
  cardDetailId: undefined,
}

describe('startStep: the checks of a tap on the start button, in order', () => {
  test.each<[string, Partial<StartState>, ReturnType<typeof startStep>]>([
    ['a running order stops every mode', { hasRunningOrder: true, mode: 2, teamBalance: 50 }, { kind: 'toast', title: '有进行中的订单！' }],
    ['a running order before the busy flag', { hasRunningOrder: true, busy: true }, { kind: 'toast', title: '有进行中的订单！' }],
    ['team balance above 2 starts', { mode: 2, teamBalance: 2.01 }, { kind: 'team' }],
    ['team balance of 2 opens the team popup', { mode: 2, teamBalance: 2 }, { kind: 'balancePopup', team: true }],
    ['team balance not loaded opens the team popup', { mode: 2, teamBalance: undefined }, { kind: 'balancePopup', team: true }],
    ['team mode is checked before busy', { mode: 2, teamBalance: 3, busy: true }, { kind: 'team' }],
    ['busy ignores a wallet tap', { busy: true, walletBalance: 1 }, { kind: 'ignore' }],
    ['wallet balance of 2 opens the personal popup', { walletBalance: 2 }, { kind: 'balancePopup', team: false }],
    ['wallet balance as text "2.00" opens it too', { walletBalance: '2.00' }, { kind: 'balancePopup', team: false }],
    ['wallet balance of 2.01 starts', { walletBalance: 2.01 }, { kind: 'wallet' }],
    ['a wallet balance that did not load starts', { walletBalance: undefined }, { kind: 'wallet' }],
    ['prepayment without an amount', { mode: 3, prepayText: '' }, { kind: 'toast', title: '请输入预付金额', icon: 'error' }],
    ['prepayment of blanks', { mode: 3, prepayText: '  ' }, { kind: 'toast', title: '请输入预付金额', icon: 'error' }],
    ['prepayment of 0', { mode: 3, prepayText: '0.00' }, { kind: 'toast', title: '预付金额须大于0元', icon: 'error' }],
    ['prepayment of a lone point', { mode: 3, prepayText: '.' }, { kind: 'toast', title: '请输入正确的预付金额', icon: 'error' }],
    ['prepayment of three decimals', { mode: 3, prepayText: '12.345' }, { kind: 'toast', title: '请输入正确的预付金额', icon: 'error' }],
    ['prepayment of 50', { mode: 3, prepayText: '50' }, { kind: 'prepay', yuan: 50, fen: 5000 }],
    ['energy card without a card', { mode: 10 }, { kind: 'toast', title: '请选择电量卡！' }],
    ['energy card with a card', { mode: 10, cardDetailId: 7001 }, { kind: 'energyCard' }],
    ['busy ignores an energy-card tap without a card', { mode: 10, busy: true }, { kind: 'ignore' }],
  ])('%s', (_, state, step) => {
    // The rows fix the order: running order, team mode, busy flag, then the checks of the other
    // modes. A balance must be above 2, so 2 and "2.00" open the popup and 2.01 starts. A balance
    // that did not load is treated differently per mode: the team popup opens, but a wallet start
    // goes ahead.
    expect(startStep({ ...base, ...state })).toEqual(step)
  })
})

describe('prepayAmount: yuan text to exact fen', () => {
  test.each<[string, { yuan: number; fen: number } | null]>([
    ['50', { yuan: 50, fen: 5000 }],
    ['0.07', { yuan: 0.07, fen: 7 }],
    ['19.99', { yuan: 19.99, fen: 1999 }],
    ['12.5', { yuan: 12.5, fen: 1250 }],
    [' 5', { yuan: 5, fen: 500 }],
    ['', null],
    ['0', null],
    ['-1', null],
    ['1e2', null],
    ['1.234', null],
    ['abc', null],
  ])('%j', (text, amount) => {
    // Plain multiplication would not do: 19.99 * 100 is 1998.9999999999998 in floating point,
    // while 1999 is expected. Zero, a sign, an exponent and a third decimal all give null; a
    // leading blank is accepted.
    expect(prepayAmount(text)).toEqual(amount)
  })

  test('any amount with at most two decimals is its exact fen', () => {
    // Random whole fen from 1 to 10,000,000, that is 0.01 to 100000.00 yuan, cover amounts the
    // table does not list.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000 }), (fen) => {
        // Built from integers to keep rounding out of the input: 1999 gives "19.99" and 7 gives
        // "0.07". Without the padding 7 would read "0.7", which is 70 fen.
        const text = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
        // The division yields the double nearest to the decimal value, as parsing the text does,
        // so exact equality holds.
        expect(prepayAmount(text)).toEqual({ yuan: fen / 100, fen })
      }),
    )
  })
})

describe('typedPrepay: what the amount field keeps', () => {
  test.each([
    ['50', '50'],
    ['12.345', '12.34'],
    ['0.001', '0.00'],
    ['a1b2.3x45', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['-3e2', '32'],
    ['１２', ''],
  ])('%j keeps %j', (typed, kept) => {
    // Surplus decimals are cut, not rounded, and a second point is dropped while its digits stay:
    // "1.2.3" keeps "1.23". Half-typed amounts such as "12." and ".5" survive, so the kept text
    // may still be no valid amount. Full-width digits are removed.
    expect(typedPrepay(typed)).toBe(kept)
  })
})

describe('startMeaning: what a start reply means', () => {
  test.each<[string, Parameters<typeof startMeaning>[0], ReturnType<typeof startMeaning>]>([
    ['code 200', { code: 200, data: 'HLN1' }, 'started'],
    ['code 200 with data 5 waits', { code: 200, data: '5' }, 'wait'],
    ['a refusal with data 5 waits', { code: 500, data: '5', message: '请重新插枪' }, 'wait'],
    ['the number 5 is no wait', { code: 200, data: 5 }, 'started'],
    ['code 504', { code: 504, message: '网关超时' }, 'timeout'],
    ['no answer at all, or a gateway time-out status', { message: '接口请求超时，请稍后重试！', timeout: true }, 'timeout'],
    ['a refusal', { code: 500, message: '余额不足' }, 'refused'],
    ['the offline value', { code: '400', message: '网络好像有点问题,请检查后重试!' }, 'refused'],
    ['a body without code', { message: '' }, 'refused'],
  ])('%s', (_, reply, meaning) => {
    // The text "5" in `data` outranks the code: it means wait with 200 and with 500 alike, while
    // the number 5 has no such effect. A time-out is recognised by code 504 or by the `timeout`
    // flag when there is no code.
    expect(startMeaning(reply)).toBe(meaning)
  })

  test.each<[Parameters<typeof refusedForCard>[0], boolean]>([
    [{ code: 500, message: '该电量卡当前不可用：当前时段不可用' }, true],
    [{ code: 500, message: '余额不足' }, false],
    [{ code: 200, message: '电量卡已扣减' }, false],
    [{ code: 500 }, false],
  ])('an energy-card refusal about the card: %j', (reply, card) => {
    // Two things are needed: a code other than 200 and a message about the card. The 200 row names
    // the card too but is no refusal, and a missing message counts as not about the card.
    expect(refusedForCard(reply)).toBe(card)
  })
})

describe('the start request of each mode', () => {
  // Holds the values of all modes at once, so each test below also shows which of them its request
  // leaves out.
  const ctx: RequestContext = {
    carNum: '皖A12345',
    pileCoding: 'HLN00103',
    spearNumber: 1,
    socFull: 90,
    thirdQRContent: '',
    billId: 3,
    path: 'https://host/team.jpg',
    uploadTime: '2024-05-01 10:00:00',
    userCouponId: 9001,
    userCardDetailId: 7001,
    userId: '10001',
    phone: '13800000001',
  }
  // The part all three bodies have in common; `reqFlg` is sent as "" and has no source in the
  // context.
  const shared = { carNum: '皖A12345', pileCoding: 'HLN00103', spearNumber: 1, reqFlg: '', socFull: 90, thirdQRContent: '', billId: 3 }

  test('wallet and team: channel 3, an empty pay reference, the coupon and the team photo', () => {
    // The whole body is compared, so an extra field such as `phone` or `userCardDetailId` would
    // fail. `channelType` is the number 3 here but the text "APP" in the other two requests.
    expect(accountRequest(ctx, 2)).toEqual({
      ...shared,
      payType: 2,
      payReserveId: '',
      userCouponId: 9001,
      path: 'https://host/team.jpg',
      uploadTime: '2024-05-01 10:00:00',
      channelType: 3,
    })
  })

  test('no coupon chosen leaves the key out', () => {
    // `toEqual` would accept a key whose value is undefined, so the absence of the key is checked
    // directly.
    expect(accountRequest({ ...ctx, userCouponId: null }, 1)).not.toHaveProperty('userCouponId')
    expect(prepayRequest({ ...ctx, userCouponId: null }, 50, '')).not.toHaveProperty('userCouponId')
  })

  test('energy card: the card, "APP", the user and no coupon', () => {
    // The context carries coupon 9001, yet this body must not contain it.
    expect(energyCardRequest(ctx)).toEqual({
      ...shared,
      payType: 10,
      userCardDetailId: 7001,
      path: 'https://host/team.jpg',
      uploadTime: '2024-05-01 10:00:00',
      channelType: 'APP',
      userId: '10001',
    })
  })

  test('prepayment: the amount, the reference, the user and phone, no photo', () => {
    // The amount and the pay reference come in as arguments, not from the context. `path` and
    // `uploadTime` are set in the context but must not appear here.
    expect(prepayRequest(ctx, 50, 'AP1')).toEqual({
      ...shared,
      payType: 3,
      planBalance: 50,
      payReserveId: 'AP1',
      userCouponId: 9001,
      channelType: 'APP',
      userId: '10001',
      phone: '13800000001',
    })
  })
})
