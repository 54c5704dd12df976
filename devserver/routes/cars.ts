// The driver's vehicles in the local back end.
import type { FastifyRequest } from 'fastify'
import type { Ctx, RouteModule } from '../context'
import { fail, ok, paged } from '../reply'
import { imageKind, licencePicture, readLicence } from '../data/licence'

/**
 * A vehicle as stored per user. With authStatus 1 it carries a VIN, a range and a licence picture,
 * while with 0 those three are empty strings; the seeds and checkForm both keep to this. The
 * routes change these objects in place, and replies are built from copies.
 */
export interface Car {
  id: number
  carNum: string
  defaultCar: 0 | 1
  authStatus: 0 | 1
  vinCode: string
  ranges: string
  drivingLicenseImageUrl: string
  /** High-quality charges counted so far. */
  hqNum: number
}

/** Refusal of a vehicle write with a reason for the driver. */
const REFUSED = -101
/**
 * Doubles as the route path that serves the picture and as the hostless value in the seeded
 * vehicles, so both stay in step.
 */
const LICENCE_PICTURE = '/ossFile/car/licence-sample.svg'
/** A licence photo that the recognition reads, for trying the form by hand. */
const LICENCE_TO_READ = '/ossFile/car/licence-ocr-sample.png'
/**
 * Bare base64 only. The colon of a data URL prefix or a line break fails the match, and so does an
 * empty string, since at least one character is needed.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * Builds new arrays and objects on each call, because the routes edit them in place and a rebuilt
 * state must not carry old edits.
 */
function seedCars(): Map<string, Car[]> {
  const licence = LICENCE_PICTURE
  return new Map([
    [
      '10001',
      [
        { id: 1, carNum: '皖A12345', defaultCar: 1, authStatus: 0, vinCode: '', ranges: '', drivingLicenseImageUrl: '', hqNum: 3 },
        { id: 2, carNum: '皖AD12345', defaultCar: 0, authStatus: 1, vinCode: 'LSVAU2180N2183294', ranges: '520', drivingLicenseImageUrl: licence, hqNum: 18 },
        { id: 3, carNum: '皖AF88888', defaultCar: 0, authStatus: 1, vinCode: 'LGXCE4CB8N0123456', ranges: '405', drivingLicenseImageUrl: licence, hqNum: 15 },
      ],
    ],
    ['10003', fleetCars(licence)],
  ])
}

/**
 * User 10003's vehicles, more than a page of the list: authenticated new-energy vehicles at 0, 9,
 * 15 and 16 high-quality charges, unauthenticated ones of both plate lengths, the default among them.
 */
function fleetCars(licence: string): Car[] {
  // Columns are plate, default flag, authentication flag, VIN, range and charge count. The
  // destructuring below relies on this order.
  const rows: [string, 0 | 1, 0 | 1, string, string, number][] = [
    ['皖AD10000', 0, 1, 'LSVAU2180N2100000', '510', 0],
    ['皖AD20009', 0, 1, 'LSVAU2180N2100009', '510', 9],
    ['皖AD30015', 0, 1, 'LGXCE4CB8N0100015', '420', 15],
    ['皖AD40016', 1, 1, 'LGXCE4CB8N0100016', '420', 16],
    ['皖A5K123', 0, 0, '', '', 6],
    ['皖AF66666', 0, 0, '', '', 0],
    ['苏E7B201', 0, 0, '', '', 0],
    ['皖BF11223', 0, 1, 'LFV2A21K8P4100023', '605', 2],
    ['沪A8C302', 0, 0, '', '', 0],
    ['皖AG55667', 0, 1, 'LFV2A21K8P4100067', '605', 12],
    ['浙A6F520', 0, 0, '', '', 0],
    ['皖AD77777', 0, 0, '', '', 0],
  ]
  // The twelve rows get ids 31 to 42, clear of user 10001's ids 1 to 3 and below the first id
  // given to an added vehicle.
  return rows.map(([carNum, defaultCar, authStatus, vinCode, ranges, hqNum], i) => ({
    id: 31 + i,
    carNum,
    defaultCar,
    authStatus,
    vinCode,
    ranges,
    drivingLicenseImageUrl: authStatus ? licence : '',
    hqNum,
  }))
}

/**
 * Vehicles of all users share one id counter. It starts at 100, above every seeded id, so an added
 * vehicle cannot clash with a seeded one.
 */
function carState(ctx: Ctx) {
  return ctx.state('cars', () => ({ byUser: seedCars(), nextId: 100 }))
}

/** The vehicles of a user, in the order they were added. */
export function carsOf(ctx: Ctx, userId: string): Car[] {
  const byUser = carState(ctx).byUser
  let cars = byUser.get(userId)
  // The empty list is stored before it is returned, so a vehicle pushed onto it later is kept.
  // Callers get the live array, not a copy.
  if (!cars) byUser.set(userId, (cars = []))
  return cars
}

