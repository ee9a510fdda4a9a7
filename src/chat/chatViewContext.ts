import type { InjectionKey } from 'vue'
import type { ChatMessage } from '@/platform/chat'

/** What the chat view offers the drawings of its messages. */
export interface ChatViewContext {
  /** Opens the picture preview at this image message, with the chat's other pictures. */
  openImage(message: ChatMessage): void
}

export const CHAT_VIEW_CONTEXT: InjectionKey<ChatViewContext> = Symbol('chatViewContext')
