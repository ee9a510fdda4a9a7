import type { PayResult, WeChatSdk } from './index'

const listeners = new Set<(result: PayResult) => void>()
let registered = false

/** Publishes a payment result to every subscriber (the simulated pay sheet, tests). */
export function emitPayResult(result: PayResult): void {
  for (const listener of [...listeners]) listener(result)
}

export const webWeChat: WeChatSdk = {
  async register() {
    registered = true
    return registered
  },
  async isInstalled() {
    return true
  },
  onPayResult(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}
