// Every route module of the local back end.
import type { RouteModule } from '../context'
import { commonRoutes } from './common'
import { authRoutes } from './auth'
import { stationRoutes } from './stations'
import { chargingRoutes } from './charging'
import { qrRoutes } from './qr'
import { interconnectedRoutes } from './interconnected'
import { payRoutes } from './pay'
import { carRoutes } from './cars'
import { searchRoutes } from './search'
import { homeRoutes } from './home'
import { couponRoutes } from './coupons'
import { stationPageRoutes } from './stationPages'
import { terminalRoutes } from './terminal'
import { runningRoutes } from './running'
import { orderRoutes } from './orders'

/**
 * Listing a module here registers nothing by itself: the array only holds functions, each to be
 * called with the app and the shared context, as interconnectedRoutes shows. A new route module
 * needs both its import above and its place in this list.
 */
export const MODULES: RouteModule[] = [commonRoutes, authRoutes, stationRoutes, chargingRoutes, qrRoutes, interconnectedRoutes, payRoutes, carRoutes, searchRoutes, homeRoutes, couponRoutes, stationPageRoutes, terminalRoutes, runningRoutes, orderRoutes]
