import { createApp } from 'vue'
import './styles/palette.css'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startAppLifecycle } from '@/platform/app'
import { useAppStore } from '@/session/app'
import { sharePlugin } from '@/utils/share'
import { loadPage } from '@/platform/pageModules'
import { launchPage } from '@/platform/router'

const app = createApp(App)
app.use(createPinia())
app.use(sharePlugin)
// Load the stored token, user record and position before the first page.
useAppStore()
// The app shows before its first page loads.
startAppLifecycle()
// The first page's module is there before the mount: the app draws that page in its first frame.
void loadPage(launchPage())
  .catch(() => undefined)
  .then(() => app.mount('#app'))

// The browser tests' build exposes the request client to drive it directly.
if (import.meta.env.VITE_TEST_HOOKS) void import('@/testHooks')
