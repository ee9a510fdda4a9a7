import { reactive } from 'vue'
import type { ChatFileDownloads, DownloadJob, DownloadProgressEvent } from './fileDownloads'

/** The file of a chat message as the chat service describes it. */
export interface ChatFileElem {
  fileName: string
  fileSize?: number
  /** Where the service already keeps a copy on the device. */
  localUrl?: string
  path?: string
}

export interface FileMessageDeps {
  model: ChatFileDownloads
  /** The size of a saved file, or null when there is none (or it cannot be read). */
  stat(path: string): Promise<{ size: number | null } | null>
  open(path: string): Promise<void>
  /** The storage permission (devices below Android 13 only; others answer true). */
  storagePermission(): Promise<boolean>
  /** The download of this message's file, saved under a safe base name. */
  job: DownloadJob
}

/** The message's state as the chat service reports it: 3 is a failed send. */
export const MESSAGE_STATUS_FAILED = 3

/**
 * One file bubble: finds a file already on the device, queues a download on tap, follows
 * its progress and opens the finished file.
 */
export class FileMessageController {
  readonly state = reactive({ localPath: '', progress: 0 })
  private removeListener: (() => void) | null = null
  private shown = true

  constructor(
    private readonly msgID: string | undefined,
    private readonly file: ChatFileElem,
    private readonly deps: FileMessageDeps,
    /** The message's status as the chat service reports it now (it changes while a send is retried). */
    private readonly messageStatus: () => number | undefined = () => undefined,
  ) {}

  /** The saved file, when there is one that is complete. */
  async hasFile(): Promise<boolean> {
    const { model } = this.deps
    const id = this.msgID
    const path = (id && model.location(id)) || this.file.localUrl || this.file.path || ''
    if (id && path) {
      const saved = await this.deps.stat(path)
      // A file counts once its download finished, or when its size is the message's: a partly written file does not.
      const complete = saved !== null && (model.progressOf(id) === 100 || (this.file.fileSize !== undefined && saved.size === this.file.fileSize))
      if (complete) {
        this.state.localPath = path
        if (this.state.progress !== 100) this.state.progress = 100
        if (model.progressOf(id) !== 100) model.setProgress(id, 100)
        this.stopListening()
        return true
      }
    }
    if (id && !model.isWaiting(id)) model.setProgress(id, 0)
    return false
  }

  /** A tap on the bubble. */
  async tap(): Promise<void> {
    const id = this.msgID
    const progressWhenDrawn = this.state.progress
    try {
      this.listen()
      if (await this.hasFile()) {
        if (progressWhenDrawn === 100) await this.openFile()
        return
      }
      if (!id || this.deps.model.isWaiting(id)) return
      // Asked before queueing: a refusal leaves nothing waiting.
      if (!(await this.deps.storagePermission())) return
      this.deps.model.enqueue(id, this.deps.job)
    } catch {
      // A failed tap changes nothing; the user can tap again.
    }
  }

  async openFile(): Promise<void> {
    const path = this.state.localPath
    if (!path || this.messageStatus() === MESSAGE_STATUS_FAILED) return
    const saved = await this.deps.stat(path)
    if (saved?.size === 0) return
    if (!(await this.deps.storagePermission())) return
    try {
      await this.deps.open(path)
    } catch {
      await this.deps.open(path).catch(() => {})
    }
  }

  /** The view is gone: events no longer change it. */
  dispose(): void {
    this.shown = false
  }

  private listen(): void {
    if (this.removeListener) return
    this.removeListener = this.deps.model.addListener((event) => this.onEvent(event))
  }

  private stopListening(): void {
    this.removeListener?.()
    this.removeListener = null
  }

  private onEvent(event: DownloadProgressEvent): void {
    if (event.msgID !== this.msgID) return
    if (event.errorCode !== 0) {
      this.stopListening()
      return
    }
    if (event.isFinish) {
      if (!this.shown) return
      const path = this.deps.model.location(event.msgID)
      if (path) this.state.localPath = path
      this.state.progress = 100
      this.stopListening()
      return
    }
    // A total of 0 tells nothing about how far it got.
    if (!(event.totalSize > 0)) return
    const percent = Math.min(99, Math.floor((event.currentSize / event.totalSize) * 100))
    if (this.shown && percent > this.state.progress) this.state.progress = percent
  }
}
