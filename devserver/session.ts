// The session user checked against the phone a call names.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from './context'
import type { User } from './db'
import { fail } from './reply'

export const NOT_YOUR_PHONE = '手机号与当前登录用户不一致'

/** The session's user when `phone` is that user's phone; otherwise a refusal (or the 401) has been sent. */
export function phoneOfSession(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, phone: unknown): User | null {
  const user = ctx.user(req, reply)
  if (!user) return null
  if (String(phone ?? '') !== user.phone) {
    void reply.send(fail(NOT_YOUR_PHONE, 403))
    return null
  }
  return user
}
