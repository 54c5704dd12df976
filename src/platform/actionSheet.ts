// A Vant action sheet mounted on demand; answers the tapped index or rejects when dismissed.
import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet, type OverlayProps } from 'vant'
import 'vant/es/action-sheet/style/index'
import { TAP_ONLY_OVERLAY, holdFocus } from './modal'

export interface ActionSheetResult {
  tapIndex: number
}

/**
 * Dismissal is a rejection, so callers must catch it even when giving up is normal.
 */
export function openActionSheet(items: string[], title?: string): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let settled = false
    let release: (() => void) | undefined
    // Select, cancel and close can all arrive for one sheet; the first settles the promise and the
    // rest return early. After a tap, the delayed finish(null) therefore does nothing.
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      release?.()
      // The app stays mounted for 300 ms after show turns false, leaving time for the closing
      // animation.
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          overlayProps: TAP_ONLY_OVERLAY as Partial<OverlayProps>,
          // Vant closes the sheet before it reports the tapped item: let the choice arrive first.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null))
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(el)
    void nextTick(() => {
      const panel = el.querySelector<HTMLElement>('.van-action-sheet')
      // A sheet that finished before this tick must not take the focus, because finish has already
      // run and would never release it.
      if (panel && !settled) release = holdFocus(panel, { label: title || '请选择', close: () => finish(null) })
    })
  })
}
