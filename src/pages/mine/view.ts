// What the mine page shows: its entries and the vehicle card's form.
import type { CarRecord } from '@/api/cars'
import { isNewEnergyPlate } from '@/api/cars'

export interface Entry {
  title: string
  url: string
  icon: string
}

export const TOOLS: readonly Entry[] = [
  { title: '订单中心', url: '/pagesApp/order/index', icon: 'order' },
  { title: '优惠卡券', url: '/pagesApp/coupon/index', icon: 'coupon' },
  { title: '发票管理', url: '/pagesApp/invoice/index', icon: 'invoice' },
  { title: '收藏管理', url: '/pagesApp/collect/index', icon: 'collect' },
  { title: '常去站点', url: '/pagesApp/often/index', icon: 'often' },
  { title: '小岚课堂', url: '/pagesApp/class/index', icon: 'class' },
  { title: '余额退款', url: '/pages/wallet/index?active=2', icon: 'refund' },
]

const REPORT: Entry = { title: '电池检测报告', url: '/pages/testreport/index', icon: 'report' }

/** The further entries; the battery report first, and only with the battery-check switch on. */
export function furtherEntries(batteryCheck: boolean): Entry[] {
  const list: Entry[] = [
    { title: '用户反馈', url: '/pagesApp/feedback/index', icon: 'feedback' },
    { title: '设置', url: '/pagesApp/setting/index', icon: 'setting' },
  ]
  return batteryCheck ? [REPORT, ...list] : list
}

/** The first vehicle marked as default; an empty record when there is none. */
export function pickDefaultCar(cars: CarRecord[]): Partial<CarRecord> {
  return cars.find((c) => c && Number(c.defaultCar) === 1) ?? {}
}

export type CarLabel = '已认证' | '去认证' | null

/** Only a new-energy plate (more than 7 characters) carries a label. */
export function carLabel(car: Partial<CarRecord>): CarLabel {
  if (!car.carNum || !isNewEnergyPlate(car.carNum)) return null
  return Number(car.authStatus) === 1 ? '已认证' : '去认证'
}
