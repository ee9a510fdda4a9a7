import { shallowReactive } from 'vue'
import { chat as defaultChat, type ChatConversation, type ChatMessage, type ChatService } from '@/platform/chat'
import { filterHistory, type ChatPlugin } from './plugins'
import { fileRefusal, imageRefusal } from './sendLimits'
import { LatestReply } from '@/core/latestReply'
import { idleAfterNextFrame } from '@/core/afterFirstFrame'
import { samePlain } from './samePlain'

/** A picture or file on its way: the row the user sees, and the service's message once created. */
interface Outgoing {
  msgID: string
  kind: 'image' | 'file'
  file: File
  serviceId?: string
  objectUrl?: string
}

/** Messages per history page. */
export const PAGE_SIZE = 15
/** Pages looked through for a message the chat opens at. */
const JUMP_PAGES = 10
/** Pictures sent from one pick of the album. */
export const MAX_PICTURES = 9

/**
 * The chat view's controller for one conversation: pages of history (oldest first),
 * sending texts, read marks, and new messages while the view is shown.
 */
export class ChatController {
  readonly state = shallowReactive({
    messages: [] as ChatMessage[],
    loading: false,
    /** No older messages are left. */
    isCompleted: false,
    sending: false,
    /** Set when a send failed, for the view to show. */
    sendError: '',
    /** The user's pictures and files being sent or failed, shown after the messages, in the order sent. */
    outgoing: [] as ChatMessage[],
  })

  /** The user's name, for the rows of pictures and files on their way in a chat where the user has not written yet. */
  selfName = ''
  private readonly uploads = new Map<string, Outgoing>()
  private outgoingSeq = 0
  /** Outgoing rows whose message the service took: they go when it shows. */
  private readonly sent = new Set<string>()
  /** Pictures and files go one after the other, in the order picked. */
  private queue: Promise<unknown> = Promise.resolve()
  private offChange: (() => void) | undefined
  private closed = false
  /** The page replies under way: closing drops them. */
  private readonly paging = new LatestReply()
  private refreshRun: Promise<void> | undefined
  private refreshAgain = false
  /** The oldest message the service gave, filtered out or not: the next page starts before it. */
  private oldestID: string | undefined

  constructor(
    readonly conversation: ChatConversation,
    private readonly plugins: readonly ChatPlugin[] = [],
    private readonly service: ChatService = defaultChat,
  ) {}

  get conversationID(): string {
    return this.conversation.conversationID
  }

  /**
   * Loads the newest page, marks the conversation read and follows new messages until
   * `dispose`. Given a message to open at, pages back until it shows (a few pages at most);
   * resolves to its id once it is shown, else null.
   */
  async start(jumpTo?: string): Promise<string | null> {
    this.offChange ??= this.service.onChange(() => void this.refresh())
    await this.loadMore()
    // After the frame that shows the messages, which the call would hold back.
    idleAfterNextFrame(() => {
      if (!this.closed) void this.service.markRead(this.conversationID)
    })
    if (!jumpTo) return null
    for (let page = 1; page < JUMP_PAGES && !this.shows(jumpTo) && !this.state.isCompleted && !this.closed; page++) await this.loadMore()
    return this.shows(jumpTo) ? jumpTo : null
  }

  private shows(msgID: string): boolean {
    return this.state.messages.some((m) => m.msgID === msgID)
  }

  dispose(): void {
    this.closed = true
    this.paging.drop()
    this.offChange?.()
    this.offChange = undefined
    for (const upload of this.uploads.values()) if (upload.objectUrl) URL.revokeObjectURL(upload.objectUrl)
    this.uploads.clear()
  }

