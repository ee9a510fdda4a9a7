import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { files, safeFileName } from '@/platform/files'
import type { ChatFile } from '@/platform/chat'
import { chatPermission, PermissionIndex } from '@/utils/permission'
import { ChatFileDownloads, type DownloadJob } from './fileDownloads'
import type { FileMessageDeps } from './FileMessageController'

/** The one file-download model of the run, shared by every file bubble. */
export const chatFileModel = new ChatFileDownloads()

/** A chat file's address: relative ones are on the service host; only http(s) is fetched. */
export function chatFileUrl(url: string): string | null {
  if (!url) return null
  try {
    const parsed = new URL(url, settings.serviceHost)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** Below Android 13 the storage permission comes first. */
async function storagePermission(): Promise<boolean> {
  if ((await device.androidSdkLevel()) >= 33) return true
  return chatPermission.checkPermission(PermissionIndex.storage)
}

/**
 * The download of one message's file. The sender's name is reduced to a safe base name
 * before it is stored; no session token goes with it (the address comes from the sender).
 */
export function chatFileJob(msgID: string, file: ChatFile): DownloadJob {
  return async (onProgress) => {
    const url = chatFileUrl(file.url)
    if (!url) return null
    return files.download({ url, headers: {}, nameFor: (contentType) => safeFileName(file.fileName, msgID, contentType), onProgress })
  }
}

export function chatFileDeps(msgID: string, file: ChatFile): FileMessageDeps {
  return {
    model: chatFileModel,
    stat: (path) => files.stat(path),
    open: (path) => files.open(path),
    storagePermission,
    job: chatFileJob(msgID, file),
  }
}
