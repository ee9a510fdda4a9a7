import { dialogs } from '@/core/overlay'
import { settings } from '@/config/settings'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/store/UserStore'
import { clipboard } from '@/platform/clipboard'
import { launcher } from '@/platform/launcher'
import { files, safeFileName } from '@/platform/files'
import { device } from '@/platform/device'
import { PermissionIndex } from '@/platform/permissions'
import { MyPermisssion, chatPermission } from './permission'
import { agreementUrl } from './agreementUrl'
import { FIRST_TIME_KEY, firstLaunchAgreed } from './firstLaunch'
import { helperViews } from './helperViews'
import { systemUi } from '@/platform/system'

const INVITATION_PREFIX = 'Y:/'

export { agreementUrl }

/** The number and a unit, the quotient as the shortest decimal with ".0" for whole numbers. */
function withUnit(value: number, unit: string): string {
  const text = String(value)
  return `${Number.isInteger(value) ? `${text}.0` : text}${unit}`
}

export const tools = {
  /** A mainland mobile number: 11 digits, "1" then 3 to 9. */
  validatePhoneNumber(text: string | null | undefined): boolean {
    return !!text && /^1[3-9]\d{9}$/.test(text)
  },

  /**
   * Positions 3 to 6 become "****". A shorter text masks what it has of those positions
   * (one "*" each), so no digit of the hidden range ever shows.
   */
  encryptPhone(text: string | null | undefined): string {
    if (!text) return text ?? ''
    if (text.length >= 7) return `${text.slice(0, 3)}****${text.slice(7)}`
    return text.slice(0, 3) + '*'.repeat(Math.max(0, text.length - 3))
  },

  /** The "code" of an invitation link copied as "Y:/…https://…?code=…", or "". */
  async getInvitationCode(): Promise<string> {
    try {
      const text = await clipboard.readText()
      if (!text || !text.startsWith(INVITATION_PREFIX)) return ''
      const start = text.indexOf('https://')
      if (start < 0) return ''
      return new URL(text.slice(start)).searchParams.get('code') ?? ''
    } catch {
      return ''
    }
  },

  /** Dials the hotline after the phone permission; a device that cannot dial does nothing. */
  async callSeater(): Promise<void> {
    if (!(await MyPermisssion.checkPermission(PermissionIndex.phone))) return
    await launcher.dial(settings.hotline)
  },

  /** The first-run privacy dialog, until it was agreed to (and preferences were not cleared since). */
  async checkFirstLaunch(): Promise<void> {
    if (firstLaunchAgreed()) return
    const dialog = await helperViews.load('firstLaunch')
    if (dialogs.isOpen(dialog)) return
    const choice = await dialogs.open<'agree' | 'exit'>(dialog, {}, { back: 'stay' })
    if (choice === 'agree') await StorageService.to.setString(FIRST_TIME_KEY, 'true')
    else if (choice === 'exit') systemUi.exitApp()
  },

  /**
   * Downloads a back-end file into the cache directory and opens it. The name the back end
   * gave is reduced to a safe base name (`fileId`, else the address's last segment, when
   * nothing is left of it). Failures show nothing.
   */
  async downloadAndOpenFile(url: string, fileName: string, fileId?: string): Promise<void> {
    if ((await device.androidSdkLevel()) < 33 && !(await chatPermission.checkPermission(PermissionIndex.storage))) return
    const fallback = fileId || lastSegment(url) || 'file'
    const token = UserStore.to.token
    const path = await files.download({
      url,
      headers: { Authorization: `Bearer ${token}` },
      nameFor: (contentType) => safeFileName(fileName, fallback, contentType),
    })
    if (path) await tools.openFileWithNativeApp(path)
  },

  async openFileWithNativeApp(path: string): Promise<void> {
    try {
      await files.open(path)
    } catch (error) {
      if (settings.debug) console.warn('Could not open file', path, error)
    }
  },

  /** 512B, 1KB (whole kilobytes, rounded down), 1.5MB, 2.0MB, … */
  getFileSize(bytes: number): string {
    const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
    const KB = 1024
    if (size < KB) return `${Math.floor(size)}B`
    if (size < KB ** 2) return `${Math.floor(size / KB)}KB`
    if (size < KB ** 3) return withUnit(size / KB ** 2, 'MB')
    if (size < KB ** 4) return withUnit(size / KB ** 3, 'GB')
    return withUnit(size / KB ** 4, 'TB')
  },
}

function lastSegment(url: string): string {
  try {
    const parsed = new URL(url, 'http://localhost')
    return parsed.searchParams.get('id') ?? parsed.pathname.split('/').pop() ?? ''
  } catch {
    return ''
  }
}
