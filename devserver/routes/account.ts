// The account calls of the local back end: passwords, the phone change and the daily sign-in
// check. The user always comes from the session; a phone in the request only has to match it.
import type { RouteModule } from '../context'
import { fail, ok } from '../reply'
import { takeSmsCode } from './auth'

const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1[3-9][0-9]{9}$/.test(v)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** 8 to 20 digits, letters and the symbols _*@!#%?$, mixing at least two of the three. */
export function acceptsPassword(p: string): boolean {
  if (!/^[0-9A-Za-z_*@!#%?$]{8,20}$/.test(p)) return false
  return [/[0-9]/, /[A-Za-z]/, /[_*@!#%?$]/].filter((k) => k.test(p)).length >= 2
}

const WRONG_CODE = '验证码错误或已过期'

/** "YYYY-MM-DD" of a local day. */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

export const accountRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx

  app.get('/api/auth/app/queryPasswordByPhone/:phone', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { phone } = req.params as { phone: string }
    if (phone !== user.phone) return fail('只能查询本人的手机号')
    return ok(!!user.password)
  })

  app.post('/api/auth/app/setPassword', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { phone, code, password } = (req.body ?? {}) as Record<string, unknown>
    if (text(phone) !== user.phone) return fail('手机号与当前账号不一致')
    if (!acceptsPassword(text(password))) return fail('密码格式不正确')
    if (!takeSmsCode(ctx, user.phone, text(code))) return fail(WRONG_CODE)
    user.password = text(password)
    return ok(null, '操作成功')
  })

  // Also the forgotten password: the code sent to the phone is the proof.
  app.post('/api/auth/app/updatePasswordByPhone', async (req) => {
    const { phone, code, password } = (req.body ?? {}) as Record<string, unknown>
    if (!isMobile(phone)) return fail('手机号格式不正确')
    const user = db().users.find((u) => u.phone === phone)
    if (!user) return fail('该手机号未注册')
    if (!acceptsPassword(text(password))) return fail('密码格式不正确')
    if (!takeSmsCode(ctx, phone, text(code))) return fail(WRONG_CODE)
    user.password = text(password)
    return ok(null, '操作成功')
  })

  app.post('/api/auth/app/updateLoginPhone', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { phone, code, oldPhone } = (req.body ?? {}) as Record<string, unknown>
    if (text(oldPhone) !== user.phone) return fail('原手机号与当前账号不一致')
    if (!isMobile(phone)) return fail('手机号格式不正确')
    if (phone === user.phone) return fail('新手机号与原手机号相同')
    if (db().users.some((u) => u.phone === phone)) return fail('该手机号已注册')
    if (!takeSmsCode(ctx, phone, text(code))) return fail(WRONG_CODE)
    user.phone = phone
    return ok(null, '操作成功')
  })

  // Reads the days the member routes record; a user with no record has not signed in today.
  app.get('/api/common/app/sign-in/check-sign-in', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const member = db().extra.member as { signed?: Record<string, string[]>; today?: string | null } | undefined
    const today = member?.today || dayText(new Date())
    return ok(!!member?.signed?.[user.userId]?.includes(today))
  })
}
