import { Capacitor } from '@capacitor/core'
import { lazyImplementation } from '../lazy'

export interface DownloadRequest {
  url: string
  headers: Record<string, string>
  /**
   * The name to save under in the cache directory, given the reply's content type (null
   * when unknown); it must return a safe base name (see `safeFileName`).
   */
  nameFor(contentType: string | null): string
  /** Bytes received so far and the total (0 when the reply does not say), as they arrive. */
  onProgress?: (currentSize: number, totalSize: number) => void
}

export interface SavedFile {
  /** Bytes; null when the length cannot be read. */
  size: number | null
}

export interface FilesPlatform {
  /** Downloads into the cache directory, replacing a file of that name; the saved path, or null. */
  download(request: DownloadRequest): Promise<string | null>
  /** Opens a saved file with the system's viewer; throws when it cannot. */
  open(path: string): Promise<void>
  /** The saved file at the path, or null when there is none. */
  stat(path: string): Promise<SavedFile | null>
}

// The file system and opener plug-ins load with the first download.
const implementation = lazyImplementation<FilesPlatform>(() =>
  Capacitor.isNativePlatform() ? import('./native').then((m) => m.nativeFiles) : import('./web').then((m) => m.webFiles),
)

export const files: FilesPlatform = {
  download: async (request) => (await implementation()).download(request),
  open: async (path) => (await implementation()).open(path),
  stat: async (path) => (await implementation()).stat(path),
}

export { safeFileName, extensionForType } from './fileName'
