import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { webDialler, webLinks } from './web'

export interface Launcher {
  /** Opens the dialler with the number; false when the system cannot dial. */
  dial(number: string): Promise<boolean>
  /** Opens a web address in the system browser; false when it is no http(s) address or cannot be opened. */
  openExternal(url: string): Promise<boolean>
}

/** The address when it is an http(s) one, else null: nothing else goes to the system browser. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null
  } catch {
    return null
  }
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
  async openExternal(address) {
    const url = webAddress(address)
    if (!url) return false
    try {
      if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed
      return webLinks.open(url)
    } catch {
      return false
    }
  },

}

export { webDialler, webLinks }
