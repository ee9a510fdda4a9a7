/** The values of the platform channel's standard encoding. */
export type ChannelValue = string | number | boolean | null | ChannelValue[] | { [key: string]: ChannelValue }

/** A release as the native component reads it; keys in this order. */
export interface UpdateEntityMap {
  /**
   * The index signature lets this map be nested as a `ChannelValue`. It also forces each field to
   * be one, so an optional field, which could be undefined, would not compile under strict checks.
   */
  [key: string]: ChannelValue
  hasUpdate: boolean | null
  isForce: boolean | null
  isIgnorable: boolean | null
  versionCode: number | null
  versionName: string | null
  updateContent: string | null
  downloadUrl: string | null
  apkSize: number | null
  apkMd5: string | null
}

/**
 * No field is optional: the caller must spell out each setting, with null for absent `params`.
 */
export interface InitXUpdateOptions {
  [key: string]: ChannelValue
  debug: boolean
  isGet: boolean
  isPostJson: boolean
  timeout: number
  isWifiOnly: boolean
  isAutoMode: boolean
  supportSilentInstall: boolean
  enableRetry: boolean
  retryContent: string
  retryUrl: string
  params: { [key: string]: ChannelValue } | null
}

export interface UpdateByInfoOptions {
  [key: string]: ChannelValue
  updateEntity: UpdateEntityMap
  supportBackgroundUpdate: boolean
  isAutoMode: boolean
  themeColor: string
  topImageRes: string
  buttonTextColor: string
  /**
   * Null stands for a ratio that is not set; the key itself must still be present.
   */
  widthRatio: number | null
  heightRatio: number | null
  overrideGlobalRetryStrategy: boolean
  enableRetry: boolean
  retryContent: string
  retryUrl: string
}

/** The channel of the native update component. */
export interface AppUpdaterPlugin {
  /**
   * An implementation may answer with nothing, so callers cannot rely on getting a map.
   */
  initXUpdate(options: InitXUpdateOptions): Promise<{ [key: string]: ChannelValue } | null | undefined | void>
  updateByInfo(options: UpdateByInfoOptions): Promise<unknown>
}
