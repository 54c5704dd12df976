// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import { licencePicture } from '../data/licence'

/**
 * One server serves the whole run, while the token is renewed before each test.
 */
let app: FastifyInstance
let token = ''
/**
 * The default for auth is read at each call, so it picks up the token that beforeEach has just
 * stored. The parsed JSON body is returned, because the tests check the code inside it, not the
 * HTTP status.
 */
const ocr = async (body: unknown, auth = token) =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/tpi/thirdParty/OCR/vehicleLicenseBD',
      headers: { authorization: auth, 'content-type': 'application/json;charset=UTF-8' },
      payload: JSON.stringify(body),
    })
  ).json()

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
// The login comes after the reset, so the token belongs to the state that the test will use.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone: '13800000001' } })).json().token
})

describe('licence recognition', () => {
  test('a sample licence answers its plate and VIN', async () => {
    const image = licencePicture({ carNum: '皖AG66666', vin: 'LFV2A21K8P4000001' }).toString('base64')
    expect(await ocr({ image })).toMatchObject({ code: 200, data: { carNum: '皖AG66666', vin: 'LFV2A21K8P4000001' } })
  })

  // The bodies stop at different checks of the route: text fails the image check, a blank picture
  // fails the reading, and a data URL fails the base64 pattern on its colon.
  test.each([
    ['a text file', { image: Buffer.from('not a picture').toString('base64') }, '图片格式不正确，请上传行驶证照片'],
    ['a picture without a licence', { image: licencePicture(null).toString('base64') }, '未识别到行驶证信息，请上传清晰的行驶证正面照片'],
    ['no picture', {}, '请上传行驶证照片'],
    ['a data URL', { image: `data:image/png;base64,${licencePicture(null).toString('base64')}` }, '请上传行驶证照片'],
  ])('%s is refused', async (_name, body, message) => {
    expect(await ocr(body)).toMatchObject({ code: 500, message })
  })

  test('a caller without a session is refused', async () => {
    expect((await ocr({ image: licencePicture(null).toString('base64') }, 'nope')).code).toBe(401)
  })
})
