/*
 * Holds the data of one release and turns it into the map and JSON text for the update component.
 * Fields stay writable, and `toMap` reads them at the time of the call, so later changes are
 * included.
 */
import type { UpdateEntityMap } from './definitions'

/** Every field may be left unset; `toMap` gives null for it. */
export interface UpdateEntityInit {
  hasUpdate?: boolean
  isForce?: boolean
  isIgnorable?: boolean
  versionCode?: number
  versionName?: string
  updateContent?: string
  downloadUrl?: string
  /** Kilobytes. */
  apkSize?: number
  apkMd5?: string
}

/** A release offered for update. */
export class UpdateEntity {
  hasUpdate?: boolean
  isForce?: boolean
  isIgnorable?: boolean
  versionCode?: number
  versionName?: string
  updateContent?: string
  downloadUrl?: string
  apkSize?: number
  apkMd5?: string

  /**
   * Copies the values without checking them; with no argument, every field stays unset.
   */
  constructor(init: UpdateEntityInit = {}) {
    this.hasUpdate = init.hasUpdate
    this.isForce = init.isForce
    this.isIgnorable = init.isIgnorable
    this.versionCode = init.versionCode
    this.versionName = init.versionName
    this.updateContent = init.updateContent
    this.downloadUrl = init.downloadUrl
    this.apkSize = init.apkSize
    this.apkMd5 = init.apkMd5
  }

  /**
   * `??` replaces only undefined and null, so false, 0 and an empty string pass through unchanged.
   */
  toMap(): UpdateEntityMap {
    return {
      hasUpdate: this.hasUpdate ?? null,
      isForce: this.isForce ?? null,
      isIgnorable: this.isIgnorable ?? null,
      versionCode: this.versionCode ?? null,
      versionName: this.versionName ?? null,
      updateContent: this.updateContent ?? null,
      downloadUrl: this.downloadUrl ?? null,
      apkSize: this.apkSize ?? null,
      apkMd5: this.apkMd5 ?? null,
    }
  }

  /**
   * Goes through `toMap` because `JSON.stringify` would drop undefined fields; as nulls, all nine
   * keys remain.
   */
  toJson(): string {
    return JSON.stringify(this.toMap())
  }
}
