import type { PayResult } from './index'

/**
 * The browser's stream of the messaging app's responses. Apart from the browser
 * implementation, so subscribing to it (the tab shell does at start) loads none of its code.
 */
const listeners = new Set<(result: PayResult) => void>()

export function subscribeWebResponses(listener: (result: PayResult) => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

export function publishWebResponse(result: PayResult): void {
  for (const listener of [...listeners]) listener(result)
}
