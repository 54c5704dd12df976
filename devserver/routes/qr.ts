// Pile QR parsing and the image upload with its file server.
import { randomBytes } from 'node:crypto'
import type { Ctx, RouteModule } from '../context'
import { fail, ok } from '../reply'
import { findPile } from '../data/stations'

export interface QrParse {
  plieCode?: string
  spearNumber?: number
  thirdQRContent?: string
  pileName?: string
  policyInfos?: Record<string, unknown>
}

/** The tariff policy one other operator hands over with its codes. */
export const SAMPLE_POLICY = {
  operatorId: '301',
  policies: [
    { startTime: '00:00', electricPrice: 0.3248, servicePrice: 0.35 },
    { startTime: '08:00', electricPrice: 0.8524, servicePrice: 0.5 },
    { startTime: '22:00', electricPrice: 0.6036, servicePrice: 0.45 },
  ],
}

/** Codes of other operators' piles (interconnected stations 5 and 22): one with a policy, one without. */
export const OTHER_OPERATOR_CODES: Record<string, QrParse> = {
  'https://qr.kd-charge.example/scan?no=KD0050101': {
    plieCode: 'HLN00501',
    spearNumber: 1,
    pileName: '1号枪',
    policyInfos: SAMPLE_POLICY,
  },
  'https://qr.kd-charge.example/scan?no=KD0220101': { plieCode: 'HLN02201', spearNumber: 1, pileName: 'A枪' },
}

/**
 * What the stand-in makes of a scanned text:
 * - a start-charging link (any host; the app decides which hosts it accepts) with `pileCode` and `gunNo`;
 * - an own pile code: the pile's serial followed by the two-digit gun number ("...01");
 * - a pile serial alone: the pile without a gun, which the app refuses;
 * - a sample code of another operator.
 */
export function parsePileText(content: string, guns: (serial: string) => number | undefined): QrParse | null {
  const other = OTHER_OPERATOR_CODES[content]
  if (other) return structuredClone({ ...other, thirdQRContent: content })
  const link = startChargingLink(content)
  if (link) {
    const n = guns(link.pileCode)
    return n !== undefined && link.gun >= 1 && link.gun <= n ? { plieCode: link.pileCode, spearNumber: link.gun } : null
  }
  if (guns(content) !== undefined) return { plieCode: content }
  const m = /^(.+)(\d{2})$/.exec(content)
  if (m) {
    const n = guns(m[1])
    const gun = Number(m[2])
    if (n !== undefined && gun >= 1 && gun <= n) return { plieCode: m[1], spearNumber: gun }
  }
  return null
}

function startChargingLink(text: string): { pileCode: string; gun: number } | null {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.pathname !== '/start-charging') return null
  const pileCode = url.searchParams.get('pileCode') ?? ''
  const gun = Number(url.searchParams.get('gunNo'))
  return pileCode && Number.isInteger(gun) ? { pileCode, gun } : null
}

/** The number of guns of a sample pile; undefined for an unknown serial. */
export function pileGuns(ctx: Ctx, serial: string): number | undefined {
  return findPile(ctx, serial)?.pile.guns.length
}

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

interface StoredFile {
  type: string
  data: Buffer
}

export const qrRoutes: RouteModule = (app, ctx) => {
  const files = () => ctx.state('uploads', () => new Map<string, StoredFile>())

  app.post('/api/manage/pc/pile/parsingQRCode', async (req) => {
    const { content } = (req.body ?? {}) as { content?: unknown }
    if (typeof content !== 'string' || !content) return fail('二维码内容为空')
    const parsed = parsePileText(content, (serial) => pileGuns(ctx, serial))
    return parsed ? ok(parsed) : fail('无法识别该二维码')
  })

  app.post('/api/common/uploadImage/upload', async (req, reply) => {
    if (!ctx.user(req, reply)) return reply
    if (!req.isMultipart()) return fail('请上传文件')
    const file = await req.file()
    if (!file || file.fieldname !== 'file') return fail('请上传文件')
    let data: Buffer
    try {
      data = await file.toBuffer()
    } catch {
      return fail('文件过大')
    }
    const ext = IMAGE_TYPES[file.mimetype]
    if (!ext) return fail('只能上传图片')
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    files().set(name, { type: file.mimetype, data })
    const host = req.headers.host ?? '127.0.0.1'
    return ok(`${req.protocol}://${host}/ossFile/upload/${name}`)
  })

  app.get('/ossFile/upload/:name', async (req, reply) => {
    const f = files().get((req.params as { name: string }).name)
    if (!f) return reply.code(404).send('not found')
    return reply.type(f.type).header('x-content-type-options', 'nosniff').send(f.data)
  })
}
