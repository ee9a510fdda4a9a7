import type { InjectionKey } from 'vue'
import type { RouteEntry } from './types'

/** The key of the route entry a component belongs to; owners in the registry. */
export const ROUTE_ENTRY_KEY: InjectionKey<string> = Symbol('route-entry-key')
export const ROUTE_ENTRY: InjectionKey<RouteEntry> = Symbol('route-entry')
