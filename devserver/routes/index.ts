// Every route module of the local back end.
import type { RouteModule } from '../context'
import { commonRoutes } from './common'

export const MODULES: RouteModule[] = [commonRoutes]
