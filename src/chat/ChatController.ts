import { shallowReactive } from 'vue'
import { chat as defaultChat, type ChatConversation, type ChatMessage, type ChatService } from '@/platform/chat'
import { filterHistory, type ChatPlugin } from './plugins'

/** Messages per history page. */
export const PAGE_SIZE = 15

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
  })
  private offChange: (() => void) | undefined
  private closed = false
  private generation = 0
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

  /** Loads the newest page, marks the conversation read and follows new messages until `dispose`. */
  async start(): Promise<void> {
    this.offChange ??= this.service.onChange(() => void this.refresh())
    await this.loadMore()
    void this.service.markRead(this.conversationID)
  }

  dispose(): void {
    this.closed = true
    this.offChange?.()
    this.offChange = undefined
  }

  /** The next older page; nothing while one loads or when none is left. */
  async loadMore(): Promise<void> {
    if (this.state.loading || this.state.isCompleted || this.closed) return
    this.state.loading = true
    const generation = this.generation
    const page = await this.fetch(this.oldestID)
    if (this.closed || generation !== this.generation) return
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

  /** Brings in messages newer than the ones shown (a send, an answer); resolves once they show. */
  refresh(): Promise<void> {
    if (this.closed) return Promise.resolve()
    if (this.refreshRun) {
      // A change during a reload: one more round, which the running one makes.
      this.refreshAgain = true
      return this.refreshRun
    }
    this.refreshRun = this.refreshRounds().finally(() => {
      this.refreshRun = undefined
    })
    return this.refreshRun
  }

  private async refreshRounds(): Promise<void> {
    do {
      this.refreshAgain = false
      const page = await this.fetch(undefined)
      if (this.closed) return
      const known = new Set(this.state.messages.map((m) => m.msgID))
      const fresh = this.kept(page).filter((m) => !known.has(m.msgID))
      // Read counts of the user's own messages change too: take the newer copies.
      const byId = new Map(page.map((m) => [m.msgID, m]))
      const updated = this.state.messages.map((m) => byId.get(m.msgID) ?? m)
      if (fresh.length > 0 || updated.some((m, i) => m !== this.state.messages[i])) this.state.messages = [...updated, ...fresh]
      if (fresh.some((m) => m.flow === 'in')) void this.service.markRead(this.conversationID)
    } while (this.refreshAgain && !this.closed)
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
