import { shallowReactive } from 'vue'
import { chat as defaultChat, type ChatConversation, type ChatService } from '@/platform/chat'
import { keepShown } from './samePlain'

/**
 * The conversation list's controller: the user's conversations as the chat service has
 * them, reloaded on every change while a list is shown, and scrolling the shown list.
 */
export class ConversationListController {
  readonly state = shallowReactive({ conversationList: [] as ChatConversation[], loading: false, loaded: false })
  private request = 0
  private offChange: (() => void) | undefined
  private users = 0
  private scroller: ((conversationID: string) => void) | undefined

  constructor(private readonly service: ChatService = defaultChat) {}

  get conversationList(): readonly ChatConversation[] {
    return this.state.conversationList
  }

  /** A list view on screen: loads now and follows changes until every view is gone. */
  attach(): () => void {
    this.users += 1
    if (this.users === 1) this.offChange = this.service.onChange(() => void this.loadData())
    void this.loadData()
    let attached = true
    return () => {
      if (!attached) return
      attached = false
      this.users -= 1
      if (this.users === 0) {
        this.offChange?.()
        this.offChange = undefined
      }
    }
  }

  /** Reloads the list; a reply overtaken by a newer request is dropped. */
  async loadData(): Promise<void> {
    const request = ++this.request
    this.state.loading = true
    let list: ChatConversation[]
    try {
      list = await this.service.getConversationList()
    } catch {
      list = []
    }
    if (request !== this.request) return
    // Pinned first; otherwise the service's order (newest first) stays. Unchanged rows keep
    // their shown copy: a reload after every change (a read, a poll) redraws only what moved.
    const ordered = [...list.filter((c) => c.isPinned), ...list.filter((c) => !c.isPinned)]
    const shown = this.state.conversationList
    const next = keepShown(shown, ordered, (c) => c.conversationID)
    if (next !== shown) this.state.conversationList = [...next]
    this.state.loading = false
    this.state.loaded = true
  }

  /** The view that draws the list tells how it scrolls. */
  setScroller(scroller: ((conversationID: string) => void) | undefined): void {
    this.scroller = scroller
  }

  /** Scrolls the shown list to a conversation; throws when there is no such row or no list. */
  scrollToConversation(conversationID: string): void {
    if (!this.scroller) throw new Error('no conversation list on screen')
    if (!this.state.conversationList.some((c) => c.conversationID === conversationID)) throw new Error(`no conversation ${conversationID}`)
    this.scroller(conversationID)
  }
}
