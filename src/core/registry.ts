/**
 * The dependency registry. Keys are classes; every registration has an owner (a route
 * entry's key, or the app for what lives the whole run). Removing an owner disposes
 * what it owns, calling `onClose`.
 */
export type Owner = string
export const APP_OWNER: Owner = 'app'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T

interface Lifecycle {
  onInit?(): void
  onClose?(): void
  /** Preferred over onClose when present (Logic guards against a second close). */
  dispose?(): void
}

function close(instance: unknown): void {
  const target = instance as Lifecycle
  if (typeof target.dispose === 'function') target.dispose()
  else target.onClose?.()
}

interface Entry {
  owner: Owner
  instance?: unknown
  factory?: () => unknown
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>()

  /** Registers the instance; when one is already registered, that one stays and is returned. */
  put<T>(key: Key<T>, instance: T, owner: Owner = APP_OWNER): T {
    const existing = this.entries.get(key)
    if (existing) return this.materialise(key, existing) as T
    this.entries.set(key, { owner, instance })
    ;(instance as Lifecycle).onInit?.()
    return instance
  }

  /** Registers a factory run at the first `find`; an existing registration is kept. */
  lazyPut<T>(key: Key<T>, factory: () => T, owner: Owner = APP_OWNER): void {
    if (this.entries.has(key)) return
    this.entries.set(key, { owner, factory })
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key)
    if (!entry) throw new Error(`${key.name || 'Unnamed class'} is not registered: put it or lazyPut it (a binding or the page) before finding it.`)
    return this.materialise(key, entry) as T
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key)
  }

  ownerOf(key: Key<unknown>): Owner | undefined {
    return this.entries.get(key)?.owner
  }

  /** Removes one registration; a created instance gets `onClose`. */
  delete(key: Key<unknown>): boolean {
    const entry = this.entries.get(key)
    if (!entry) return false
    this.entries.delete(key)
    if (entry.instance !== undefined) close(entry.instance)
    return true
  }

  /** Disposes everything the owner registered, newest first. */
  disposeOwner(owner: Owner): void {
    const owned = [...this.entries.entries()].filter(([, entry]) => entry.owner === owner).map(([key]) => key)
    for (const key of owned.reverse()) this.delete(key)
  }

  /** Tests only: forget everything without closing. */
  reset(): void {
    this.entries.clear()
  }

  private materialise(key: Key<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory
      // Cleared while it runs, so a factory that finds its own key fails instead of looping.
      entry.factory = undefined
      try {
        entry.instance = factory()
      } catch (error) {
        // Kept for the next `find`, which fails the same clear way instead of answering undefined.
        entry.factory = factory
        throw error
      }
      ;(entry.instance as Lifecycle).onInit?.()
      if (this.entries.get(key) !== entry) return entry.instance
    }
    return entry.instance
  }
}

export const registry = new Registry()
