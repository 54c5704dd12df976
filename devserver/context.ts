// What every route module of the local back end is given.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db, User } from './db'

export interface Ctx {
  db: () => Db
  /** State of one module, made by `init` on first use after each reset. */
  state: <T>(name: string, init: () => T) => T
  /** The signed-in user of a request; answers code 401 and null when the token is missing or unknown. */
  user: (req: FastifyRequest, reply: FastifyReply) => User | null
  /** The signed-in user when there is one; no reply is sent. */
  optionalUser: (req: FastifyRequest) => User | null
  /** Pushes a message to every open order socket (of one user when given). */
  push: (message: string, userId?: string) => number
  log: (line: string) => void
}

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void
