/*
 * Downloads into the device's cache directory with the Filesystem plug-in and opens the result
 * with the system's viewer. Failures of `download` and `stat` become null, while `open` lets its
 * error through to the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import type { FilesPlatform } from './index'

async function contentTypeOf(url: string, headers: Record<string, string>): Promise<string | null> {
  try {
    // HEAD fetches the headers without the body; any failure just means the type is unknown.
    const reply = await fetch(url, { method: 'HEAD', headers })
    return reply.ok ? reply.headers.get('content-type') : null
  } catch {
    return null
  }
}

export const nativeFiles: FilesPlatform = {
  async download({ url, headers, nameFor, onProgress }) {
    // Progress events are shared by all downloads, so they are matched by URL. If listening fails,
    // the download goes on without progress.
    const listener = onProgress
      ? await Filesystem.addListener('progress', (status) => {
          if (status.url === url) onProgress(status.bytes, status.contentLength)
        }).catch(() => null)
      : null
    try {
      let fileName = nameFor(null)
      // Only a name without extension needs the reply's type.
      if (!/\.[^.]+$/.test(fileName)) fileName = nameFor(await contentTypeOf(url, headers))
      const result = await Filesystem.downloadFile({ url, path: fileName, directory: Directory.Cache, headers, recursive: true, progress: onProgress !== undefined })
      if (result.path) return result.path
      // When the result carries no path, the file's URI is looked up by the same name and
      // directory.
      const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache })
      return uri
    } catch {
      return null
    } finally {
      // Runs after success and failure alike, so listeners do not add up over downloads.
      void listener?.remove()
    }
  },
  async stat(path) {
    try {
      const info = await Filesystem.stat({ path })
      return { size: typeof info.size === 'number' && Number.isFinite(info.size) ? info.size : null }
    } catch {
      return null
    }
  },
  async open(path) {
    await FileOpener.open({ filePath: path, openWithDefault: true })
  },
}
