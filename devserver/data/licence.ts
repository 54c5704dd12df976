// Sample licence pictures for the recognition stand-in. It cannot read a photo: a sample PNG
// carries the plate and VIN that the recognition answers in a text chunk named "licence".
import { crc32, deflateSync, inflateSync } from 'node:zlib'

export interface LicenceReading {
  carNum: string
  vin: string
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const KEYWORD = 'licence'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A small licence-coloured PNG; with a reading, the recognition answers it. */
export function licencePicture(reading: LicenceReading | null, width = 96, height = 60): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows: number[] = []
  for (let y = 0; y < height; y++) {
    rows.push(0)
    for (let x = 0; x < width; x++) {
      const band = y < 12 ? [59, 110, 143] : y % 10 < 3 && x > 8 && x < 60 ? [159, 179, 194] : [233, 238, 242]
      rows.push(...band)
    }
  }
  // tEXt is Latin-1: the plate's Chinese characters go in as JSON escapes.
  const json = JSON.stringify(reading).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
  const text = reading ? [chunk('tEXt', Buffer.from(`${KEYWORD}\0${json}`, 'latin1'))] : []
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), ...text, chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))])
}

/** The picture's kind by its first bytes; null when it is not an image. */
export function imageKind(buf: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (buf.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png'
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif'
  if (buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/** The reading a sample PNG carries; null for any other picture. */
export function readLicence(buf: Buffer): LicenceReading | null {
  if (imageKind(buf) !== 'png') return null
  let at = 8
  while (at + 12 <= buf.length) {
    const length = buf.readUInt32BE(at)
    const type = buf.subarray(at + 4, at + 8).toString('latin1')
    const data = buf.subarray(at + 8, at + 8 + length)
    at += 12 + length
    if (type !== 'tEXt' && type !== 'zTXt') continue
    const sep = data.indexOf(0)
    if (sep < 0 || data.subarray(0, sep).toString('latin1') !== KEYWORD) continue
    try {
      const raw = type === 'zTXt' ? inflateSync(data.subarray(sep + 2)) : data.subarray(sep + 1)
      const r = JSON.parse(raw.toString('latin1')) as Partial<LicenceReading>
      if (typeof r.carNum === 'string' && typeof r.vin === 'string') return { carNum: r.carNum, vin: r.vin }
    } catch {
      return null
    }
  }
  return null
}
