// The browser tests' build exposes the request client and the platform to drive them directly.
import { http } from '@/services/request'
import * as platform from '@/platform'

;(window as any).__hlnTest = { http, platform }
