import { dialogs } from '@/core/overlay'
import { StorageService } from '@/services/StorageService'
import { device } from '@/platform/device'
import { permissions, type PermissionStatus } from '@/platform/permissions'
import { translate } from '@/platform/chat'
import { helperViews } from '../helperViews'
import { permissionText, type BannerEntry } from './texts'

/** Preference key of the "asked before" mark of a permission. */
export function permissionMarkKey(index: number): string {
  return `permission${index}`
}

const usable = (status: PermissionStatus) => status === 'granted' || status === 'limited'

/** Requests in flight by index, shared by every helper: a second call waits for the first. */
const inFlight = new Map<number, Promise<boolean>>()

/** The one banner on screen: its close function, or null. */
let bannerSlot: (() => void) | null = null

function removeBanner(): void {
  const close = bannerSlot
  bannerSlot = null
  close?.()
}

async function appName(): Promise<string> {
  return (await device.packageInfo()).appName
}

/**
 * One permission flow: granted → yes at once; asked before → the settings dialog;
 * first time → the explanation banner while the system request is up.
 */
export class PermissionHelper {
  constructor(private readonly banners: Readonly<Record<number, BannerEntry>>) {}

  checkPermission(index: number): Promise<boolean> {
    const running = inFlight.get(index)
    if (running) return running
    const flow = this.run(index).finally(() => inFlight.delete(index))
    inFlight.set(index, flow)
    return flow
  }

  /** True when the system request may follow; false or undefined otherwise. */
  async showPermissionConfirmDialog(index: number): Promise<boolean | undefined> {
    return (await this.confirm(index)).proceed
  }

  _permissionText(name: string, index: number): string {
    return permissionText(name, index)
  }

  /** Puts the banner for the index up in the one slot; resolves with its close function. */
  async showPermissionRequestInfoDialog(index: number): Promise<(() => void) | null> {
    const name = await appName()
    const banner = await helperViews.load('permissionBanner')
    removeBanner()
    void dialogs.open(banner, { index, appName: name, entry: this.banners[index] ?? null }, { back: 'pass' })
    const item = [...dialogs.items].reverse().find((candidate) => candidate.component === banner)
    if (!item) return null
    const close = () => {
      if (bannerSlot === close) bannerSlot = null
      item.close()
    }
    bannerSlot = close
    return close
  }

  private async confirm(index: number): Promise<{ proceed: boolean | undefined; banner: (() => void) | null }> {
    const key = permissionMarkKey(index)
    if (StorageService.to.getBool(key)) {
      const text = this._permissionText(await appName(), index)
      const choice = await dialogs.open<'later' | 'open'>(await helperViews.load('permissionSettings'), {
        text,
        laterLabel: translate('以后再说'),
        openLabel: translate('去开启'),
      }, { back: { close: 'later' } })
      if (choice === 'open') {
        await permissions.openAppSettings()
        return { proceed: false, banner: null }
      }
      return { proceed: choice === 'later' ? false : undefined, banner: null }
    }
    await StorageService.to.setBool(key, true)
    return { proceed: true, banner: await this.showPermissionRequestInfoDialog(index) }
  }

  private async run(index: number): Promise<boolean> {
    if (usable(await this.status(index))) return true
    const { proceed, banner } = await this.confirm(index)
    if (proceed !== true) return false
    let after: PermissionStatus
    try {
      after = await permissions.request(index)
    } catch {
      after = 'denied'
    } finally {
      // A banner put up since for another permission stays.
      if (banner && bannerSlot === banner) removeBanner()
    }
    return usable(after)
  }

  private async status(index: number): Promise<PermissionStatus> {
    try {
      return await permissions.status(index)
    } catch {
      return 'denied'
    }
  }
}

/** Whether a banner is up (tests). */
export function bannerShowing(): boolean {
  return bannerSlot !== null
}