/** Sample licence pictures are stored without a host; the reply names this server. */
function withHost(req: FastifyRequest, car: Car): Omit<Car, 'hqNum'> & { hqNum?: number } {
  const url = car.drivingLicenseImageUrl.startsWith('/') ? `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${car.drivingLicenseImageUrl}` : car.drivingLicenseImageUrl
  return { ...car, drivingLicenseImageUrl: url }
}

/**
 * Leaves the charge count out of list, page and detail replies. Only the query for authentication
 * and high-quality charges returns it, by using withHost directly.
 */
function record(req: FastifyRequest, car: Car) {
  const { hqNum: _hq, ...rest } = withHost(req, car)
  return rest
}

/**
 * One Chinese character, a letter, four or five letters or digits, then a last character that may
 * be Chinese again. 皖A12345 matches with 7 characters and 皖AD12345 with 8.
 */
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{4,5}[A-Z0-9\u4e00-\u9fa5]$/

/**
 * Callers tell the two outcomes apart by testing for the refusal key.
 */
type FormCheck = { form: Omit<Car, 'id' | 'hqNum'> } | { refusal: string }

/**
 * Shared by adding and updating. It turns an untyped body into clean fields or gives the first
 * reason for refusal, and changes nothing stored.
 */
function checkForm(body: Record<string, unknown>): FormCheck {
  const carNum = typeof body.carNum === 'string' ? body.carNum : ''
  if (!PLATE.test(carNum) || (carNum.length !== 7 && carNum.length !== 8)) return { refusal: '车牌号格式不正确' }
  // Number() lets both 1 and "1" count as set; a missing or different value becomes 0.
  const authStatus = Number(body.authStatus) === 1 ? 1 : 0
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '')
  // For an unauthenticated vehicle the three licence fields are blanked even if the body sends
  // them, so switching authentication off on an update also clears the old values.
  const form = {
    carNum,
    defaultCar: (Number(body.defaultCar) === 1 ? 1 : 0) as 0 | 1,
    authStatus: authStatus as 0 | 1,
    vinCode: authStatus ? text('vinCode') : '',
    ranges: authStatus ? text('ranges') : '',
    drivingLicenseImageUrl: authStatus ? text('drivingLicenseImageUrl') : '',
  }
  if (authStatus) {
    // Only 8-character plates can be authenticated: 皖AD12345 gets past this, 皖A12345 does not.
    if (carNum.length !== 8) return { refusal: '仅新能源车辆可认证' }
    // Seventeen capitals or digits, without the letters I, O and Q, which a VIN does not use.
    if (!/^[A-HJ-NPR-Z0-9]{17}$/.test(form.vinCode)) return { refusal: '车架号格式不正确' }
    // The range must arrive as text. "520" passes, but a JSON number 520 was already turned into
    // an empty string by text() and is refused here.
    if (!/^\d{1,4}$/.test(form.ranges)) return { refusal: '续航里程格式不正确' }
    if (!form.drivingLicenseImageUrl) return { refusal: '请上传行驶证照片' }
  }
  return { form }
}

/**
 * Sets one flag and clears the others in the same pass, so a user has a single default. The car
 * must be an element of the list itself, as the comparison is by identity.
 */
function makeDefault(cars: Car[], car: Car): void {
  for (const c of cars) c.defaultCar = c === car ? 1 : 0
}

