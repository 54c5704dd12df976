// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import { SAMPLE_POLICY } from './qr'

/**
 * One server instance serves every test here. The reset before each test clears what an earlier
 * one left behind, so no test may count on an upload made by another.
 */
let app: FastifyInstance
let token = ''

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
// The login follows the reset, so the token is issued against the fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone: '13800000001' } })).json().token
})

/**
 * The parameter is unknown so that the refusal table can send a number as well as text. Callers
 * get the reply body, whose code field tells the outcome.
 */
const parse = async (content: unknown) =>
  (await app.inject({ method: 'POST', url: '/api/manage/pc/pile/parsingQRCode', payload: { content } })).json()

describe('QR parsing', () => {
  // Both links must equal a key of OTHER_OPERATOR_CODES character for character, because
  // parsePileText looks up the whole text before it tries any other reading.
  const OTHER_WITH_POLICY = 'https://qr.kd-charge.example/scan?no=KD0050101'
  const OTHER_PLAIN = 'https://qr.kd-charge.example/scan?no=KD0220101'

  // Each row gives a name, the scanned text and the exact data expected. "HLN0010102" is no serial
  // itself, so it splits into HLN00101 and gun 02. The partner row swaps the two parameters and
  // adds a port, neither of which affects the result.
  test.each([
    ['own link, main host', 'https://localhost/start-charging?pileCode=HLN00101&gunNo=2', { plieCode: 'HLN00101', spearNumber: 2 }],
    ['own link, second host', 'https://127.0.0.1/start-charging?pileCode=HLN00201&gunNo=1', { plieCode: 'HLN00201', spearNumber: 1 }],
    ['partner link', 'https://partner.charge.example:7000/start-charging?gunNo=1&pileCode=HLN00301', { plieCode: 'HLN00301', spearNumber: 1 }],
    ['own code', 'HLN0010102', { plieCode: 'HLN00101', spearNumber: 2 }],
    ['a serial without its gun', 'HLN00101', { plieCode: 'HLN00101' }],
    [
      'other operator with a policy',
      OTHER_WITH_POLICY,
      { plieCode: 'HLN00501', spearNumber: 1, thirdQRContent: OTHER_WITH_POLICY, pileName: '1号枪', policyInfos: SAMPLE_POLICY },
    ],
    ['other operator without a policy', OTHER_PLAIN, { plieCode: 'HLN02201', spearNumber: 1, thirdQRContent: OTHER_PLAIN, pileName: 'A枪' }],
  ])('%s', async (_n, content, data) => {
    const r = await parse(content)
    expect(r).toMatchObject({ code: 200 })
    // An extra field would fail here, so the row without a policy also proves that no policyInfos
    // is sent.
    expect(r.data).toEqual(data)
    // The parsed pile is one the pile-detail call knows.
    const detail = (await app.inject({ method: 'GET', url: `/api/manage/applet/pile/detail?serialNum=${r.data.plieCode}` })).json()
    expect(detail.data.chargePile.serialNum).toBe(r.data.plieCode)
    // useStatus has one character per gun, so its length bounds the gun number. A serial scanned
    // alone has no gun and skips this check.
    if (r.data.spearNumber) expect(detail.data.chargePile.useStatus.length).toBeGreaterThanOrEqual(r.data.spearNumber)
  })

  // HLN00101 has two guns: gun 2 is accepted above and gun 3 refused here, both as a link and as a
  // code. The empty text and the number are turned away by the route before any parsing.
  test.each([
    ['unknown text', 'hello'],
    ['link to an unknown pile', 'https://localhost/start-charging?pileCode=NOPE&gunNo=1'],
    ['link to a gun the pile lacks', 'https://localhost/start-charging?pileCode=HLN00101&gunNo=3'],
    ['own code with a gun the pile lacks', 'HLN0010103'],
    ['link over plain http', 'http://localhost/start-charging?pileCode=HLN00101&gunNo=1'],
    ['empty text', ''],
    ['not a text', 42],
  ])('refused: %s', async (_n, content) => {
    const r = await parse(content)
    expect(r.code).not.toBe(200)
  })
})

describe('image upload', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  function multipart(parts: { name: string; value: string | Buffer; filename?: string; type?: string }[]) {
    const boundary = '----hln-test-boundary'
    const chunks: Buffer[] = []
    for (const p of parts) {
      const head = p.filename
        ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n`
        : `Content-Disposition: form-data; name="${p.name}"\r\n`
      // The head ends in a line break, so the one after it forms the blank line that closes the
      // part's headers. Working in buffers keeps the image bytes from passing through a string.
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), Buffer.from(p.value), Buffer.from('\r\n'))
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`))
    return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
  }

  // The default is read at each call, so it picks up the token of the current test. An empty
  // string is not replaced and stands for a signed-out caller.
  const upload = async (file: Buffer, type: string, auth = token) => {
    const body = multipart([
      { name: 'fileType', value: 'image' },
      { name: 'file', value: file, filename: 'upload.png', type },
    ])
    // The host header matters because the route builds the returned address from it.
    const res = await app.inject({
      method: 'POST',
      url: '/api/common/uploadImage/upload',
      headers: { authorization: auth, 'content-type': body.type, host: 'dev.example:8787' },
      payload: body.payload,
    })
    return res.json()
  }

  test('a stored image is served back under /ossFile until a reset', async () => {
    const r = await upload(PNG, 'image/png')
    expect(r.code).toBe(200)
    expect(r.data).toMatch(/^http:\/\/dev\.example:8787\/ossFile\/upload\/[0-9a-f]+\.png$/)
    const path = new URL(r.data).pathname
    const served = await app.inject({ method: 'GET', url: path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // Uploads live in the server's resettable state, so the same path must answer 404 afterwards.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404)
  })

  test.each([
    ['a signed-out upload', PNG, 'image/png', '', 401],
    ['a file that is not an image', Buffer.from('<script>alert(1)</script>'), 'text/html', undefined, 500],
    ['an SVG, which could carry script', Buffer.from('<svg/>'), 'image/svg+xml', undefined, 500],
  ])('refused: %s', async (_n, file, type, auth, code) => {
    // Only undefined falls back to the token; the empty string of the signed-out row is kept,
    // which "||" would not do. The file name stays upload.png in every row, so the type alone
    // decides the last two refusals.
    const r = await upload(file, type, auth ?? token)
    expect(r.code).toBe(code)
  })
})
