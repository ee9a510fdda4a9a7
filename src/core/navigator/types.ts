import type { Component } from 'vue'
import type { Owner } from '../registry'

export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'none'

export type PageModule = { default: Component }
/** A page's module loaded on first open, marked by `lazyPage` so it is never taken for a component. */
export type LazyPage = (() => Promise<PageModule>) & { readonly [LAZY_PAGE]: true }
export const LAZY_PAGE: unique symbol = Symbol('lazy-page')
/**
 * A page: a component, or a lazy import of its module marked by `lazyPage(() => import(...))`
 * (every page but the first screen). Any other function is a (functional) component.
 */
export type PageSource = Component | LazyPage

export interface Binding {
  /** Registers controllers owned by the route entry being opened, with its arguments. */
  dependencies(owner: Owner, args: unknown): void
  /** Loads what the binding registers; awaited with the page's code, before `dependencies`. */
  prepare?(): Promise<void>
}

export interface Middleware {
  /** Another name to open instead, or null to open the pushed one. */
  redirect(name: string): string | null
}

export interface RouteDef {
  name: string
  page: PageSource
  binding?: Binding
  middlewares?: Middleware[]
  transition?: Transition
  /** Its page's code loads in idle moments once the first screen is built, so a first tap opens at once. */
  prefetch?: boolean
  children?: RouteDef[]
}

/** A named route's argument (`undefined`: it takes none) and the result its page hands to `back`. */
export interface Route<Args = undefined, Result = unknown> {
  args: Args
  result: Result
}

/** Any name with any argument: a navigator not bound to the app's map (the core's own tests). */
export type AnyRoutes = Record<string, Route<unknown, unknown>>

/**
 * Where the app registers its map of routes, by declaration merging:
 * `declare module '@/core/navigator/types' { interface RouteRegister { routes: AppRoutes } }`.
 * The core knows no route; with the map registered, a name or an argument the map does not
 * have fails typecheck.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteRegister {}

export type RegisteredRoutes = RouteRegister extends { routes: infer M extends AnyRoutes } ? M : AnyRoutes

/** The names a navigator opens. */
export type RouteName<M extends AnyRoutes = RegisteredRoutes> = keyof M & string

/** The tails of the names under `prefix` ("/mine" gives "/about", "/feed", …), for tables that name a route by its tail. */
export type RouteTail<Prefix extends string, M extends AnyRoutes = RegisteredRoutes>
  = RouteName<M> extends infer N ? (N extends `${Prefix}${infer Tail extends `/${string}`}` ? Tail : never) : never

/** What follows the name in a push: nothing, an optional or a required argument, as the route says. */
export type RouteArgs<M extends AnyRoutes, N extends keyof M> = [M[N]['args']] extends [undefined]
  ? [args?: undefined]
  : undefined extends M[N]['args']
    ? [args?: M[N]['args']]
    : [args: M[N]['args']]

/** A route with its full name, as the navigator opens it. */
export interface ResolvedRoute extends Omit<RouteDef, 'children'> {
  name: string
}

export interface RouteEntry {
  key: string
  /** Absent for pages pushed without a name. */
  name?: string
  args: unknown
  component: Component
  props: Record<string, unknown>
  transition: Transition
  /** Settles the push's promise; called once. */
  settle: (result: unknown) => void
}