  /** The next older page; nothing while one loads or when none is left. */
  async loadMore(): Promise<void> {
    if (this.state.loading || this.state.isCompleted || this.closed) return
    this.state.loading = true
    const round = this.paging.join()
    const page = await this.fetch(this.oldestID)
    if (!round.isLatest) return
    this.state.loading = false
    if (page.length < PAGE_SIZE) this.state.isCompleted = true
    if (page.length === 0) return
    this.oldestID = page[0].msgID
    const known = new Set(this.state.messages.map((m) => m.msgID))
    this.state.messages = [...this.kept(page).filter((m) => !known.has(m.msgID)), ...this.state.messages]
  }

  /** Sends a text; true once the service took it. One send at a time. */
  async sendText(text: string): Promise<boolean> {
    const content = text.trim()
    if (content === '' || this.state.sending || this.closed) return false
    this.state.sending = true
    this.state.sendError = ''
    try {
      const created = await this.service.createTextMessage(content)
      if (created.code !== 0 || !created.messageId) {
        this.state.sendError = '发送失败'
        return false
      }
      const isGroup = this.conversation.type === 'GROUP'
      const result = await this.service.sendMessage(created.messageId, isGroup ? '' : (this.conversation.userID ?? ''), isGroup ? (this.conversation.groupID ?? '') : '')
      if (result.code !== 0) {
        this.state.sendError = result.desc || '发送失败'
        return false
      }
      await this.refresh()
      return true
    } finally {
      this.state.sending = false
    }
  }

  /**
   * Sends pictures (up to the first 9) and files, each with a row of its own that shows its
   * upload and then becomes the sent message. Returns why any was refused or failed.
   */
  sendImages(files: readonly File[]): Promise<string[]> {
    return this.sendAll(files.slice(0, MAX_PICTURES).map((file) => ({ kind: 'image' as const, file })))
  }

  sendFile(file: File): Promise<string[]> {
    return this.sendAll([{ kind: 'file', file }])
  }

  /** Sends a failed picture or file again; the reason when it fails once more. */
  async resend(msgID: string): Promise<string | null> {
    const upload = this.uploads.get(msgID)
    if (!upload || this.statusOf(msgID) !== 'fail' || this.closed) return null
    this.patch(msgID, { status: 'sending', progress: 0 })
    const run = this.queue.then(() => this.deliver(upload))
    this.queue = run.catch(() => undefined)
    return run
  }

  private async sendAll(items: { kind: 'image' | 'file'; file: File }[]): Promise<string[]> {
    const reasons: string[] = []
    const rows: Outgoing[] = []
    for (const item of items) {
      const refusal = item.kind === 'image' ? imageRefusal(item.file) : fileRefusal(item.file)
      if (refusal) reasons.push(refusal)
      else if (!this.closed) rows.push(this.addOutgoing(item.kind, item.file))
    }
    const run = this.queue.then(async () => {
      for (const row of rows) {
        const reason = await this.deliver(row)
        if (reason) reasons.push(reason)
      }
    })
    this.queue = run.catch(() => undefined)
    await run
    return reasons
  }

  private addOutgoing(kind: 'image' | 'file', file: File): Outgoing {
    this.outgoingSeq += 1
    const msgID = `outgoing_${this.outgoingSeq}`
    const upload: Outgoing = { msgID, kind, file }
    const message: ChatMessage = {
      msgID,
      conversationID: this.conversationID,
      from: this.service.loginUserId() ?? '',
      // The user's name as the service gave it on their last message, for the row's avatar.
      nick: this.state.messages.findLast((m) => m.flow === 'out')?.nick || this.selfName,
      flow: 'out',
      elemType: kind,
      time: Math.floor(Date.now() / 1000),
      status: 'sending',
      progress: 0,
    }
    if (kind === 'image') {
      upload.objectUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
      message.image = { url: upload.objectUrl, thumbUrl: upload.objectUrl, width: 0, height: 0 }
    } else {
      message.file = { fileName: file.name, fileSize: file.size, url: '' }
    }
    this.uploads.set(msgID, upload)
    this.state.outgoing = [...this.state.outgoing, message]
    return upload
  }

