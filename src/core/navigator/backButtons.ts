import type { Navigator } from './navigator'

export interface BackButtonSource {
  /** The device's back button; returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void
  /** Leaves the app (the device's back on the root page). */
  exitApp(): void
}

const GUARD = { halvora: 'guard' }

/**
 * Both back buttons pop the stack: the device's through the app plug-in, the browser's
 * through one guard history entry that is put back after every pop.
 */
export function installBackButtons(nav: Navigator, device: BackButtonSource, win: Window | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  const offDevice = device.onBackButton(() => {
    if (nav.stack.length > 1) nav.systemBack()
    else device.exitApp()
  })
  if (!win) return offDevice
  if (!(win.history.state && win.history.state.halvora === 'guard')) win.history.pushState(GUARD, '')
  const onPopState = () => {
    win.history.pushState(GUARD, '')
    nav.systemBack()
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    offDevice()
    win.removeEventListener('popstate', onPopState)
  }
}
