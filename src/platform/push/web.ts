import { settings } from '@/config/settings'
import type { ChatPush, PushTapHandler } from './index'

/** Push in the browser: nothing reaches the device, taps are simulated. */
export interface WebPush extends ChatPush {
  /** Hands a notification's extension text to the handler, as a tap would. */
  simulateTap(ext: string): void
}

export function createWebPush(): WebPush {
  let handler: PushTapHandler | null = null
  return {
    async register(_session, onTap) {
      handler = onTap
      return true
    },
    async unregister() {
      handler = null
    },
    simulateTap(ext) {
      const current = handler
      if (!current) return
      try {
        current(ext)
      } catch (error) {
        console.error('[push] tap handler failed', error)
      }
    },
  }
}

export const webPush: WebPush = createWebPush()

// Development and end-to-end builds let the console (and browser tests) tap a notification.
if (typeof window !== 'undefined' && (settings.debug || import.meta.env.MODE === 'e2e')) {
  ;(window as unknown as { __halvoraPush?: unknown }).__halvoraPush = { simulateTap: (ext: string) => webPush.simulateTap(ext) }
}
