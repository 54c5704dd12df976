// Sign-in: SMS codes (printed on the console), code, password, WeChat and Alipay login, phone
// binding and the user record. Every login hands out a fresh random token.
import { randomInt } from 'node:crypto'
import type { Ctx, RouteModule } from '../context'
import { newToken, type User } from '../db'
import { fail, ok } from '../reply'

/** How long a sent SMS code stays valid. */
export const SMS_CODE_TTL = 5 * 60 * 1000

interface AuthState {
  /** phone → the last code sent and when it lapses */
  sms: Map<string, { code: string; expires: number }>
  /** WeChat openid → userId of the bound account */
  wechat: Map<string, string>
  /** Alipay authorisation code → userId */
  alipay: Map<string, string>
}

/** Sample third-party accounts: a WeChat account bound to the first user, an Alipay code of the second. */
export const BOUND_OPENID = 'wx-openid-10001'
export const ALIPAY_CODE = 'alipay-auth-10002'

const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1[3-9][0-9]{9}$/.test(v)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The user record as the app sees it: never the password. */
export function publicUser(u: User): Omit<User, 'password'> {
  const { password: _password, ...rest } = u
  return rest
}

const authState = (ctx: Ctx) =>
  ctx.state<AuthState>('auth', () => ({
    sms: new Map(),
    wechat: new Map([[BOUND_OPENID, '10001']]),
    alipay: new Map([[ALIPAY_CODE, '10002']]),
  }))

/** Checks and uses up the code sent to a phone. */
export function takeSmsCode(ctx: Ctx, phone: string, code: string): boolean {
  const sms = authState(ctx).sms
  const sent = sms.get(phone)
  if (!sent || sent.expires < Date.now() || sent.code !== code) return false
  sms.delete(phone)
  return true
}

export const authRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx
  const state = () => authState(ctx)

  const signIn = (user: User) => {
    const token = newToken()
    db().sessions.set(token, user.userId)
    return ok({ token, data: publicUser(user) }, '登录成功')
  }

  const userByPhone = (phone: string) => db().users.find((u) => u.phone === phone)

  /** First login with a number registers it. */
  const userOrNew = (phone: string): User => {
    const found = userByPhone(phone)
    if (found) return found
    const next = Math.max(10000, ...db().users.map((u) => Number(u.userId) || 0)) + 1
    const user: User = { userId: String(next), phone, nickName: '', avatar: '' }
    db().users.push(user)
    return user
  }

  const takeCode = (phone: string, code: string) => takeSmsCode(ctx, phone, code)

  app.get('/api/auth/app/message', async (req) => {
    const phone = (req.query as { phone?: unknown }).phone
    if (!isMobile(phone)) return fail('手机号格式不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state().sms.set(phone, { code, expires: Date.now() + SMS_CODE_TTL })
    ctx.log(`[短信] 发往 ${phone} 的验证码：${code}`)
    return ok(null, '验证码已发送')
  })

  app.post('/api/auth/app/messageLogin', async (req) => {
    const { phone, code, type } = (req.body ?? {}) as Record<string, unknown>
    if (String(type) !== '0') return fail('登录类型错误')
    if (!isMobile(phone)) return fail('手机号格式不正确')
    if (!takeCode(phone, text(code))) return fail('验证码错误或已过期')
    return signIn(userOrNew(phone))
  })

  app.post('/api/auth/app/passwordLogin', async (req) => {
    const { userName, passWord } = (req.body ?? {}) as Record<string, unknown>
    const user = userByPhone(text(userName))
    if (!user || !user.password || user.password !== text(passWord)) return fail('账号或密码错误')
    return signIn(user)
  })

  app.get('/api/auth/app/queryPhonebyOpenId/:openid', async (req) => {
    const { openid } = req.params as { openid: string }
    // Only whether a phone is bound: the number itself is not handed to an unsigned caller.
    const userId = state().wechat.get(openid)
    return ok(!!userId && db().users.some((u) => u.userId === userId))
  })

  app.post('/api/auth/app/wxLogin', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const openId = text(body.openId)
    if (!openId || !text(body.accessToken)) return fail('微信授权已失效，请重新授权')
    if (body.newUser === true) {
      const phone = body.phone
      if (!isMobile(phone)) return fail('手机号格式不正确')
      if (!takeCode(phone, text(body.code))) return fail('验证码错误或已过期')
      const user = userOrNew(phone)
      state().wechat.set(openId, user.userId)
      return signIn(user)
    }
    const userId = state().wechat.get(openId)
    const user = userId ? db().users.find((u) => u.userId === userId) : undefined
    return user ? signIn(user) : fail('该微信尚未绑定手机号')
  })

  app.post('/api/auth/app/alipayLogin', async (req) => {
    const userId = state().alipay.get(text(((req.body ?? {}) as Record<string, unknown>).authCode))
    const user = userId ? db().users.find((u) => u.userId === userId) : undefined
    return user ? signIn(user) : fail('支付宝授权失败，请重试')
  })

  app.get('/api/auth/wx/user', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    return ok(publicUser(user))
  })

  // --- test controls ---
  app.get('/__test/sms', async (req) => {
    const phone = text((req.query as { phone?: unknown }).phone)
    return { code: state().sms.get(phone)?.code ?? null }
  })
  /** Ends a session on the server, as an expiry would. */
  app.post('/__test/expire-session', async (req) => {
    const token = text(((req.body ?? {}) as Record<string, unknown>).token)
    return { ok: db().sessions.delete(token) }
  })
}
