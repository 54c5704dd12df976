// The kit's slider for the keyboard and a screen reader: a name, its value as text, and the keys
// a slider answers (arrows one step, Page Up/Down ten, Home and End the ends).
import { onMounted, onUpdated, type Ref } from 'vue'

export interface SliderRange {
  min: number
  max: number
  step: number
}

/** The value a key moves to, or null for a key a slider does not answer. */
export function keyedValue(key: string, value: number, r: SliderRange): number | null {
  const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 }
  let next: number
  if (key in steps) next = value + steps[key] * r.step
  else if (key === 'Home') next = r.min
  else if (key === 'End') next = r.max
  else return null
  return Math.min(r.max, Math.max(r.min, next))
}

/** Names the slider inside `root` and moves it by key through `set`. */
export function useSliderKeys(root: Ref<HTMLElement | null>, o: { name: string; text: (v: number) => string; value: () => number; range: SliderRange; set: (v: number) => void }): void {
  const dress = () => {
    const thumb = root.value?.querySelector<HTMLElement>('[role=slider]')
    if (!thumb) return
    thumb.setAttribute('aria-label', o.name)
    thumb.setAttribute('aria-valuetext', o.text(o.value()))
  }
  onMounted(() => {
    dress()
    root.value?.addEventListener('keydown', (e) => {
      if (!(e.target as HTMLElement).matches('[role=slider]')) return
      const next = keyedValue(e.key, o.value(), o.range)
      if (next === null) return
      e.preventDefault()
      if (next !== o.value()) o.set(next)
    })
  })
  onUpdated(dress)
}
