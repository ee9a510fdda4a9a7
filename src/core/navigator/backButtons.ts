import { inject, onBeforeUnmount, onMounted, watch } from 'vue'
import { navigator as navigatorRef, type Navigator } from './navigator'
import { ROUTE_ENTRY_KEY } from './context'
import type { AnyRoutes } from './types'

export interface BackButtonSource {
  /** The device's back button; returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void
  /** Leaves the app (the device's back on the root page). */
  exitApp(): void
}

const GUARD = { halvora: 'guard' }

/** Answers true when it took the back press (an open overlay closing itself, or staying). */
export type BackInterceptor = () => boolean

const interceptors: BackInterceptor[] = []

/**
 * Overlays that the system back closes before any page goes: the newest first. Each one
 * that is up registers while it is up; returns the release.
 */
export const backInterceptors = {
  add(interceptor: BackInterceptor): () => void {
    interceptors.push(interceptor)
    return () => {
      const index = interceptors.lastIndexOf(interceptor)
      if (index >= 0) interceptors.splice(index, 1)
    }
  },
  /** Offers the press to the overlays, newest first; true when one took it. */
  handle(): boolean {
    for (const interceptor of [...interceptors].reverse()) if (interceptor()) return true
    return false
  },
}

/**
 * Both back buttons close the top overlay first, else pop the stack: the device's through
 * the app plug-in, the browser's through one guard history entry put back after every press.
 */
export function installBackButtons<M extends AnyRoutes>(nav: Navigator<M>, device: BackButtonSource, win: Window | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  const offDevice = device.onBackButton(() => {
    if (backInterceptors.handle()) return
    if (nav.stack.length > 1) nav.back()
    else device.exitApp()
  })
  if (!win) return offDevice
  if (!(win.history.state && win.history.state.halvora === 'guard')) win.history.pushState(GUARD, '')
  const onPopState = () => {
    win.history.pushState(GUARD, '')
    if (!backInterceptors.handle()) nav.back()
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    offDevice()
    win.removeEventListener('popstate', onPopState)
  }
}

/**
 * An overlay drawn by a page (a pop-up of its own): while `active()` and its page is on top,
 * the system back runs `onBack`, as the overlay's own close does.
 */
export function useBackInterceptor(active: () => boolean, onBack: () => void): void {
  const owner = inject(ROUTE_ENTRY_KEY, undefined)
  let release: (() => void) | undefined
  onMounted(() => {
    release = backInterceptors.add(() => {
      if (!active() || (owner !== undefined && navigatorRef.top?.key !== owner)) return false
      onBack()
      return true
    })
  })
  onBeforeUnmount(() => release?.())
}

/**
 * A pop-up a page draws: from each time `isOpen()` turns true (a reactive read) until it
 * turns false, the system back runs `close` while its page is on top. Joining the overlays
 * when it opens, not when it mounts, keeps the newest first.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const owner = inject(ROUTE_ENTRY_KEY, undefined)
  let release: (() => void) | undefined
  const stop = watch(
    isOpen,
    (open) => {
      release?.()
      release = open
        ? backInterceptors.add(() => {
            if (!isOpen() || (owner !== undefined && navigatorRef.top?.key !== owner)) return false
            close()
            return true
          })
        : undefined
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
  })
}
