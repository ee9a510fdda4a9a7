import { defineAsyncComponent, markRaw } from 'vue'
import { dialogs } from '@/core/overlay'

/** Numbers "dialled" in this page's life, newest last: what tests look at. */
const dialled: string[] = []

// Loaded at the first call: nothing of it on the start-up path.
const standIn = markRaw(defineAsyncComponent(() => import('./DiallerStandIn.vue')))

/**
 * The browser has no dialler: a sheet shows the number the phone would call, and the
 * call counts as placed.
 */
export const webDialler = {
  dial(number: string): boolean {
    dialled.push(number)
    void dialogs.open(standIn, { number })
    return true
  },
  get dialled(): readonly string[] {
    return dialled
  },
  /** Tests only. */
  reset(): void {
    dialled.length = 0
  },
}

/** Addresses opened outside the app in this page's life, newest last. */
const opened: string[] = []

export const webLinks = {
  /** A new browser tab with no link back to the app's window. */
  open(url: string): boolean {
    opened.push(url)
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
  get opened(): readonly string[] {
    return opened
  },
  reset(): void {
    opened.length = 0
  },
}
