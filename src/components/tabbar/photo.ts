// The team vehicle photo: a camera shot, shown at once and uploaded.
import { ref } from 'vue'
import dayjs from 'dayjs'
import type { ServerReply } from '@/services/request'
import { uploadImage } from '@/api/uploads'
import { chooseImage } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { newestWins } from '@/utils/newest'

function pickerMessage(e: unknown): string {
  const msg = String((e as { errMsg?: string })?.errMsg ?? e ?? '')
  return msg.includes('Permission') ? '请检查相机/相册权限' : '操作失败'
}

export function useTeamPhoto() {
  /** The last camera shot shown in the popup, "" when none. */
  const picture = ref('')
  /** The uploaded photo's URL and the local time of its upload; "" until an upload succeeds. */
  const uploadedUrl = ref('')
  const uploadTime = ref('')
  // Only the newest shot's upload writes: an earlier one answering late is dropped.
  const shots = newestWins()

  async function takeTeamPhoto(): Promise<void> {
    const pick = { count: 1, sourceType: ['camera' as const], sizeType: ['original'] }
    let path: string
    try {
      path = (await chooseImage(pick)).tempFilePaths[0] ?? ''
    } catch (e) {
      showToast({ title: pickerMessage(e), icon: 'none', duration: 2000 })
      return
    }
    if (!path) return
    picture.value = path
    const current = shots.begin()
    let reply: unknown
    try {
      reply = await uploadImage(path)
    } catch {
      reply = null
    }
    if (!current()) return
    const r = reply as Partial<ServerReply<unknown>> | null
    if (r && typeof r === 'object' && r.code === 200) {
      uploadedUrl.value = r.data ? String(r.data) : ''
      uploadTime.value = dayjs().format('YYYY-MM-DD HH:mm:ss')
      showToast({ title: '上传成功', icon: 'none' })
    } else {
      showToast({ title: '上传失败', icon: 'none' })
    }
  }

  /** Closing the popup forgets the shown picture; the uploaded photo stays for the next scan. */
  function clearPicture(): void {
    picture.value = ''
  }

  return { picture, uploadedUrl, uploadTime, takeTeamPhoto, clearPicture }
}
