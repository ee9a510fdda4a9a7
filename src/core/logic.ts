import { getCurrentInstance, inject, onMounted } from 'vue'
import { registry, APP_OWNER, type Key, type Owner } from './registry'
import { ROUTE_ENTRY_KEY } from './navigator/context'

/**
 * Base of every page controller. `onInit` runs once at creation, `onReady` once after
 * the owning page's first frame is on screen, `onClose` when its owner goes. A Logic
 * releases its timers and subscriptions in `onClose`.
 */
export abstract class Logic {
  private readyDone = false
  private closed = false

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed
  }

  /** Called by the page after its first frame; runs `onReady` once. */
  markReady(): void {
    if (this.readyDone || this.closed) return
    this.readyDone = true
    this.onReady()
  }

  /** Called by the registry when the owner goes; runs `onClose` once. */
  dispose(): void {
    if (this.closed) return
    this.closed = true
    this.onClose()
  }
}

/** The route entry key of the page being set up, or the app when outside any page. */
export function currentOwner(): Owner {
  return getCurrentInstance() ? inject(ROUTE_ENTRY_KEY, APP_OWNER) : APP_OWNER
}

/**
 * A page's controller: the registered one when there is one (a binding's, or an earlier
 * build's), else a new one owned by the page's route entry. `onReady` follows the page's
 * first frame.
 */
export function useLogic<T extends Logic>(key: Key<T>, create?: () => T): T {
  const owner = currentOwner()
  const logic = registry.isRegistered(key) ? registry.find(key) : registry.put(key, create ? create() : new (key as unknown as new () => T)(), owner)
  if (getCurrentInstance()) {
    onMounted(() => requestAnimationFrame(() => logic.markReady()))
  }
  return logic
}
