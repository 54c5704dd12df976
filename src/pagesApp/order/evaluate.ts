// Sending an evaluation: the pictures are uploaded all at once, then the rating goes with their URLs.
import { showLoading, showToast } from '@/platform/feedback'
import { uploadImage } from '@/api/uploads'
import { addEvaluate } from '@/api/orders'

export interface EvaluationInput {
  orderNum: string
  starLevel: number
  content: string
  /** Local paths of the picked pictures, in order. */
  pictures: string[]
}

/** The stored picture's URL of an upload reply; "" when the upload failed. */
function uploadedUrl(reply: unknown): string {
  const r = reply as { code?: unknown; data?: unknown } | null
  return r && typeof r === 'object' && r.code === 200 && typeof r.data === 'string' ? r.data : ''
}

/**
 * Answers true when the evaluation was accepted. A picture that could not be uploaded is left
 * out: the driver is told, and the rating goes with the other pictures.
 */
export async function submitEvaluation(input: EvaluationInput): Promise<boolean> {
  const body = { orderNum: input.orderNum, starLevel: input.starLevel, content: input.content, picture: '' }
  // Opened on the tap, so it is the mask of the page on top.
  const closeMask = input.pictures.length ? showLoading({ title: '提交中' }) : undefined
  if (input.pictures.length) {
    const urls = await Promise.all(input.pictures.map((p) => uploadImage(p).then(uploadedUrl, () => '')))
    if (urls.some((u) => !u)) showToast({ title: '上传失败', icon: 'none' })
    body.picture = urls.filter(Boolean).join(',')
  }
  const accepted = await addEvaluate(body)
  closeMask?.()
  return accepted
}
