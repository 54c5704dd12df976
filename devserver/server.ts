// The local stand-in back end: the app's HTTP API under /api, the order WebSocket, the
// built app, and test controls under /__test/.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import type { WebSocket } from 'ws'
import { seed, type Db } from './db'
import type { Ctx } from './context'
import { fail } from './reply'
import { MODULES } from './routes'

/**
 * A planned failure for an API call, applied by the onRequest hook. The delay comes first, then
 * the first of drop, body and status or code that is set decides the answer. With only a delay,
 * the request goes on to its real route.
 */
export interface Fault {
  /** API path as the app sends it, with or without the "/api" prefix; no query. */
  path: string
  /**
   * Compared without regard to case; a fault without a method hits every method on the path.
   */
  method?: string
  /**
   * The HTTP status, 200 when absent. Set alone, it still comes with a JSON body whose `code` is
   * 500.
   */
  status?: number
  /**
   * The `code` inside the JSON body. Set alone, as with 401, the HTTP status stays 200.
   */
  code?: number
  message?: string
  delay?: number
  /** "nonjson": a text body; "malformed": broken JSON; "nocode": JSON without `code`. */
  body?: 'nonjson' | 'malformed' | 'nocode'
  /**
   * Closes the connection with no answer at all; body, status and code are then ignored.
   */
  drop?: boolean
  /** How many requests it applies to; all until reset when absent. */
  times?: number
}

export interface ServerOptions {
  distDir?: string
  quiet?: boolean
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function createServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  // Reassigned by the reset, so routes must go through ctx.db() on each request; a reference kept
  // from earlier would point at dropped data.
  let db: Db = seed()
  let faults: Fault[] = []
  // Open order sockets with their users. This set lives outside the db, so a reset leaves the
  // connections open.
  const sockets = new Set<{ ws: WebSocket; userId: string }>()
  const log = (line: string) => {
    if (!opts.quiet) console.log(line)
  }

  // Null for a missing header, an unknown token and a session whose user is not in the data;
  // callers cannot tell these apart.
  const findUser = (req: FastifyRequest) => {
    const token = String(req.headers.authorization ?? '')
    const userId = token ? db.sessions.get(token) : undefined
    return (userId ? db.users.find((u) => u.userId === userId) : undefined) ?? null
  }
  const ctx: Ctx = {
    db: () => db,
    state<T>(name: string, init: () => T): T {
      // Tests for the key and not for a truthy value, so a stored 0, false or null is not made
      // anew. The value lives in db.extra, so a reset drops it and the next call runs `init`
      // again.
      if (!(name in db.extra)) db.extra[name] = init()
      return db.extra[name] as T
    },
    optionalUser: findUser,
    // On null the 401 has been sent already, so a route must stop and return the reply instead of
    // a body of its own.
    user(req: FastifyRequest, reply: FastifyReply) {
      const user = findUser(req)
      if (!user) {
        void reply.send({ code: 401, data: null, message: '登录已过期，请重新登录' })
        return null
      }
      return user
    },
    push(message, userId) {
      let n = 0
      // Without a userId every open socket gets the message. The result counts the sockets written
      // to, so a user connected twice counts as 2.
      for (const s of sockets) {
        if (userId && s.userId !== userId) continue
        s.ws.send(message)
        n++
      }
      return n
    },
    log,
  }

