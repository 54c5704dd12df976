// Serves the built app and the local back end on one port.
import { resolve } from 'node:path'
import { createServer } from './server'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = resolve(process.env.DIST_DIR ?? 'dist')

const app = await createServer({ distDir })
await app.listen({ port, host })
console.log(`禾岚能 is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
