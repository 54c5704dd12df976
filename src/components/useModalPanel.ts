// A popup that is modal for the keyboard and a screen reader while it shows (see platform/modal).
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { holdFocus, type ModalKeys } from '@/platform/modal'

/** `inner` is an element inside the popup; the popup's panel around it is made modal while `shown()`. */
export function useModalPanel(inner: Ref<HTMLElement | null>, shown: () => boolean, keys: ModalKeys): void {
  let undo: (() => void) | undefined
  watch(
    shown,
    async (open) => {
      if (!open) {
        undo?.()
        undo = undefined
        return
      }
      await nextTick()
      const panel = (inner.value?.closest('.van-popup') as HTMLElement | null) ?? inner.value
      if (panel && shown() && !undo) undo = holdFocus(panel, keys)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => undo?.())
}
