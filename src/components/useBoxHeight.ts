// The height of a fixed bar, followed as it grows with large text, for the holder that keeps its
// room in the flow.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** `el`'s height in px (whichever element it holds now), never below `least`. */
export function useBoxHeight(el: Ref<HTMLElement | null>, least: number): Ref<number> {
  const height = ref(least)
  let sizer: ResizeObserver | undefined
  watch(
    el,
    (box) => {
      sizer?.disconnect()
      sizer = undefined
      if (!box || typeof ResizeObserver !== 'function') return
      sizer = new ResizeObserver(() => (height.value = Math.max(least, box.offsetHeight)))
      sizer.observe(box)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => sizer?.disconnect())
  return height
}
