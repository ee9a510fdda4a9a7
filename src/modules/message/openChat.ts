import { navigator } from '@/core/navigator'
import type { ChatConversation } from '@/platform/chat'
import type { OpenChatOptions } from '@/services/appHooks'
import Chat from './Chat.vue'

/** Pushes the chat page of a conversation, without a route name. */
export function openChat(conversation: ChatConversation, options: OpenChatOptions = {}): Promise<unknown> {
  return navigator.to(Chat, { conversation, afterPayment: options.afterPay === true, jumpToMessage: options.jumpToMessage ?? '' })
}