  /** Creates (once) and sends one outgoing message; null once sent, else why it failed. */
  private async deliver(upload: Outgoing): Promise<string | null> {
    if (this.closed) return null
    const onProgress = (percent: number) => {
      if (this.statusOf(upload.msgID) === 'sending') this.patch(upload.msgID, { progress: percent })
    }
    try {
      if (!upload.serviceId) {
        const created = upload.kind === 'image' ? await this.service.createImageMessage(upload.file, onProgress) : await this.service.createFileMessage(upload.file, onProgress)
        if (created.code !== 0 || !created.messageId) return this.fail(upload, created.desc || '发送失败')
        upload.serviceId = created.messageId
      }
      const isGroup = this.conversation.type === 'GROUP'
      const result = await this.service.sendMessage(upload.serviceId, isGroup ? '' : (this.conversation.userID ?? ''), isGroup ? (this.conversation.groupID ?? '') : '')
      if (result.code !== 0) return this.fail(upload, result.desc || '发送失败')
    } catch {
      return this.fail(upload, '发送失败')
    }
    // The sent message comes in with the history; its row goes in the same change, so it never shows twice.
    this.sent.add(upload.msgID)
    await this.refresh()
    this.dropSent()
    this.uploads.delete(upload.msgID)
    if (upload.objectUrl) URL.revokeObjectURL(upload.objectUrl)
    return null
  }

  private dropSent(): void {
    if (this.sent.size === 0) return
    this.state.outgoing = this.state.outgoing.filter((m) => !this.sent.has(m.msgID))
    this.sent.clear()
  }

  private fail(upload: Outgoing, reason: string): string {
    this.patch(upload.msgID, { status: 'fail' })
    return reason
  }

  private statusOf(msgID: string): ChatMessage['status'] {
    return this.state.outgoing.find((m) => m.msgID === msgID)?.status
  }

  private patch(msgID: string, change: Partial<ChatMessage>): void {
    if (this.closed) return
    this.state.outgoing = this.state.outgoing.map((m) => (m.msgID === msgID ? { ...m, ...change } : m))
  }

  /** Brings in messages newer than the ones shown (a send, an answer); resolves once they show. */
  refresh(): Promise<void> {
    if (this.closed) return Promise.resolve()
    if (this.refreshRun) {
      // A change during a reload: one more round, which the running one makes.
      this.refreshAgain = true
      return this.refreshRun
    }
    this.refreshRun = this.refreshRounds()
    return this.refreshRun
  }

  private async refreshRounds(): Promise<void> {
    try {
      do {
        this.refreshAgain = false
        const page = await this.fetch(undefined)
        if (this.closed) return
        const known = new Set(this.state.messages.map((m) => m.msgID))
        const fresh = this.kept(page).filter((m) => !known.has(m.msgID))
        // Read counts of the user's own messages change too: take the newer copies, only where
        // they differ, so a reload that brings nothing new (a read, a poll) redraws no row.
        const byId = new Map(page.map((m) => [m.msgID, m]))
        const updated = this.state.messages.map((m) => {
          const newer = byId.get(m.msgID)
          return newer && !samePlain(newer, m) ? newer : m
        })
        if (fresh.length > 0 || updated.some((m, i) => m !== this.state.messages[i])) this.state.messages = [...updated, ...fresh]
        if (fresh.some((m) => m.flow === 'out')) this.dropSent()
        if (fresh.some((m) => m.flow === 'in')) void this.service.markRead(this.conversationID)
      } while (this.refreshAgain && !this.closed)
    } finally {
      // Cleared in the step that ends the last round: a change reported after it starts a
      // round of its own instead of joining a run that is over.
      this.refreshRun = undefined
    }
  }

  private async fetch(before: string | undefined): Promise<ChatMessage[]> {
    try {
      return await this.service.getHistory(this.conversationID, PAGE_SIZE, before)
    } catch {
      return []
    }
  }

  private kept(page: ChatMessage[]): ChatMessage[] {
    return filterHistory(page, this.service.loginUserId(), this.plugins)
  }
}
