import { reactive } from 'vue'
import type { ChatFile, ChatMessage } from '@/platform/chat'
import { files, safeFileName } from '@/platform/files'
import { UserStore } from '@/store/UserStore'

/** A download-progress event, as the chat service's message listener reports it. */
export interface DownloadProgressEvent {
  msgID: string
  isFinish: boolean
  /** 0 when nothing went wrong. */
  errorCode: number
  currentSize: number
  totalSize: number
}

export type DownloadProgressListener = (event: DownloadProgressEvent) => void

/** Fetches one file; reports progress through `progress` and gives the saved path, or null. */
export type FileDownloader = (file: ChatFile, progress: (currentSize: number, totalSize: number) => void) => Promise<string | null>

/** Only http(s) addresses, relative ones against the page's own. */
export function downloadAddress(url: string, base: string = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string | null {
  try {
    const parsed = new URL(url, base)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null
  } catch {
    return null
  }
}

/** Into the files platform's cache; the browser's fetch reports only the start and the end. */
const platformDownloader: FileDownloader = async (file, progress) => {
  const url = downloadAddress(file.url)
  if (!url) return null
  progress(0, file.fileSize)
  const token = UserStore.to.token
  const path = await files.download({ url, headers: token ? { Authorization: `Bearer ${token}` } : {}, nameFor: (type) => safeFileName(file.fileName, 'file', type) })
  if (path) progress(file.fileSize, file.fileSize)
  return path
}

/**
 * The chat kit's model of file messages for the whole run: each message's stored file
 * location and progress, and the queue of messages waiting for download, one at a time.
 */
export class ChatFileModel {
  readonly state = reactive({
    locations: {} as Record<string, string>,
    progress: {} as Record<string, number>,
    waiting: [] as string[],
  })
  private readonly files = new Map<string, ChatFile>()
  private readonly saved = new Set<string>()
  private readonly listeners = new Set<DownloadProgressListener>()
  private running = false

  constructor(private readonly downloader: FileDownloader = platformDownloader) {}

  getFileMessageLocation(msgID: string): string {
    return this.state.locations[msgID] ?? ''
  }

  getMessageProgress(msgID: string): number {
    return this.state.progress[msgID] ?? 0
  }

  setMessageProgress(msgID: string, progress: number): void {
    this.state.progress[msgID] = Math.max(0, Math.min(100, Math.floor(progress)))
  }

  get waitingList(): readonly string[] {
    return this.state.waiting
  }

  /** Whether a file this model saved is at the path. */
  hasFile(path: string): boolean {
    return path !== '' && this.saved.has(path)
  }

  /** The SDK's advanced message listener, for download progress; returns the removal. */
  addProgressListener(listener: DownloadProgressListener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Puts a file message in the queue; false when it waits already or is not a file. */
  enqueue(message: ChatMessage): boolean {
    if (!message.file || this.state.waiting.includes(message.msgID)) return false
    this.files.set(message.msgID, message.file)
    this.state.waiting.push(message.msgID)
    return true
  }

  /** Downloads the queued files one after the other; a second call while it runs does nothing. */
  async downloadQueued(): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      while (this.state.waiting.length > 0) {
        const msgID = this.state.waiting[0]
        await this.downloadOne(msgID)
        this.state.waiting.shift()
      }
    } finally {
      this.running = false
    }
  }

  private async downloadOne(msgID: string): Promise<void> {
    const file = this.files.get(msgID)
    if (!file) return
    let path: string | null
    try {
      path = await this.downloader(file, (currentSize, totalSize) => this.emit({ msgID, isFinish: false, errorCode: 0, currentSize, totalSize }))
    } catch {
      path = null
    }
    if (path) {
      this.saved.add(path)
      this.state.locations[msgID] = path
      this.setMessageProgress(msgID, 100)
      this.emit({ msgID, isFinish: true, errorCode: 0, currentSize: file.fileSize, totalSize: file.fileSize })
    } else {
      this.emit({ msgID, isFinish: false, errorCode: -1, currentSize: 0, totalSize: file.fileSize })
    }
  }

  private emit(event: DownloadProgressEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event)
      } catch (error) {
        console.error('[chat] download listener failed', error)
      }
    }
  }
}

/** The one chat file model of the run. */
export const chatFileModel = new ChatFileModel()
