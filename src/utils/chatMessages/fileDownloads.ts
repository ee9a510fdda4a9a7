import { reactive } from 'vue'

/** One progress report of a file download, as the chat service gives them. */
export interface DownloadProgressEvent {
  msgID: string
  isFinish: boolean
  /** 0 while all is well. */
  errorCode: number
  currentSize: number
  totalSize: number
}

/** Runs one download and reports its bytes; the saved file's path, or null on failure. */
export type DownloadJob = (onProgress: (currentSize: number, totalSize: number) => void) => Promise<string | null>

export const DOWNLOAD_FAILED = -1

/**
 * The chat's file downloads for the whole run: where each message's file was saved, how
 * far each got, and the messages waiting. One file downloads at a time, in the order tapped.
 */
export class ChatFileDownloads {
  /** Percent per message id (a Map: ids come from senders). */
  readonly progress: Map<string, number> = reactive(new Map())
  /** Ids waiting, the one downloading first. */
  readonly waiting: string[] = reactive([])
  private readonly locations = new Map<string, string>()
  private readonly jobs = new Map<string, DownloadJob>()
  private readonly listeners = new Set<(event: DownloadProgressEvent) => void>()
  private running = false

  location(msgID: string): string {
    return this.locations.get(msgID) ?? ''
  }

  progressOf(msgID: string): number {
    return this.progress.get(msgID) ?? 0
  }

  setProgress(msgID: string, percent: number): void {
    this.progress.set(msgID, percent)
  }

  isWaiting(msgID: string): boolean {
    return this.waiting.includes(msgID)
  }

  /** Download-progress events of every message; returns the removal. */
  addListener(listener: (event: DownloadProgressEvent) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Queues a message's file; false when it waits already. The queue starts when it was empty. */
  enqueue(msgID: string, job: DownloadJob): boolean {
    if (this.isWaiting(msgID)) return false
    this.waiting.push(msgID)
    this.jobs.set(msgID, job)
    if (!this.running) void this.run()
    return true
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

  private async run(): Promise<void> {
    this.running = true
    try {
      while (this.waiting.length > 0) {
        const msgID = this.waiting[0]!
        const job = this.jobs.get(msgID)
        let path: string | null = null
        let lastTotal = 0
        try {
          path = job
            ? await job((currentSize, totalSize) => {
                lastTotal = totalSize
                this.emit({ msgID, isFinish: false, errorCode: 0, currentSize, totalSize })
              })
            : null
        } catch {
          path = null
        }
        // Whatever the outcome, the id leaves the list so a later tap can try again.
        this.waiting.splice(this.waiting.indexOf(msgID), 1)
        this.jobs.delete(msgID)
        if (path) {
          this.locations.set(msgID, path)
          this.progress.set(msgID, 100)
          this.emit({ msgID, isFinish: true, errorCode: 0, currentSize: lastTotal, totalSize: lastTotal })
        } else {
          this.progress.set(msgID, 0)
          this.emit({ msgID, isFinish: false, errorCode: DOWNLOAD_FAILED, currentSize: 0, totalSize: lastTotal })
        }
      }
    } finally {
      this.running = false
    }
  }
}
