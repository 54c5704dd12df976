// Mounts the full-screen place chooser on demand; answers the chosen place or rejects when
// the user gives up (cancel or the back button).
import { createApp, h } from 'vue'
import LocationChooser, { type ChosenPlace } from './LocationChooser.vue'
import type { LngLat } from './map'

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
    window.addEventListener('popstate', onBack)
    app.mount(el)
  })
}
