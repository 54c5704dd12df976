// The driver's vehicles: the record and its calls.
import http, { apiPath, failureOf, failureText } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { topPage } from '@/platform/page'
import { readFileBase64 } from '@/platform/files'
import { storedUserinfo } from '@/session/app'
import { failedPage, toPageResult, wholePage, type PageResult } from './paging'
import { isRecord, list } from './shape'

export interface CarRecord {
  id: string | number
  /** The plate: 8 characters for a new-energy plate, 7 for an ordinary or temporary one. */
  carNum: string
  /** 1 = the user's default vehicle. */
  defaultCar: 0 | 1
  /** 1 = authenticated with licence photo, VIN and factory range. */
  authStatus: 0 | 1
  vinCode?: string
  /** Battery factory range in km, at most 4 digits. */
  ranges?: string
  drivingLicenseImageUrl?: string
  /** High-quality charges; only in the qualification rows. */
  hqNum?: number
}

/** The JSON body of a vehicle create or update; the keys in this order. */
export interface CarForm {
  id: string | number
  carNum: string
  defaultCar: 0 | 1
  authStatus: 0 | 1
  drivingLicenseImageUrl: string
  ranges: string
  vinCode: string
}

/** A plate of more than 7 characters is a new-energy plate. */
export function isNewEnergyPlate(carNum: string | undefined): boolean {
  return (carNum ?? '').length > 7
}

/** The back end's refusal of a vehicle write, with a reason for the driver. */
const REFUSED = -101

/** The reason of a refused vehicle write, or null when the failure is another one. */
function refusal(e: unknown): string | null {
  const f = failureOf(e)
  return f.kind === 'refused' && Number(f.code) === REFUSED && f.message ? f.message : null
}

/**
 * Toasts a failed write: nothing when the client has told the driver, the refusal's reason with a mask for
 * `refusalMs`, else `fallback`.
 */
function toastWriteFailure(e: unknown, fallback: string, refusalMs: number): void {
  if (failureText(e) === null) return
  const reason = refusal(e)
  if (reason !== null) showToast({ title: reason, icon: 'none', mask: true, duration: refusalMs })
  else showToast({ title: fallback, icon: 'none' })
}

/** All the driver's vehicles; a failed page when they could not be loaded. */
export async function getCarList(): Promise<PageResult<CarRecord>> {
  try {
    return wholePage(list<CarRecord>((await http.get('/common/wx/user/car/list')).data))
  } catch {
    return failedPage()
  }
}

export async function getCarPage(p: { page: number; pageSize: number }): Promise<PageResult<CarRecord>> {
  try {
    const page = toPageResult<CarRecord>((await http.get('/common/wx/user/car/page', { page: p.page, pageSize: p.pageSize })).data)
    return { list: page.list.filter(isRecord) as CarRecord[], total: page.total }
  } catch (e) {
    failureOf(e)
    return failedPage()
  }
}

export async function getCarDetail(id: string | number): Promise<CarRecord | Record<string, never>> {
  try {
    const data = (await http.get(apiPath`/common/wx/user/car/detail/${id}`)).data
    return isRecord(data) ? (data as unknown as CarRecord) : {}
  } catch (e) {
    failureOf(e)
    return {}
  }
}

async function saveCar(send: () => Promise<unknown>, form: CarForm): Promise<boolean> {
  const auth = form.authStatus === 1
  try {
    await send()
    showToast({ title: auth ? '提交成功' : '保存成功', icon: 'none' })
    return true
  } catch (e) {
    toastWriteFailure(e, auth ? '提交失败' : '保存失败', 2000)
    return false
  }
}

export function createCar(form: CarForm): Promise<boolean> {
  return saveCar(() => http.post('/common/wx/user/car', form), form)
}

export function updateCar(form: CarForm): Promise<boolean> {
  return saveCar(() => http.put('/common/wx/user/car/update', form), form)
}

export async function setDefaultCar(id: string | number): Promise<boolean> {
  try {
    await http.put('/common/wx/user/car/update', { id, defaultCar: 1 })
    showToast({ title: '设置成功', icon: 'success', duration: 1000 })
    return true
  } catch (e) {
    toastWriteFailure(e, '设置失败', 1000)
    return false
  }
}

/** Deletes a vehicle: a PUT on the vehicle's own path, without a body. */
export async function deleteCar(id: string | number): Promise<boolean> {
  try {
    await http.put(apiPath`/common/wx/user/car/${id}`)
    showToast({ title: '删除成功', icon: 'none' })
    return true
  } catch (e) {
    const text = failureText(e, '删除失败')
    if (text !== null) showToast({ title: text, icon: 'none' })
    return false
  }
}

/** The user's vehicles with their authentication and high-quality charge count; rejects with the failure. */
export async function fetchCarQualification(): Promise<CarRecord[]> {
  const userId = storedUserinfo().userId
  return list<CarRecord>((await http.get('/common/wx/user/car/getCarAuthAndHighQualityByUserId', { userId })).data)
}

/** The same rows, or [] when they could not be loaded. */
export async function getCarQualification(): Promise<CarRecord[]> {
  try {
    return await fetchCarQualification()
  } catch (e) {
    failureOf(e)
    return []
  }
}

/** The body of a licence recognition: the picture's bytes as base64 in JSON. */
export interface OcrRequest {
  /** The file's bytes, base64 without a "data:" prefix. */
  image: string
}

/** What the recognition read from a licence. */
export interface LicenceReading {
  carNum?: string
  vin?: string
}

/** Packs the picked picture at a local path into the recognition body; rejects when it cannot be read. */
export async function buildOcrRequest(filePath: string): Promise<OcrRequest> {
  return { image: await readFileBase64(filePath) }
}

/**
 * Recognises a licence photo; answers the reading, or null after its toast. A licence whose plate
 * has 7 characters or fewer is not a new-energy vehicle's and gives no reading.
 */
export async function recogniseLicence(request: OcrRequest): Promise<LicenceReading | null> {
  // The toasts belong to the page that asked; a page left meanwhile shows none.
  const page = topPage.value
  let data: unknown
  try {
    data = (await http.post('/tpi/thirdParty/OCR/vehicleLicenseBD', request)).data
  } catch (e) {
    const text = failureText(e, '识别失败')
    if (text !== null) showToast({ title: text, icon: 'none', mask: true, duration: 2000, page })
    return null
  }
  if (!isRecord(data)) {
    showToast({ title: '识别失败', icon: 'none', mask: true, duration: 2000, page })
    return null
  }
  const d = data
  const reading: LicenceReading = {}
  if (typeof d.carNum === 'string' && d.carNum) reading.carNum = d.carNum
  if (typeof d.vin === 'string') reading.vin = d.vin
  if (reading.carNum !== undefined && reading.carNum.length <= 7) {
    showToast({ title: '请上传新能源车辆行驶证', icon: 'none', page })
    return null
  }
  showToast({ title: '识别成功', icon: 'none', page })
  return reading
}
