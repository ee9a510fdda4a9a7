import { lazyPage, type RouteDef } from '@/core/navigator'

/**
 * Pages that exist only in the benchmark's build (`vite build --mode bench`): the empty page
 * that page pushes are compared with, and a long paged list to fling. Other builds drop them.
 */
export const benchRoutes: RouteDef[] = import.meta.env.MODE !== 'bench' ? [] : [
  { name: '/__bench/empty', page: lazyPage(() => import('./BenchEmptyPage.vue')) },
  { name: '/__bench/pagedList', page: lazyPage(() => import('./BenchPagedListPage.vue')) },
]
