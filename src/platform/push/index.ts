/**
 * Chat notifications on this device, as the app uses them: after a chat sign-in the device
 * is registered for the signed-in chat user, and a tap on a notification hands its extension
 * text to the one handler. On a device a Capacitor plug-in of our own speaks to the phone's
 * vendor push channel and the chat cloud (native.ts, docs/android.md); in a browser taps
 * are simulated (web.ts).
 */
import { Capacitor } from '@capacitor/core'
import { lazyImplementation } from '../lazy'

/** The chat sign-in the device is registered for. */
export interface PushSession {
  sdkAppId: number
  userId: string
  userSig: string
}

/** Receives a tapped notification's extension text ({"entity": {"conversationID": …}}). */
export type PushTapHandler = (ext: string) => void

export interface ChatPush {
  /**
   * Registers the device for the session's notifications; taps then go to `onTap`, which
   * replaces any earlier handler. False when the device could not be registered (taps of
   * notifications already shown still reach the handler).
   */
  register(session: PushSession, onTap: PushTapHandler): Promise<boolean>
  /** The device gets no more notifications for the user, and taps go nowhere. */
  unregister(): Promise<void>
}

const native = Capacitor.isNativePlatform()
const implementation = lazyImplementation<ChatPush>(() => (native ? import('./native').then((m) => m.nativePush) : import('./web').then((m) => m.webPush)))
let used = false

/** The push of this build: the vendor channels on a device, simulated taps in a browser. */
export const chatPush: ChatPush = {
  register: async (session, onTap) => {
    used = true
    return (await implementation()).register(session, onTap)
  },
  // A device may still be registered from an earlier run, so it always hears of the end;
  // a browser that never registered loads nothing.
  unregister: async () => {
    if (!used && !native) return
    await (await implementation()).unregister()
  },
}
