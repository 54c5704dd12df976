// The licence photo of the vehicle form: picking it, recognising its plate and VIN, and uploading it.
// The recognised plate replaces a different one only after the driver confirms.
import { ref } from 'vue'
import { uploadImage } from '@/api/uploads'
import { buildOcrRequest, recogniseLicence, type LicenceReading, type OcrRequest } from '@/api/cars'
import { guarded } from '@/hooks/useBusy'
import { chooseImage, previewImage } from '@/platform/device'
import { showLoading, showModal, showToast } from '@/platform/feedback'
import type { PageContext } from '@/platform/page'
import { newestWins } from '@/utils/newest'

/** The form fields a reading writes. */
export interface LicenceFields {
  plate: string
  vinCode: string
  licenceUrl: string
}

/** What a failed picker shows: the permission hint, nothing for a cancel, else "操作失败". */
export function pickerProblem(e: unknown): string {
  const text = String((e as { errMsg?: string })?.errMsg ?? '')
  if (text.includes('Permission')) return '请检查相机/相册权限'
  return /cancel/.test(text) ? '' : '操作失败'
}

export function useLicenceReading(form: LicenceFields, ctx: PageContext | undefined, gone: () => boolean) {
  // A save waits for these: the VIN must not go out with an earlier photo's address.
  const recognising = ref(false)
  const uploads = ref(0)
  // Only the newest recognition's upload writes the photo address.
  const uploadRuns = newestWins()

  function upload(path: string) {
    const current = uploadRuns.begin()
    uploads.value++
    // The stored picture's address is the reply's data: a success without one is a failed upload.
    uploadImage(path)
      .then(
        (reply) => (typeof reply.data === 'string' && reply.data ? reply.data : null),
        () => null,
      )
      .then((url) => {
        uploads.value--
        if (gone() || !current()) return
        if (url) form.licenceUrl = url
        else showToast({ title: '上传失败', icon: 'none' })
      })
  }

  function apply(reading: LicenceReading, plate: boolean) {
    if (plate && reading.carNum) form.plate = reading.carNum
    form.vinCode = reading.vin ?? ''
  }

  const readLicence = guarded(async (path: string) => {
    let body: OcrRequest
    try {
      body = await buildOcrRequest(path)
    } catch (e) {
      console.warn('licence picture not read', e)
      return
    }
    if (gone()) return
    recognising.value = true
    const closeMask = showLoading({ title: '识别中，请等待', page: ctx })
    let reading: LicenceReading | null
    try {
      reading = await recogniseLicence(body)
    } finally {
      recognising.value = false
    }
    if (gone() || !reading) return
    upload(path)
    closeMask()
    if (!form.plate.trim()) return apply(reading, true)
    if (!reading.carNum || reading.carNum === form.plate) return apply(reading, false)
    const { confirm } = await showModal({ title: '提示', content: '检测到行驶证车牌和原有车牌不一样，是否覆盖' })
    if (!confirm || gone()) return
    apply(reading, true)
  })

  /** Picks a licence picture from the album or the camera and reads it. */
  async function recognise() {
    const pick = { count: 1, sourceType: ['album' as const, 'camera' as const], sizeType: ['original'] }
    let path: string
    try {
      path = (await chooseImage(pick)).tempFilePaths[0] ?? ''
    } catch (e) {
      const problem = pickerProblem(e)
      if (problem && !gone()) showToast({ title: problem, icon: 'none', duration: 2000 })
      return
    }
    if (path && !gone()) void readLicence(path)
  }

  function preview() {
    if (form.licenceUrl) void previewImage({ urls: [form.licenceUrl], current: 0 })
  }

  /** Whether a picture is still being read or stored. */
  const pending = () => recognising.value || uploads.value > 0

  return { recognise, preview, pending }
}
