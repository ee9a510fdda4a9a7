/*
 * Offers an update in the browser through a confirm dialog and opens the download in a new tab
 * once the user accepts. The plugin registration imports this code only when it runs on the web.
 * `initXUpdate` stores the settings, of which only `debug` is read later, so `updateByInfo` also
 * works without it, just without logging.
 */
import { WebPlugin } from '@capacitor/core'
import { showConfirmDialog } from 'vant'
import type { AppUpdaterPlugin, InitXUpdateOptions, UpdateByInfoOptions } from './definitions'

/**
 * An unknown size gives an empty text, which drops the size line from the dialog; 512 reads
 * "512KB" and 1536 reads "1.5MB".
 */
function sizeText(kilobytes: number | null): string {
  if (kilobytes === null || !Number.isFinite(kilobytes) || kilobytes <= 0) return ''
  return kilobytes >= 1024 ? `${(kilobytes / 1024).toFixed(1)}MB` : `${Math.round(kilobytes)}KB`
}

/**
 * A relative or malformed address makes `URL` throw, which counts as no.
 */
function isHttpUrl(address: string | null): address is string {
  if (!address) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The browser's stand-in for the update component: the release in a dialog. */
export class AppUpdaterWeb extends WebPlugin implements AppUpdaterPlugin {
  private settings: InitXUpdateOptions | null = null

  async initXUpdate(options: InitXUpdateOptions): Promise<{ [key: string]: boolean }> {
    this.settings = options
    return { initialized: true }
  }

  async updateByInfo(options: UpdateByInfoOptions): Promise<void> {
    const release = options.updateEntity
    if (this.settings?.debug) console.debug('[update] offering', release)
    if (!release.hasUpdate) return
    const size = sizeText(release.apkSize)
    const lines = [`版本：${release.versionName ?? ''}`, size ? `大小：${size}` : '', release.updateContent ?? ''].filter(Boolean)
    // Vant rejects the promise on cancel, so declining ends in the catch and the call still
    // resolves.
    try {
      await showConfirmDialog({
        title: '发现新版本',
        message: lines.join('\n'),
        messageAlign: 'left',
        confirmButtonText: '立即更新',
        confirmButtonColor: options.themeColor,
        cancelButtonText: '稍后再说',
        showCancelButton: release.isForce !== true,
      })
    } catch {
      return // "稍后再说"
    }
    if (isHttpUrl(release.downloadUrl)) window.open(release.downloadUrl, '_blank', 'noopener')
  }
}
