// Mounts the full-screen place chooser on demand; answers the chosen place or rejects when
// the user gives up (cancel or the back button).
import { createApp, h } from 'vue'
import LocationChooser, { type ChosenPlace } from './LocationChooser.vue'
import type { LngLat } from './map'

/** The history entry the chooser stands on while open: the back button closes it alone. */
const CHOOSER_ENTRY = 'overlay'

const onChooserEntry = () => (history.state as { hln?: string } | null)?.hln === CHOOSER_ENTRY

// The way back off a closed chooser's entry, until the browser has taken it.
let leaving: Promise<void> | null = null
function leaveEntry(): void {
  leaving = new Promise((resolve) => {
    window.addEventListener(
      'popstate',
      () => {
        leaving = null
        resolve()
      },
      { once: true },
    )
  })
  history.back()
}

export function openLocationChooser(center: LngLat): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    let open = true
    const close = () => {
      if (!open) return
      open = false
      window.removeEventListener('popstate', onBack)
      app.unmount()
      el.remove()
      // Closed by a choice or by 取消: its entry goes, so that the next back leaves the page.
      if (onChooserEntry()) leaveEntry()
    }
    const onBack = () => {
      close()
      reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    const app = createApp({
      render: () =>
        h(LocationChooser, {
          center,
          onDone: (place: ChosenPlace) => {
            close()
            resolve(place)
          },
          onCancel: onBack,
        }),
    })
    app.mount(el)
    // A chooser opened again at once stands on its entry once the last one's is gone.
    void (leaving ?? Promise.resolve()).then(() => {
      if (!open) return
      history.pushState({ hln: CHOOSER_ENTRY }, '', location.href)
      window.addEventListener('popstate', onBack)
    })
  })
}
