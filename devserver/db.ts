// The sample data of the local back end. `seed()` makes a fresh copy; tests reset to it.
import { randomBytes } from 'node:crypto'

export interface User {
  userId: string
  phone: string
  nickName: string
  avatar: string
  password?: string
  [key: string]: unknown
}

export interface VersionRecord {
  name: string
  code: number
  content: string
  url: string
  forceUpdate: boolean
  isRead: boolean
}

export interface DictEntry {
  itemValue: string
  code: string
}

export function seed() {
  const users: User[] = [
    { userId: '10001', phone: '13800000001', nickName: '测试车主', avatar: '/ossFile/sample/avatar-10001.svg', password: 'abc123456' },
    { userId: '10002', phone: '13800000002', nickName: '', avatar: '' },
    // A fleet driver: many vehicles at each stage toward a battery report.
    { userId: '10003', phone: '13800000003', nickName: '车队司机', avatar: '' },
  ]
  const dicts: Record<string, DictEntry[]> = {
    site_parking_charge_type: [
      { itemValue: '免费停车', code: '1' },
      { itemValue: '限时免费', code: '2' },
      { itemValue: '收费停车', code: '3' },
    ],
    site_position: [
      { itemValue: '地面', code: '1' },
      { itemValue: '地下', code: '2' },
      { itemValue: '楼层', code: '3' },
    ],
    site_facilities: [
      { itemValue: '卫生间', code: '1' },
      { itemValue: '便利店', code: '2' },
      { itemValue: '休息室', code: '4' },
      { itemValue: '餐饮', code: '8' },
      { itemValue: '洗车', code: '16' },
    ],
    coupon_status: [
      { itemValue: '未使用', code: '0' },
      { itemValue: '已使用', code: '1' },
      { itemValue: '已过期', code: '2' },
      { itemValue: '已作废', code: '3' },
    ],
    feedback_cause: [
      { itemValue: '无法启动充电', code: '1' },
      { itemValue: '充电中断', code: '2' },
      { itemValue: '计费异常', code: '3' },
      { itemValue: '其他', code: '4' },
    ],
    pile_build_type: [
      { itemValue: '公共桩', code: '1' },
      { itemValue: '专用桩', code: '2' },
    ],
    pile_build_pro: [
      { itemValue: '自有场地', code: '01' },
      { itemValue: '租赁场地', code: '02' },
    ],
  }
  /** Version records by app type; a code of 244 or lower means no update. */
  const versions: Record<string, VersionRecord> = {
    ANDROID: { name: '1.2.2', code: 244, content: '<p>当前已是最新版本</p>', url: '/downloads/app-release.apk', forceUpdate: false, isRead: false },
    IOS: { name: '1.2.2', code: 244, content: '<p>当前已是最新版本</p>', url: '', forceUpdate: false, isRead: false },
  }
  return {
    users,
    /** token → userId */
    sessions: new Map<string, string>(),
    dicts,
    versions,
    /** Extra collections added by the route modules, keyed by name. */
    extra: {} as Record<string, unknown>,
  }
}

export type Db = ReturnType<typeof seed>

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
