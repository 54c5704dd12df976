import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startAppLifecycle } from '@/platform/app'
import { useAppStore } from '@/store/app'
import { sharePlugin } from '@/utils/share'

const app = createApp(App)
app.use(createPinia())
app.use(sharePlugin)
// Load the stored token, user record and position before the first page.
useAppStore()
app.mount('#app')
startAppLifecycle()

// The browser tests' build exposes the request client to drive it directly.
if (import.meta.env.VITE_TEST_HOOKS) {
  void Promise.all([import('@/services/request'), import('@/platform')]).then(([{ http }, platform]) => {
    ;(window as any).__hlnTest = { http, platform }
  })
}