  // The app sends its JSON content type on every call, a POST without a body included.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    // An empty body becomes undefined instead of a parse error, which is why routes read `req.body
    // ?? {}`.
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      // The statusCode on the error makes Fastify answer 400 instead of its default 500.
      done(Object.assign(new Error('bad JSON body'), { statusCode: 400 }), undefined)
    }
  })

  // Registered before the routes, since a route with `websocket: true` needs the plugin in place.
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } })

  // Runs ahead of body parsing and of the route's handler, so a request answered here has no
  // effect on the data.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]
    // The first match wins and newer faults stand first. One with `times` at 0 stays in the list
    // but is passed over, so an older fault for the same path can apply again.
    const fault = faults.find(
      (f) => (f.path === path || `/api${f.path}` === path) && (!f.method || f.method.toUpperCase() === req.method) && f.times !== 0,
    )
    if (!fault) return
    // Counted down before the wait below, so a second request arriving during the delay does not
    // use the same turn.
    if (fault.times !== undefined) fault.times--
    if (fault.delay) await sleep(fault.delay)
    if (fault.drop) {
      req.raw.socket.destroy()
      // Tells Fastify that the reply is out of its hands; otherwise it would try to answer on the
      // destroyed socket.
      return reply.hijack()
    }
    if (fault.body === 'nonjson') return reply.code(fault.status ?? 200).type('text/html').send('<html>502 Bad Gateway</html>')
    if (fault.body === 'malformed') return reply.code(fault.status ?? 200).type('application/json').send('{"code":200,"data":')
    if (fault.body === 'nocode') return reply.code(fault.status ?? 200).send({ data: null, message: 'no code' })
    if (fault.status !== undefined || fault.code !== undefined) {
      return reply.code(fault.status ?? 200).send(fail(fault.message ?? '服务异常', fault.code ?? 500))
    }
  })

  app.get('/api/order/webSocket', { websocket: true }, (ws, req) => {
    // The token comes in the query because a browser cannot set headers on a WebSocket.
    const token = String((req.query as { token?: string }).token ?? '')
    const userId = db.sessions.get(token)
    if (!userId) {
      // Codes from 4000 to 4999 are free for applications, so the client can tell this refusal
      // from a network close.
      ws.close(4001, 'unauthorized')
      return
    }
    const entry = { ws, userId }
    sockets.add(entry)
    // Removes the very object that was added, so closing one socket leaves the same user's others
    // registered.
    ws.on('close', () => sockets.delete(entry))
  })

  for (const mod of MODULES) mod(app, ctx)

  // Package for the upgrade download: a known size of bytes.
  app.get('/downloads/app-release.apk', async (_req, reply) => {
    reply.type('application/vnd.android.package-archive')
    return Buffer.alloc(512 * 1024, 7)
  })

  // --- test controls ---
  app.post('/__test/reset', async () => {
    // Sessions and all state made through ctx.state go with the old db, so tests have to log in
    // again after this.
    db = seed()
    faults = []
    return { ok: true }
  })
  app.post('/__test/fault', async (req) => {
    // Put at the front, so the latest fault for a path is found before earlier ones.
    faults.unshift(req.body as Fault)
    return { ok: true }
  })
  app.post('/__test/clear-faults', async () => {
    faults = []
    return { ok: true }
  })
  app.post('/__test/ws', async (req) => {
    const { message, userId } = req.body as { message: unknown; userId?: string }
    // Text is sent as it stands, which lets a test push a message that is not JSON.
    return { sent: ctx.push(typeof message === 'string' ? message : JSON.stringify(message), userId) }
  })
  /** Answers what a multipart upload carried. */
  app.post('/__test/upload-echo', async (req) => {
    const file = await req.file()
    const buf = file ? await file.toBuffer() : Buffer.alloc(0)
    return { field: file?.fieldname, size: buf.length, auth: req.headers.authorization ?? '' }
  })
  app.post('/__test/login', async (req) => {
    const { phone } = req.body as { phone: string }
    const user = db.users.find((u) => u.phone === phone)
    // An empty token is treated as no login when it is sent back as the authorization header.
    if (!user) return { token: '' }
    const { newToken } = await import('./db')
    const token = newToken()
    db.sessions.set(token, user.userId)
    return { token, user }
  })
  /** Sets one value of the sample data by a dotted key ("versions.ANDROID"). */
  app.post('/__test/set', async (req) => {
    const { key, value } = req.body as { key: string; value: unknown }
    const parts = key.split('.')
    let target: any = db
    // Walks to the holder of the last part: for "versions.ANDROID" the target becomes db.versions,
    // and ANDROID is then set on it.
    for (const p of parts.slice(0, -1)) target = target instanceof Map ? target.get(p) : target[p]
    target[parts[parts.length - 1]] = value
    return { ok: true }
  })
  app.get('/__test/db', async (req) => {
    const { key } = req.query as { key: string }
    let v: any = db
    // A part that is not there gives undefined, and so do the parts after it; the answer turns
    // that into null, since JSON would drop an undefined value.
    for (const p of key.split('.')) v = v instanceof Map ? v.get(p) : v?.[p]
    return { value: v ?? null }
  })

  app.setNotFoundHandler((req, reply) => {
    // Checked ahead of the page fallback, so an unknown API call gets a JSON 404 and not the app's
    // HTML.
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(`no such call: ${req.method} ${req.url.split('?')[0]}`, 404))
    if (opts.distDir && req.method === 'GET') return reply.sendFile('index.html')
    return reply.code(404).send('not found')
  })

  if (opts.distDir && existsSync(opts.distDir)) {
    // With `wildcard` off the plugin makes routes for the files it finds at start. Other paths
    // reach the not-found handler above, which answers a GET with index.html.
    await app.register(fastifyStatic, {
      root: opts.distDir,
      wildcard: false,
      index: ['index.html'],
      // Built assets carry a content hash in their names: kept without asking again, as a host serves them.
      setHeaders(reply: { header(k: string, v: string): unknown }, path: string) {
        // Accepts both slashes, as the path is a file system path. Files outside assets,
        // index.html among them, do not get this one-year header, so a new build is noticed.
        if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
  }
  // Not listening yet: tests call ready() and inject requests, other callers open a port
  // themselves.
  return app
}
