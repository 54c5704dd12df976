// A Vant action sheet mounted on demand; answers the tapped index or rejects when dismissed.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'

export interface ActionSheetResult {
  tapIndex: number
}

export function openActionSheet(items: string[], title?: string): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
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
          // Vant closes the sheet before it reports the tapped item: let the choice arrive first.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null))
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(el)
  })
}
