/*
 * Reads plain text from the native clipboard plug-in or the browser's clipboard API, and turns a
 * refusal or error into "".
 */
import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'

export interface ClipboardReader {
  /** The clipboard's plain text; "" when there is none or it cannot be read. */
  readText(): Promise<string>
}

export const clipboard: ClipboardReader = {
  async readText() {
    try {
      if (Capacitor.isNativePlatform()) {
        const { type, value } = await Clipboard.read()
        return type.startsWith('text') && typeof value === 'string' ? value : ''
      }
      // Browsers leave `navigator.clipboard` undefined outside a secure context, hence the
      // optional chaining.
      if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return ''
      const text = await navigator.clipboard.readText()
      return typeof text === 'string' ? text : ''
    } catch {
      return ''
    }
  },
}
