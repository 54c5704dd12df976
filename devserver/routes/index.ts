// Every route module of the local back end.
import type { RouteModule } from '../context'
import { commonRoutes } from './common'
import { stationRoutes } from './stations'
import { chargingRoutes } from './charging'

export const MODULES: RouteModule[] = [commonRoutes, stationRoutes, chargingRoutes]
