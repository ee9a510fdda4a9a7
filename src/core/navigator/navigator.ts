import { markRaw, shallowReactive, type Component } from 'vue'
import { registry } from '../registry'
import { flattenRoutes } from './routeTable'
import { LAZY_PAGE, type AnyRoutes, type PageModule, type PageSource, type RegisteredRoutes, type ResolvedRoute, type RouteArgs, type RouteDef, type RouteEntry, type RouteName, type Transition } from './types'

let nextKey = 1

/** Marks a loader of a page's module, so the navigator loads it rather than drawing it. */
export function lazyPage(load: () => Promise<PageModule>): PageSource {
  return Object.assign(() => load(), { [LAZY_PAGE]: true as const })
}

function isMarkedLazy(page: PageSource): page is () => Promise<PageModule> {
  return typeof page === 'function' && LAZY_PAGE in page
}

/**
 * The stack navigator. Every entry stays mounted, only the top is visible, so pages
 * beneath keep their state. Every push resolves with the result `back(result)` gives.
 * `M` is the map of names to arguments and results that pushes are checked against.
 */
export class Navigator<M extends AnyRoutes = RegisteredRoutes> {
  readonly stack: RouteEntry[] = shallowReactive([])
  private table = new Map<string, ResolvedRoute>()
  private loaded = new Map<string, Component>()
  /** Serialises stack changes so an async page load cannot interleave with another change. */
  private queue: Promise<unknown> = Promise.resolve()
  private defaultTransition: Transition = 'rightToLeft'

  setRoutes(defs: RouteDef[], defaultTransition: Transition = 'rightToLeft'): void {
    this.table = flattenRoutes(defs)
    this.loaded.clear()
    this.defaultTransition = defaultTransition
  }

  has(name: string): boolean {
    return this.table.has(name)
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get currentName(): string | undefined {
    return this.top?.name
  }

  /** Opens a named page on top. A name missing from the table opens nothing (undefined at once). */
  toNamed<N extends RouteName<M>>(name: N, ...args: RouteArgs<M, N>): Promise<M[N]['result'] | undefined> {
    return this.open<M[N]['result']>(name, args[0], 'push')
  }

  /** Replaces the top page by a named one. */
  offNamed<N extends RouteName<M>>(name: N, ...args: RouteArgs<M, N>): Promise<M[N]['result'] | undefined> {
    return this.open<M[N]['result']>(name, args[0], 'replaceTop')
  }

  /** Replaces the whole stack by a named page. */
  offAllNamed<N extends RouteName<M>>(name: N, ...args: RouteArgs<M, N>): Promise<M[N]['result'] | undefined> {
    return this.open<M[N]['result']>(name, args[0], 'replaceAll')
  }

  /** Opens a page without a name: no middleware, no binding. */
  to<T = unknown>(component: Component, props: Record<string, unknown> = {}, transition?: Transition): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.enqueue(async () => {
        this.pushEntry({ component, props, args: props, transition: transition ?? this.defaultTransition, settle: resolve as (r: unknown) => void })
      })
    })
  }

  /** Closes the top page, handing `result` to whoever pushed it. The root stays. */
  back(result?: unknown): void {
    this.enqueue(async () => {
      if (this.stack.length <= 1) return
      this.removeEntries([this.stack[this.stack.length - 1]], result)
    })
  }

  /** Closes pages until the named one is on top (nothing when it is not on the stack). */
  until(name: RouteName<M>): void {
    this.enqueue(async () => {
      const index = this.stack.map((e) => e.name).lastIndexOf(name)
      if (index >= 0) this.removeEntries(this.stack.slice(index + 1), undefined)
    })
  }

  /** Waits until every queued change is applied (tests, and callers that navigate twice). */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private open<T>(name: string, args: unknown, mode: 'push' | 'replaceTop' | 'replaceAll'): Promise<T | undefined> {
    const target = this.resolveName(name)
    if (!target) return Promise.resolve(undefined)
    return new Promise<T | undefined>((resolve) => {
      this.enqueue(async () => {
        let component: Component
        try {
          component = await this.load(target)
          await target.binding?.prepare?.()
        } catch (error) {
          // A page whose code cannot be loaded (offline after an update) opens nothing.
          console.error(`Page ${target.name} failed to load`, error)
          resolve(undefined)
          return
        }
        const replaced = mode === 'replaceAll' ? [...this.stack] : mode === 'replaceTop' && this.top ? [this.top] : []
        // Old controllers go before the new page's are made, so a successor never inherits one.
        this.removeEntries(replaced, undefined)
        this.pushEntry({ name: target.name, component, props: {}, args, transition: target.transition ?? this.defaultTransition, settle: resolve as (r: unknown) => void, binding: target })
      })
    })
  }

  private resolveName(name: string): ResolvedRoute | undefined {
    let route = this.table.get(name)
    if (!route) return undefined
    for (const middleware of route.middlewares ?? []) {
      const redirect = middleware.redirect(name)
      if (redirect && redirect !== name) {
        route = this.table.get(redirect)
        break
      }
    }
    return route
  }

  /** The routes marked `prefetch`, in the table's order. */
  get prefetchNames(): RouteName<M>[] {
    return [...this.table.values()].filter((route) => route.prefetch).map((route) => route.name as RouteName<M>)
  }

  /** Loads a route's page ahead of its first opening; a failure is left for that opening to meet. */
  async prefetch(name: RouteName<M>): Promise<void> {
    const route = this.table.get(name)
    if (!route) return
    try {
      await this.load(route)
    } catch {
      // Opening the route loads it again and reports what goes wrong.
    }
  }

  private async load(route: ResolvedRoute): Promise<Component> {
    const cached = this.loaded.get(route.name)
    if (cached) return cached
    const component = isMarkedLazy(route.page) ? (await route.page()).default : route.page
    const raw = markRaw(component as object) as Component
    this.loaded.set(route.name, raw)
    return raw
  }

  private pushEntry(init: Omit<RouteEntry, 'key'> & { binding?: ResolvedRoute }): void {
    const key = `route-${nextKey++}`
    const { binding, ...rest } = init
    binding?.binding?.dependencies(key, init.args)
    const entry: RouteEntry = { ...rest, key, component: markRaw(init.component as object) as Component, settle: once(init.settle) }
    this.stack.push(entry)
  }

  private removeEntries(entries: RouteEntry[], result: unknown): void {
    if (entries.length === 0) return
    const keys = new Set(entries.map((e) => e.key))
    for (let i = this.stack.length - 1; i >= 0; i--) if (keys.has(this.stack[i].key)) this.stack.splice(i, 1)
    for (const entry of [...entries].reverse()) {
      registry.disposeOwner(entry.key)
      entry.settle(entry === entries[entries.length - 1] ? result : undefined)
    }
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      console.error('Navigation failed', error)
    })
  }
}

function once(fn: (result: unknown) => void): (result: unknown) => void {
  let done = false
  return (result) => {
    if (done) return
    done = true
    fn(result)
  }
}

export const navigator = new Navigator()
