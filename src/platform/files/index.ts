import { Capacitor } from '@capacitor/core'
import { nativeFiles } from './native'
import { webFiles } from './web'

export interface DownloadRequest {
  url: string
  headers: Record<string, string>
  /**
   * The name to save under in the cache directory, given the reply's content type (null
   * when unknown); it must return a safe base name (see `safeFileName`).
   */
  nameFor(contentType: string | null): string
}

export interface FilesPlatform {
  /** Downloads into the cache directory, replacing a file of that name; the saved path, or null. */
  download(request: DownloadRequest): Promise<string | null>
  /** Opens a saved file with the system's viewer; throws when it cannot. */
  open(path: string): Promise<void>
}

export const files: FilesPlatform = Capacitor.isNativePlatform() ? nativeFiles : webFiles

export { safeFileName, extensionForType } from './fileName'
export { webFiles } from './web'
