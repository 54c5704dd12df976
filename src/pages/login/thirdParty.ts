// WeChat and Alipay login through the phone shell, for the login form in both its modes.
//
// Shell methods:
//   login({ provider: "weixin" })                 → { authResult: { openid, access_token } }
//   alipayAuth({ appId, scheme, scope, state })   → { auth_code }   (Android plugin)
//   alipayAuth({ appId, scheme })                 → { auth_code }   (iOS plugin)
import { bridge } from '@/platform/bridge'
import { showModal, showToast } from '@/platform/feedback'
import type { OpenLoading } from '@/hooks/usePageLoading'
import { navigateTo } from '@/platform/router'
import { getPlatform } from '@/platform/system'
import { settings } from '@/config/settings'
import { finishLogin } from './finishLogin'
import { alipayLogin, queryPhoneByOpenId, wxLogin } from '@/api/account'
import { setPendingWechat } from './wechatPending'

export type Provider = 'wechat' | 'alipay'

interface WechatAuth {
  authResult?: { openid?: string; access_token?: string }
}

/** One login at a time on a page; after a successful one the page stays locked until it goes. */
export function useLoginLock() {
  let running = false
  return {
    get running() {
      return running
    },
    /** Runs a login road unless one runs; the road answers true when it signed the user in. */
    async run(road: () => Promise<boolean>): Promise<void> {
      if (running) return
      running = true
      let signedIn = false
      try {
        signedIn = await road()
      } finally {
        if (!signedIn) running = false
      }
    },
  }
}

/** `openLoading` opens the mask of the login page the road started on. */
export async function wechatLogin(openLoading: OpenLoading): Promise<boolean> {
  let auth: WechatAuth | undefined
  try {
    auth = await bridge.call<WechatAuth>('login', { provider: 'weixin' })
  } catch {
    showToast({ title: '微信授权失败', icon: 'none' })
    return false
  }
  const openid = auth?.authResult?.openid
  const accessToken = auth?.authResult?.access_token ?? ''
  if (!openid) return false
  const closeMask = openLoading({ title: '加载中', mask: true })
  const bound = await queryPhoneByOpenId(openid)
  if (bound === null) {
    closeMask()
    return false
  }
  if (!bound) {
    closeMask()
    setPendingWechat({ accessToken, openid })
    await navigateTo('/pages/login/bindPhone')
    return false
  }
  const result = await wxLogin({ accessToken, loginType: 'appWx', newUser: false, openId: openid, type: 0 })
  closeMask()
  if (!result) return false
  finishLogin(result)
  return true
}

export async function alipayAuthLogin(openLoading: OpenLoading): Promise<boolean> {
  const base = { appId: settings.alipayAppId, scheme: settings.appScheme }
  const args = getPlatform() === 'android' ? { ...base, scope: 'auth_user', state: 'init' } : base
  let code: unknown
  try {
    code = (await bridge.call<{ auth_code?: string }>('alipayAuth', args))?.auth_code
  } catch {
    code = ''
  }
  // No code: the user backed out of the authorisation.
  if (typeof code !== 'string' || !code) return false
  const closeMask = openLoading({ title: '加载中', mask: true })
  const result = await alipayLogin({ authCode: code, loginType: 'appAlipay', type: 0 })
  closeMask()
  if (!result) return false
  finishLogin(result)
  return true
}

/** The icon login: the agreement first, then on iOS (login page only) the privacy note. */
export async function iconLogin(
  provider: Provider,
  opts: { agreed: boolean; askPrivacy: boolean; openLoading: OpenLoading },
): Promise<boolean> {
  if (!opts.agreed) {
    showToast({ title: '请先同意协议', icon: 'none' })
    return false
  }
  if (opts.askPrivacy && getPlatform() !== 'android') {
    const r = await showModal({
      title: '隐私说明',
      content: '第三方登录仅会获取您的手机号作为账号，我们承诺不会将这些信息用于其他用途。是否继续？',
    })
    if (!r.confirm) return false
  }
  return provider === 'wechat' ? wechatLogin(opts.openLoading) : alipayAuthLogin(opts.openLoading)
}
