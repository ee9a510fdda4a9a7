import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { settings } from '@/config/settings'
import { parseBusinessIds } from './businessIds'
import type { ChatPush, PushTapHandler } from './index'

/** The vendor push channels and the chat cloud's push, as the Android side registers them under "ChatPush". */
export interface ChatPushNativePlugin {
  /** Registers with the phone's vendor channel; the channel's name ("huawei", "xiaomi", …) and this device's token. */
  getDeviceToken(): Promise<{ channel: string; token: string }>
  /** Hands the token and the channel's business id to the chat cloud for the signed-in chat user. */
  register(options: { sdkAppId: number; userId: string; userSig: string; channel: string; token: string; businessId: number }): Promise<void>
  /** The chat cloud stops pushing to this device. */
  unregister(): Promise<void>
  addListener(eventName: 'notificationTap', listener: (tap: { ext?: unknown }) => void): Promise<PluginListenerHandle>
}

export function createNativePush(plugin: ChatPushNativePlugin, businessIdSetting: string, log: (message: string) => void = () => {}): ChatPush {
  const businessIds = parseBusinessIds(businessIdSetting)
  let handler: PushTapHandler | null = null
  // A tap that launched the app can arrive before anyone is signed in to chat.
  let pendingTap: string | null = null
  let generation = 0

  const deliver = (ext: string) => {
    const current = handler
    if (!current) {
      pendingTap = ext
      return
    }
    try {
      current(ext)
    } catch (error) {
      console.error('[push] tap handler failed', error)
    }
  }
  void plugin
    .addListener('notificationTap', (tap) => {
      if (typeof tap?.ext === 'string') deliver(tap.ext)
    })
    .catch(() => log('notification taps are not available'))

  return {
    async register(session, onTap) {
      const mine = ++generation
      handler = onTap
      if (pendingTap !== null) {
        const ext = pendingTap
        pendingTap = null
        deliver(ext)
      }
      let device: { channel?: unknown; token?: unknown }
      try {
        device = await plugin.getDeviceToken()
      } catch {
        log('no vendor push channel on this device')
        return false
      }
      const channel = typeof device?.channel === 'string' ? device.channel.toLowerCase() : ''
      const token = typeof device?.token === 'string' ? device.token : ''
      const businessId = businessIds.get(channel)
      if (token === '' || businessId === undefined) {
        log(`no business id for the push channel "${channel}"`)
        return false
      }
      if (mine !== generation) return false
      try {
        await plugin.register({ ...session, channel, token, businessId })
      } catch {
        log('the chat cloud did not take the device token')
        return false
      }
      // Signed out meanwhile: the registration that just went through is taken back.
      if (mine !== generation) {
        await plugin.unregister().catch(() => undefined)
        return false
      }
      return true
    },
    async unregister() {
      generation++
      handler = null
      pendingTap = null
      try {
        await plugin.unregister()
      } catch {
        // Nothing registered, or the bridge is gone: no notifications either way.
      }
    },
  }
}

export const nativePush: ChatPush = createNativePush(registerPlugin<ChatPushNativePlugin>('ChatPush'), settings.chat.pushBusinessIds, (message) => {
  if (settings.debug) console.warn(`[push] ${message}`)
})
