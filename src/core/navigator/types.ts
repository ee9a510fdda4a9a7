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
  children?: RouteDef[]
}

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
