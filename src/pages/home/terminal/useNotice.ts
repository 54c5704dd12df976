// The terminal page's notice: a message with one button, which may send the driver back.
import { reactive } from 'vue'
import { navigateBack } from '@/platform/router'

export function useNotice() {
  const notice = reactive({ show: false, title: '', text: '', backOnClose: false })

  function openNotice(title: string, text: string, backOnClose: boolean) {
    // A refusal that leaves the page is never replaced by a notice that stays.
    if (notice.show && notice.backOnClose && !backOnClose) return
    Object.assign(notice, { show: true, title, text, backOnClose })
  }

  function closeNotice() {
    notice.show = false
    if (notice.backOnClose) void navigateBack()
  }

  return { notice, openNotice, closeNotice }
}