export const carRoutes: RouteModule = (app, ctx) => {
  app.get('/api/common/wx/user/car/list', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    return ok(carsOf(ctx, user.userId).map((c) => record(req, c)))
  })

  app.get('/api/common/wx/user/car/page', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { page, pageSize } = req.query as { page?: string; pageSize?: string }
    const rows = carsOf(ctx, user.userId).map((c) => record(req, c))
    return ok(paged(rows, page, pageSize))
  })

  app.get('/api/common/wx/user/car/detail/:id', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const id = (req.params as { id: string }).id
    // Route parameters are text, so the numeric id is compared as a string. An unknown id answers
    // success with null data.
    const car = carsOf(ctx, user.userId).find((c) => String(c.id) === id)
    return ok(car ? record(req, car) : null)
  })

  app.post('/api/common/wx/user/car', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const checked = checkForm((req.body ?? {}) as Record<string, unknown>)
    if ('refusal' in checked) return fail(checked.refusal, REFUSED)
    const cars = carsOf(ctx, user.userId)
    // Plates are compared within the user's own vehicles only, so two users may hold the same
    // plate.
    if (cars.some((c) => c.carNum === checked.form.carNum)) return fail('该车辆已添加', REFUSED)
    const car: Car = { id: carState(ctx).nextId++, ...checked.form, hqNum: 0 }
    cars.push(car)
    // A user's first vehicle becomes the default even if the form did not ask for it, so a list
    // that is not empty has a default.
    if (car.defaultCar === 1 || cars.length === 1) makeDefault(cars, car)
    return ok(null, '操作成功')
  })

  app.put('/api/common/wx/user/car/update', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const cars = carsOf(ctx, user.userId)
    // A missing id becomes an empty string, which matches no vehicle and ends in the refusal
    // below.
    const car = cars.find((c) => String(c.id) === String(body.id ?? ''))
    if (!car) return fail('车辆不存在')
    // A body with only the id and the flag sets the default vehicle.
    if (Object.keys(body).every((k) => k === 'id' || k === 'defaultCar')) {
      // The flag can be moved to a vehicle but not simply cleared, as that would leave the user
      // without a default.
      if (Number(body.defaultCar) !== 1) return fail('参数错误')
      makeDefault(cars, car)
      return ok(null)
    }
    const checked = checkForm(body)
    if ('refusal' in checked) return fail(checked.refusal, REFUSED)
    // The vehicle itself is skipped, or saving it with an unchanged plate would count as a
    // duplicate.
    if (cars.some((c) => c !== car && c.carNum === checked.form.carNum)) return fail('该车辆已添加', REFUSED)
    if (car.defaultCar === 1 && checked.form.defaultCar === 0) return fail('请保留一辆默认车辆', REFUSED)
    // The form holds neither id nor hqNum, so both survive the update.
    Object.assign(car, checked.form)
    if (car.defaultCar === 1) makeDefault(cars, car)
    return ok(null)
  })

  // A PUT on the id removes the vehicle. The update route above is not caught by this pattern,
  // because Fastify's router prefers a static segment to a parameter.
  app.put('/api/common/wx/user/car/:id', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const id = (req.params as { id: string }).id
    const cars = carsOf(ctx, user.userId)
    const i = cars.findIndex((c) => String(c.id) === id)
    if (i < 0) return fail('车辆不存在')
    // The default can go only when it is the last vehicle; otherwise another one must be made the
    // default first.
    if (cars[i].defaultCar === 1 && cars.length > 1) return fail('默认车辆不可删除')
    cars.splice(i, 1)
    return ok(null)
  })

  app.get('/api/common/wx/user/car/getCarAuthAndHighQualityByUserId', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { userId } = req.query as { userId?: string }
    // Asking for another user's id gives an empty list, not an error.
    if (userId !== user.userId) return ok([])
    return ok(carsOf(ctx, user.userId).map((c) => withHost(req, c)))
  })

  // The body is JSON { image: base64 of the picture's bytes }. The stand-in reads only its sample
  // PNGs; any other picture is refused as unreadable.
  app.post('/api/tpi/thirdParty/OCR/vehicleLicenseBD', async (req, reply) => {
    if (!ctx.user(req, reply)) return reply
    const { image } = (req.body ?? {}) as { image?: unknown }
    // The checks run from cheap to specific: the form of the text, the kind of image, then the
    // reading. Each has its own message for the driver.
    if (typeof image !== 'string' || !BASE64.test(image)) return fail('请上传行驶证照片')
    const picture = Buffer.from(image, 'base64')
    if (!imageKind(picture)) return fail('图片格式不正确，请上传行驶证照片')
    const reading = readLicence(picture)
    if (!reading) return fail('未识别到行驶证信息，请上传清晰的行驶证正面照片')
    return ok(reading)
  })

  // Serves the picture with the plate and VIN that the recognition route gives back when the image
  // is posted to it.
  app.get(LICENCE_TO_READ, async (_req, reply) => {
    reply.type('image/png').header('x-content-type-options', 'nosniff')
    return licencePicture({ carNum: '皖AG66666', vin: 'LFV2A21K8P4000001' })
  })

  app.get(LICENCE_PICTURE, async (_req, reply) => {
    reply.type('image/svg+xml').header('x-content-type-options', 'nosniff')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="12" fill="#e9eef2"/><rect x="16" y="16" width="288" height="36" rx="6" fill="#3b6e8f"/>
<text x="160" y="41" text-anchor="middle" font-size="18" fill="#fff">机动车行驶证（样例）</text>
<g fill="#9fb3c2"><rect x="24" y="72" width="160" height="12" rx="6"/><rect x="24" y="100" width="200" height="12" rx="6"/>
<rect x="24" y="128" width="120" height="12" rx="6"/><rect x="24" y="156" width="180" height="12" rx="6"/></g>
<rect x="232" y="72" width="64" height="96" rx="6" fill="#c9d6df"/></svg>`
  })
}
