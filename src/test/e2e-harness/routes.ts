import { lazyPage, type RouteDef } from '@/core/navigator'
import { AppMiddleWare } from '@/middlewares/AppMiddleWare'

/**
 * Pages that exist only in e2e builds, to drive shared components in a real browser.
 * The mode is tested here too: only then do other builds drop the pages' chunks as well.
 */
export const e2eRoutes: RouteDef[] = import.meta.env.MODE !== 'e2e' ? [] : [
  { name: '/__e2e/pagedList', page: lazyPage(() => import('./PagedListHarness.vue')) },
  // A guarded page for the sign-in middleware's journey while no real guarded page exists.
  { name: '/__e2e/guarded', page: lazyPage(() => import('@/modules/main/TabPlaceholder.vue')), middlewares: [new AppMiddleWare()] },
]
