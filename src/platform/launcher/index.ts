import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'

export interface Launcher {
  /** Opens the dialler with the number; false when the system cannot dial. */
  dial(number: string): Promise<boolean>
  /** Opens an http(s) address in the system's browser, outside the app; false for any other address. */
  openExternal(url: string): Promise<boolean>
}

/** The address when it is http or https, else null. */
export function externalAddress(url: string): string | null {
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
      location.href = url
      return true
    } catch {
      return false
    }
  },
  async openExternal(url) {
    const address = externalAddress(url)
    if (!address) return false
    try {
      if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url: address })).completed
      return window.open(address, '_blank', 'noopener,noreferrer') !== null
    } catch {
      return false
    }
  },
}
