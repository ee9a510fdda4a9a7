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

/** The client of the update component. A failed call rejects; callers show nothing for it. */
export const AppUpdater = {
  async init(options: AppUpdaterOptions = {}): Promise<{ [key: string]: ChannelValue } | null> {
    const answer = await AppUpdaterChannel.initXUpdate(initXUpdateArguments(options))
    return answer && typeof answer === 'object' ? answer : null
  },

  async updateByInfo(entity: UpdateEntity): Promise<void> {
    await AppUpdaterChannel.updateByInfo(updateByInfoArguments(entity))
  },
}

export { UpdateEntity, type UpdateEntityInit } from './UpdateEntity'
export type * from './definitions'
