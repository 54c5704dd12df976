/*
 * Runs the mine page's show against mocked API calls, with the real app, coupon and wallet stores
 * behind it. The mocks append their names to a shared call list, which lets a test prove that a
 * request was skipped or came after another. Every test starts from empty storage, a new Pinia and
 * answers that succeed, then overrides the one or two answers it is about. Several tests call show
 * twice on the same instance, because what matters is which earlier figures survive a failed or
 * empty answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Created through vi.hoisted so that the mock factories, which run before the imports, can already
 * refer to it.
 */
const m = vi.hoisted(() => ({
  calls: [] as string[],
  user: vi.fn(),
  config: vi.fn(),
  check: vi.fn(),
  cars: vi.fn(),
  cards: vi.fn(),
  get: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/account', () => ({ getCurrentUser: m.user, checkSignIn: m.check }))
vi.mock('@/api/member', () => ({ getSignInConfig: m.config }))
vi.mock('@/api/cars', () => ({ getCarList: m.cars, isNewEnergyPlate: (p: string) => p.length > 7 }))
// The rest of the module stays real and only the card list is replaced. The coupon list is
// answered through the mocked `get` below instead.
vi.mock('@/api/coupons', async (orig) => ({ ...(await orig<object>()), getCardList: m.cards }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get } }))
vi.mock('@/platform/router', () => ({ switchTab: m.switchTab, navigateTo: m.navigateTo, stopPullDownRefresh: () => undefined }))

import { useAppStore } from '@/session/app'
import { useWalletStore } from '@/store/wallet'
import { useMineFigures } from './figures'

/**
 * The name is noted when the call starts, not when it answers, so positions in `m.calls` give the
 * order of requests.
 */
const logged = <T>(name: string, value: T) => () => {
  m.calls.push(name)
  return Promise.resolve(value)
}

function setup() {
  let figures!: ReturnType<typeof useMineFigures>
  // The composable runs inside a component's setup, as it does on a page. Mounting calls setup
  // synchronously, so `figures` is assigned before the return.
  mount(defineComponent({ setup: () => ((figures = useMineFigures()), () => h('i')) }))
  return figures
}

const page = <T>(list: T[]) => ({ list, total: list.length })
/**
 * Differs from an empty page by the flag alone; code that looks just at the list can't tell a
 * failure from no records.
 */
const failed = { list: [], total: 0, failed: true }

/**
 * A key that was never written gives null, so the '' expected below proves that show really wrote
 * it.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  // Needed before a test touches a store; otherwise state such as the token would leak in from the
  // test before.
  setActivePinia(createPinia())
  m.calls = []
  m.user.mockImplementation(logged('user', { phone: '13800000002', userId: '10002' }))
  m.config.mockImplementation(logged('config', { dailySwitch: 0 }))
  m.check.mockImplementation(logged('check', true))
  m.cars.mockImplementation(logged('cars', page([{ id: 1, carNum: '皖A12345', defaultCar: 0 }, { id: 2, carNum: '皖AD12345', defaultCar: 1 }])))
  m.cards.mockImplementation(logged('cards', page([{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }])))
  // Both real stores fetch through this one function: the coupon path gets two coupons, any other
  // path the wallet amount.
  m.get.mockImplementation((path: string) => {
    m.calls.push(path)
    if (path.startsWith('/common/coupon/userCouponList')) return Promise.resolve({ code: 200, data: [{ userCouponId: 1 }, { userCouponId: 2 }] })
    return Promise.resolve({ code: 200, data: { amount: 12345, increase: 0 } })
  })
  m.switchTab.mockClear()
  m.navigateTo.mockClear()
})

describe('mine page show', () => {
  test.each([
    ['back from the login page', { fromLogin: true, token: 't' }, 'home'],
    ['signed out', { fromLogin: '', token: '' }, 'login'],
  ])('%s: the chosen coupon or card is forgotten and nothing is fetched', async (_case, s, result) => {
    // The first row also carries a token, so it shows that the return from login is tested before
    // the session and wins over it.
    localStorage.setItem('couponCardId', JSON.stringify('9'))
    localStorage.setItem('couponCardType', JSON.stringify('card'))
    localStorage.setItem('fromLogin', JSON.stringify(s.fromLogin))
    useAppStore().token = s.token
    expect(await setup().show()).toBe(result)
    // Were `fromLogin` left set, the next show would leave for home again.
    expect([stored('couponCardId'), stored('couponCardType'), stored('fromLogin')]).toEqual(['', '', ''])
    if (result === 'home') expect(m.switchTab).toHaveBeenCalledWith('/pages/home/index')
    else expect(m.navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(m.calls).toEqual([])
  })

  test('signed in: the user record, sign-in state, default vehicle, coupons plus cards, then the wallet', async () => {
    const app = useAppStore()
    app.token = 't'
    const f = setup()
    expect(await f.show()).toBe('loaded')
    expect(app.info).toEqual({ phone: '13800000002', userId: '10002' })
    expect([f.signInOffered.value, f.signedToday.value]).toEqual([true, true])
    expect(f.defaultCar.value.id).toBe(2)
    // Two coupons from the request mock plus three cards make 5.
    expect(f.couponTotal.value).toBe(5)
    expect(useWalletStore().balance).toBe('123.45')
    // The wallet is asked for only after the card list has answered. A wallet call that never
    // happened would give -1 and fail here as well.
    expect(m.calls.indexOf('/apppay/pay/getWallet')).toBeGreaterThan(m.calls.indexOf('cards'))

    // A record with a phone is not asked for again.
    m.calls = []
    // The first show stored a phone, and that alone decides whether the user call is skipped; the
    // other figures are fetched again.
    await f.show()
    expect(m.calls).not.toContain('user')
  })

  test('a failed user call keeps the stored record', async () => {
    const app = useAppStore()
    app.token = 't'
    app.setUserinfo({ userId: '10001', nickName: '车主' })
    // The stored record has no phone, so the call is made, and its null answer must not overwrite
    // the record.
    m.user.mockImplementation(logged('user', null))
    await setup().show()
    expect(app.info).toEqual({ userId: '10001', nickName: '车主' })
    expect(stored('userinfo')).toEqual({ userId: '10001', nickName: '车主' })
  })

  test.each([
    ['sign-in not offered: the icon stays hidden', { dailySwitch: 1 }, true, [false, false]],
    ['a failed configuration call', {}, true, [false, false]],
    // A failed check answers false (see the account calls).
    ['offered, not signed today or the check failed', { dailySwitch: 0 }, false, [true, false]],
  ])('%s', async (_case, config, check, flags) => {
    // Only a `dailySwitch` of exactly 0 offers the sign-in. With 1 or nothing the check is never
    // called, so `signedToday` stays false although the mock would answer true.
    useAppStore().token = 't'
    m.config.mockImplementation(logged('config', config))
    m.check.mockImplementation(logged('check', check))
    const f = setup()
    await f.show()
    expect([f.signInOffered.value, f.signedToday.value]).toEqual(flags)
  })

  test.each([
    ['empty', page([])],
    ['failed', failed],
  ])('an %s vehicle list keeps the earlier default vehicle', async (_case, cars) => {
    useAppStore().token = 't'
    const f = setup()
    await f.show()
    m.cars.mockImplementation(logged('cars', cars))
    await f.show()
    expect(f.defaultCar.value.id).toBe(2)
  })

  // A figure that could not be loaded is not known: "--", never 0 nor the last show's figure.
  test.each([
    ['no cards', { cards: page([]) }, 2, '123.45', false],
    ['the cards failed', { cards: failed }, '--', '123.45', false],
    ['the coupons failed', { coupons: true }, '--', '123.45', false],
    ['the wallet failed', { wallet: true }, 5, '123.45', true],
  ])('on a second show, %s', async (_case, fault: { cards?: unknown; coupons?: boolean; wallet?: boolean }, total, balance, walletFailed) => {
    useAppStore().token = 't'
    const f = setup()
    // A first good show leaves 5 and 123.45 behind, so the second can reveal whether an old figure
    // is kept or replaced.
    await f.show()
    if (fault.cards) m.cards.mockImplementation(logged('cards', fault.cards))
    m.get.mockImplementation((path: string) => {
      if (path.startsWith('/common/coupon/userCouponList'))
        return fault.coupons ? Promise.reject(new Error('x')) : Promise.resolve({ code: 200, data: [{ userCouponId: 1 }, { userCouponId: 2 }] })
      return fault.wallet ? Promise.reject(new Error('x')) : Promise.resolve({ code: 200, data: { amount: 12345, increase: 0 } })
    })
    await f.show()
    // With no cards the sum is 2 + 0 = 2, while a failure of either list turns the whole total
    // into "--" instead of counting the half that loaded.
    expect(f.couponTotal.value).toBe(total)
    // A failed wallet call keeps the earlier balance and raises `failed`, so the balance alone
    // doesn't tell whether it is current.
    expect([useWalletStore().balance, useWalletStore().failed]).toEqual([balance, walletFailed])
  })

  test('answers that come after a sign-out change nothing', async () => {
    const app = useAppStore()
    app.token = 't'
    let answerUser!: (v: unknown) => void
    let answerCars!: (v: unknown) => void
    m.user.mockImplementation(() => new Promise((r) => (answerUser = r)))
    m.cars.mockImplementation(() => new Promise((r) => (answerCars = r)))
    const f = setup()
    // Not awaited: show sends the user and vehicle calls before it first yields, so both resolvers
    // are set when it returns.
    const shown = f.show()
    // The token no longer equals the one show started with, so both late answers are dropped, even
    // the vehicle marked default.
    app.token = ''
    app.info = {}
    answerUser({ phone: '13800000002' })
    answerCars(page([{ id: 7, carNum: '皖A77777', defaultCar: 1 }]))
    await shown
    expect(app.info).toEqual({})
    expect(f.defaultCar.value).toEqual({})
  })
})
