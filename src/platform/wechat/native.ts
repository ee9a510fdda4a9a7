import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { ShareRequest, WeChatResult, WeChatSdk } from './index'

/** The messaging app's SDK as the Android side registers it under the name "WeChat". */
export interface WeChatNativePlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>
  isInstalled(): Promise<{ value: boolean }>
  /** Thumbnails travel as base64: the bridge carries JSON. */
  share(options: Omit<ShareRequest, 'thumbnail'> & { thumbnailBase64: string }): Promise<void>
  addListener(eventName: 'result', listener: (result: WeChatResult) => void): Promise<PluginListenerHandle>
}

const NativeWeChat = registerPlugin<WeChatNativePlugin>('WeChat')

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export const nativeWeChat: WeChatSdk = {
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
  onResult(listener) {
    const handle = NativeWeChat.addListener('result', (result) => {
      // Results are read defensively: the bridge hands over whatever the SDK sent.
      if (result && (result.kind === 'pay' || result.kind === 'share') && typeof result.errCode === 'number') listener(result)
    })
    return () => void handle.then((h) => h.remove())
  },
  async share(request) {
    const { thumbnail, ...rest } = request
    await NativeWeChat.share({ ...rest, thumbnailBase64: toBase64(thumbnail) })
  },
}
