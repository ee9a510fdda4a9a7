import { registerPlugin } from '@capacitor/core'
import type { AppUpdaterPlugin, ChannelValue, InitXUpdateOptions, UpdateByInfoOptions } from './definitions'
import { UpdateEntity } from './UpdateEntity'

/** The native update component's channel; in a browser, a dialog stands in for it. */
export const AppUpdaterChannel = registerPlugin<AppUpdaterPlugin>('AppUpdater', {
  web: () => import('./web').then((m) => new m.AppUpdaterWeb()),
})

export interface AppUpdaterOptions {
  /** The component logs only in development builds. */
  debug?: boolean
}

export function initXUpdateArguments({ debug = false }: AppUpdaterOptions = {}): InitXUpdateOptions {
  return {
    debug,
    isGet: true,
    isPostJson: false,
    timeout: 20000,
    isWifiOnly: false,
    isAutoMode: false,
    supportSilentInstall: false,
    enableRetry: false,
    retryContent: '',
    retryUrl: '',
    params: null,
  }
}

export function updateByInfoArguments(entity: UpdateEntity): UpdateByInfoOptions {
  return {
    updateEntity: entity.toMap(),
    supportBackgroundUpdate: false,
    isAutoMode: false,
    themeColor: '#3F8AFE',
    topImageRes: 'update_bg',
    buttonTextColor: '#ffffff',
    widthRatio: null,
    heightRatio: null,
    overrideGlobalRetryStrategy: false,
    enableRetry: false,
    retryContent: '',
    retryUrl: '',
  }
}

/** Whether a package address may be handed to the component, which installs what it downloads as this app. */
export type DownloadCheck = (downloadUrl: string) => boolean

let trustedDownload: DownloadCheck | null = null

/** Refused before the component sees it: an offer whose package address the app's check does not trust. */
export class UntrustedDownloadError extends Error {
  constructor() {
    super('The update package address is not trusted')
    this.name = 'UntrustedDownloadError'
  }
}

/** The client of the update component. A failed call rejects; callers show nothing for it. */
export const AppUpdater = {
  /**
   * Sets the check every offer's package address must pass, once per run: a later call cannot
   * loosen it. Until it is set, every offer is refused.
   */
  trustDownloads(check: DownloadCheck): void {
    trustedDownload ??= check
  },

  async init(options: AppUpdaterOptions = {}): Promise<{ [key: string]: ChannelValue } | null> {
    const answer = await AppUpdaterChannel.initXUpdate(initXUpdateArguments(options))
    return answer && typeof answer === 'object' ? answer : null
  },

  async updateByInfo(entity: UpdateEntity): Promise<void> {
    // Checked here, where every caller must pass, rather than by each caller.
    const url = typeof entity.downloadUrl === 'string' ? entity.downloadUrl.trim() : ''
    if (!trustedDownload || url === '' || url !== entity.downloadUrl || !trustedDownload(url)) throw new UntrustedDownloadError()
    await AppUpdaterChannel.updateByInfo(updateByInfoArguments(entity))
  },
}

export { UpdateEntity, type UpdateEntityInit } from './UpdateEntity'
export type * from './definitions'
