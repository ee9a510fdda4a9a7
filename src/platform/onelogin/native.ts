import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { CarrierResult, OneLoginEvent, OneLoginInitOptions, OneLoginPlugin, OneLoginUiConfig } from './index'

/** The carrier SDK's bridge as the Android side registers it under the name "OneLogin". */
export interface OneLoginNativePlugin {
  init(options: OneLoginInitOptions): Promise<void>
  /** Resolves with the carrier result, or `{ result: null }` when the page was left without one. */
  requestToken(options: { config: OneLoginUiConfig }): Promise<{ result: CarrierResult | null }>
  dismissAuthActivity(): Promise<void>
  addListener(eventName: OneLoginEvent, listener: () => void): Promise<PluginListenerHandle>
}

const NativeOneLogin = registerPlugin<OneLoginNativePlugin>('OneLogin')

export const nativeOneLogin: OneLoginPlugin = {
  init: (options) => NativeOneLogin.init(options),
  async requestToken(config) {
    try {
      const reply = await NativeOneLogin.requestToken({ config })
      const result = reply?.result
      return result !== null && typeof result === 'object' && !Array.isArray(result) ? result : null
    } catch {
      // A bridge failure counts as a page that ended without a result.
      return null
    }
  },
  async dismiss() {
    try {
      await NativeOneLogin.dismissAuthActivity()
    } catch {
      // Nothing to close.
    }
  },
  on(event, handler) {
    const handle = NativeOneLogin.addListener(event, handler)
    return () => void handle.then((h) => h.remove()).catch(() => undefined)
  },
}
