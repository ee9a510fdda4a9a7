/*
 * Adapts the Android plug-in to the app's SDK interface. Calls go out as plain JSON objects and
 * their wrapped `value` is reduced to a strict boolean, while the outcome of a payment or share
 * comes back separately, through the response listener.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { PayRequest, PayResult, ShareRequest, WeChatSdk } from './index'

/** The messaging app's SDK as the Android side registers it under the name "WeChat". */
export interface WeChatNativePlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>
  isInstalled(): Promise<{ value: boolean }>
  pay(options: PayRequest): Promise<{ value: boolean }>
  /** Thumbnails travel as base64: the bridge carries JSON. */
  share(options: Omit<ShareRequest, 'thumbnail'> & { thumbnailBase64: string }): Promise<void>
  addListener(eventName: 'response', listener: (result: PayResult) => void): Promise<PluginListenerHandle>
}

const NativeWeChat = registerPlugin<WeChatNativePlugin>('WeChat')

function toBase64(bytes: Uint8Array): string {
  let text = ''
  // Spreading a large image into one call can exceed the engine's argument limit, so bytes go in
  // pieces of 32768: 70000 bytes take three, the last of 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export const nativeWeChat: WeChatSdk = {
  // A rejection reaches the caller here, unlike in isInstalled and pay, which turn it into false.
  async register(appId, universalLink) {
    return (await NativeWeChat.register({ appId, universalLink })).value === true
  },
  async isInstalled() {
    try {
      return (await NativeWeChat.isInstalled()).value === true
    } catch {
      return false
    }
  },
  async pay(request) {
    try {
      return (await NativeWeChat.pay(request)).value === true
    } catch {
      return false
    }
  },
  async share(request) {
    const { thumbnail, ...rest } = request
    await NativeWeChat.share({ ...rest, thumbnailBase64: toBase64(thumbnail) })
  },
  onPayResult(listener) {
    const handle = NativeWeChat.addListener('response', (result) => {
      // The bridge hands over whatever the SDK sent: only well-formed responses go on.
      if (!result || typeof result.errCode !== 'number') return
      // A response without a kind counts as a payment.
      listener({ errCode: result.errCode, errStr: typeof result.errStr === 'string' ? result.errStr : undefined, kind: result.kind === 'share' ? 'share' : 'pay' })
    })
    // The handle arrives as a promise, so unsubscribing early still removes the listener once it
    // is there.
    return () => void handle.then((h) => h.remove())
  },
}
