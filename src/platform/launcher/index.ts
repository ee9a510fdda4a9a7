import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { webDialler, webLinks } from './web'

export interface Launcher {
  /** Opens the dialler with the number; false when the system cannot dial. */
  dial(number: string): Promise<boolean>
  /** Opens an http(s) address in the system's browser, outside the app; false when it cannot. */
  openExternal(url: string): Promise<boolean>
}

/** Keeps digits, "+", "-", "*", "#" and "," only, so the address cannot become anything but a number. */
export function telAddress(number: string): string | null {
  const cleaned = number.replace(/[^0-9+\-*#,]/g, '')
  return /\d/.test(cleaned) ? `tel:${encodeURIComponent(cleaned)}` : null
}

export const launcher: Launcher = {
  async dial(number) {
    const url = telAddress(number)
    if (!url) return false
    try {
      if (Capacitor.isNativePlatform()) {
        const { value } = await AppLauncher.canOpenUrl({ url })
        if (!value) return false
        const { completed } = await AppLauncher.openUrl({ url })
        return completed
      }
      return webDialler.dial(decodeURIComponent(url.slice('tel:'.length)))
    } catch {
      return false
    }
  },
  async openExternal(url) {
    let parsed: URL
    try {
      parsed = new URL(url)
    } catch {
      return false
    }
    // Nothing but web addresses leave the app: no javascript:, file:, intent: or app schemes.
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
    try {
      if (Capacitor.isNativePlatform()) {
        const { completed } = await AppLauncher.openUrl({ url: parsed.href })
        return completed
      }
      return webLinks.open(parsed.href)
    } catch {
      return false
    }
  },
}

export { webDialler, webLinks }
