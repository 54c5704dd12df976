// The height of a fixed bar, followed as it grows with large text, for the holder that keeps its
// room in the flow.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** `el`'s height in px, never below `least`. */
export function useBoxHeight(el: Ref<HTMLElement | null>, least: number): Ref<number> {
  const height = ref(least)
  let sizer: ResizeObserver | undefined
  onMounted(() => {
    if (typeof ResizeObserver !== 'function' || !el.value) return
    sizer = new ResizeObserver(() => {
      if (el.value) height.value = Math.max(least, el.value.offsetHeight)
    })
    sizer.observe(el.value)
  })
  onBeforeUnmount(() => sizer?.disconnect())
  return height
}
