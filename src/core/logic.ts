import { getCurrentInstance, inject, onMounted } from 'vue'
import { registry, APP_OWNER, type Key, type Owner } from './registry'
import { ROUTE_ENTRY_KEY } from './navigator/context'
import { navigator } from './navigator/navigator'
import { idleAfterNextFrame } from './afterFirstFrame'

/**
 * Base of every page controller. `onInit` runs once at creation, `onReady` once after
 * the owning page's first frame is on screen, `onClose` when its owner goes. Its work ends
 * with it: `signal` aborts at close (hand it to requests), and timers made with `setTimer`
 * and `setRepeat` are cleared at close.
 */
export abstract class Logic {
  private readyDone = false
  private closed = false
  private readonly logicAbort = new AbortController()
  private readonly logicTimers = new Set<() => void>()

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed
  }

  /** Aborted when the controller closes; a reply for a closed controller changes nothing. */
  get signal(): AbortSignal {
    return this.logicAbort.signal
  }

  /** A timeout released with the controller; returns its cancel. */
  protected setTimer(run: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      this.logicTimers.delete(cancel)
      if (!this.closed) run()
    }, ms)
    const cancel = () => {
      clearTimeout(id)
      this.logicTimers.delete(cancel)
    }
    this.logicTimers.add(cancel)
    return cancel
  }

  /** An interval released with the controller; returns its cancel. */
  protected setRepeat(run: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.closed) run()
    }, ms)
    const cancel = () => {
      clearInterval(id)
      this.logicTimers.delete(cancel)
    }
    this.logicTimers.add(cancel)
    return cancel
  }

  /**
   * Work the next frame does not draw from, such as a request whose reply only adds to the
   * page: run after that frame, in an idle moment, and not once the controller is closed.
   * Sending a request costs the page's thread a few milliseconds on a slow phone.
   */
  protected afterNextFrame(run: () => void): void {
    idleAfterNextFrame(() => {
      if (!this.closed) run()
    })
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
    this.logicAbort.abort()
    for (const cancel of [...this.logicTimers]) cancel()
    this.onClose()
  }
}

/** The route entry key of the page being set up, or the app when outside any page. */
export function currentOwner(): Owner {
  return getCurrentInstance() ? inject(ROUTE_ENTRY_KEY, APP_OWNER) : APP_OWNER
}

/** Controllers a page made for itself (not a binding's, which are meant to be shared). */
const madeByPage = new WeakSet<object>()

function warnShared(key: Key<unknown>, owner: Owner, registeredOwner: Owner | undefined, created: boolean): void {
  const name = key.name || 'A controller'
  if (created) console.warn(`useLogic(${name}): the creation function was ignored, ${name} is registered already (owner ${registeredOwner}); its arguments are not used.`)
  else console.warn(`useLogic(${name}): the controller belongs to another open page (${registeredOwner}), not to this one (${owner}).`)
}

/**
 * A page's controller: the registered one when there is one (a binding's, or an earlier
 * build's), else a new one owned by the page's route entry. `onReady` follows the page's
 * first frame. Development builds warn when a creation function is dropped, or when the
 * controller is another open page's own.
 */
export function useLogic<T extends Logic>(key: Key<T>, create?: () => T): T {
  const owner = currentOwner()
  let logic: T
  if (registry.isRegistered(key)) {
    logic = registry.find(key)
    if (import.meta.env.DEV) {
      const registeredOwner = registry.ownerOf(key)
      const otherLivePage = registeredOwner !== owner && registeredOwner !== APP_OWNER && navigator.stack.some((entry) => entry.key === registeredOwner)
      if (create && registeredOwner !== owner) warnShared(key, owner, registeredOwner, true)
      else if (otherLivePage && madeByPage.has(logic)) warnShared(key, owner, registeredOwner, false)
    }
  } else {
    logic = registry.put(key, create ? create() : new (key as unknown as new () => T)(), owner)
    madeByPage.add(logic)
  }
  if (getCurrentInstance()) {
    onMounted(() => requestAnimationFrame(() => logic.markReady()))
  }
  return logic
}
