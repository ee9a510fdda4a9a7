import { inject } from 'vue'
import { ROUTE_ENTRY } from './context'
import type { RouteEntry } from './types'

/** The arguments the page was opened with (undefined outside a page). */
export function useRouteArgs<T = unknown>(): T | undefined {
  return inject(ROUTE_ENTRY, undefined as RouteEntry | undefined)?.args as T | undefined
}

export function useRouteEntry(): RouteEntry | undefined {
  return inject(ROUTE_ENTRY, undefined as RouteEntry | undefined)
}
