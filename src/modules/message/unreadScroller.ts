import { shallowRef } from 'vue'
import type { ConversationListController } from '@/chat/ConversationListController'

/**
 * Visits the conversations with unread messages one after the other, then starts again
 * from the top of the list.
 */
export class UnreadScroller {
  /** Unread conversations already scrolled to in this pass. */
  readonly visited: string[] = []

  constructor(private readonly controller: ConversationListController) {}

  scrollToNextUnreadConversation(): void {
    try {
      const list = this.controller.conversationList
      const next = list.find((c) => c.unreadCount >= 1 && !this.visited.includes(c.conversationID))
      if (next) {
        this.controller.scrollToConversation(next.conversationID)
        this.visited.push(next.conversationID)
        return
      }
      this.visited.splice(0)
      if (list.length > 0) this.controller.scrollToConversation(list[0].conversationID)
    } catch {
      // nothing on screen to scroll
    }
  }
}

/** The shown conversation view's state, for the tab shell's re-tap of the message tab. */
export const conversationKey = shallowRef<UnreadScroller | null>(null)
