// The mine page's show: the checks in order, then the figures it loads.
import { computed, ref } from 'vue'
import { onDriverChange, sameDriver, useAppStore } from '@/session/app'
import { useCouponStore } from '@/store/coupon'
import { useWalletStore } from '@/store/wallet'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, switchTab } from '@/platform/router'
import { newestWins } from '@/utils/newest'
import { checkSignIn, getCurrentUser } from '@/api/account'
import { getSignInConfig } from '@/api/member'
import { getCarList, type CarRecord } from '@/api/cars'
import { getCardList, type EnergyCardRecord } from '@/api/coupons'
import { pickDefaultCar } from './view'

export type ShowResult = 'home' | 'login' | 'loaded'

export function useMineFigures() {
  const app = useAppStore()
  const coupon = useCouponStore()
  const wallet = useWalletStore()

  const defaultCar = ref<Partial<CarRecord>>({})
  const cards = ref<EnergyCardRecord[]>([])
  const cardsFailed = ref(false)
  const signInOffered = ref(false)
  const signedToday = ref(false)
  /** "--" while either list could not be loaded. */
  const couponTotal = computed(() => (cardsFailed.value || coupon.availableFailed ? '--' : coupon.couponCount + cards.value.length))

  // Only the newest show writes, and only while the driver it started with stays signed in.
  const shows = newestWins()
  // The last driver's figures go with them.
  onDriverChange(() => {
    defaultCar.value = {}
    cards.value = []
    signInOffered.value = false
    signedToday.value = false
  })

  type Current = () => boolean

  async function loadUser(current: Current) {
    const user = await getCurrentUser()
    // A failed call keeps the stored record: other calls read its phone and userId.
    if (user && current()) app.setUserinfo(user)
  }

  async function loadSignIn(current: Current) {
    const config = await getSignInConfig()
    if (config.dailySwitch !== 0 || !current()) return
    signInOffered.value = true
    const signed = await checkSignIn()
    if (current()) signedToday.value = signed
  }

  async function loadCars(current: Current) {
    const { list } = await getCarList()
    if (list.length && current()) defaultCar.value = pickDefaultCar(list)
  }

  async function loadInTurn(current: Current) {
    const usable = await getCardList(1)
    if (!current()) return
    cards.value = usable.list
    cardsFailed.value = !!usable.failed
    await wallet.getWalletInfo()
  }

  /** Every show: forget the chosen coupon or card, leave for home or login, or load the figures. */
  async function show(): Promise<ShowResult> {
    setStorageSync('couponCardId', '')
    setStorageSync('couponCardType', '')
    if (getStorageSync('fromLogin')) {
      void switchTab('/pages/home/index').catch(() => undefined)
      setStorageSync('fromLogin', '')
      return 'home'
    }
    if (!app.token) {
      void navigateTo('/pages/login/index').catch(() => undefined)
      return 'login'
    }
    const newest = shows.begin()
    const token = app.token
    const driver = sameDriver()
    const current = () => newest() && app.token === token && driver()
    const overlapping = [
      app.info.phone ? Promise.resolve() : loadUser(current),
      loadSignIn(current),
      loadCars(current),
      coupon.getAvailableCouponList(),
    ]
    await Promise.all([...overlapping, loadInTurn(current)])
    return 'loaded'
  }

  return { defaultCar, cards, signInOffered, signedToday, couponTotal, show }
}
