import { markRaw, shallowReactive, type Component } from 'vue'
import type { ChatConversation, ChatMessage } from '@/platform/chat'

/**
 * Where the app's own message drawings plug into the chat kit. A feature registers its
 * builders once (at start or when its code loads); the chat view and the conversation list
 * read the registry on every draw, so a registration made later still shows.
 */

/** What every message-element component is given as props. */
export interface MessageElementProps {
  message: ChatMessage
  conversation: ChatConversation
  /** The message is the user's own (true when unknown). */
  isSelf: boolean
  /** The chat has just jumped to this message (search, a reply link): the element may highlight itself. */
  isShowJump: boolean
  /** Clears that mark once the element has shown it. */
  clearJump: () => void
}

/** Chooses the component that draws a message's content inside the kit's row; null keeps the kit's own. */
export type MessageElementBuilder = (message: ChatMessage) => Component | null

/**
 * Chooses a component that draws the whole row (no avatar, name or bubble): given the same
 * props as an element. Null keeps the kit's row.
 */
export type MessageRowBuilder = (message: ChatMessage) => Component | null

/** The conversation list's last-message line; null keeps the kit's own text. */
export type LastMessageTextBuilder = (conversation: ChatConversation, loginUserId: string | null) => string | null

/** Runs over every page of history the chat view loads; keeps the order of what it keeps. */
export type HistoryFilter = (messages: ChatMessage[], loginUserId: string | null) => ChatMessage[]

export interface ChatPlugin {
  /** Per element type, e.g. `{ custom: (m) => CustomMessageElem }`. */
  elements?: Partial<Record<ChatMessage['elemType'], MessageElementBuilder>>
  row?: MessageRowBuilder
  lastMessageText?: LastMessageTextBuilder
  historyFilter?: HistoryFilter
}

const plugins: ChatPlugin[] = shallowReactive([])

/** Adds a plug-in; later registrations are asked first. Returns the release. */
export function registerChatPlugin(plugin: ChatPlugin): () => void {
  const entry: ChatPlugin = markRaw({ ...plugin })
  plugins.unshift(entry)
  return () => {
    const index = plugins.indexOf(entry)
    if (index >= 0) plugins.splice(index, 1)
  }
}

/** The registered plug-ins, newest first, followed by the extra ones a chat page brings. */
function all(extra: readonly ChatPlugin[]): ChatPlugin[] {
  return [...extra, ...plugins]
}

/** The first element component a plug-in offers for the message, or null for the kit's own drawing. */
export function elementFor(message: ChatMessage, extra: readonly ChatPlugin[] = []): Component | null {
  for (const plugin of all(extra)) {
    const component = plugin.elements?.[message.elemType]?.(message)
    if (component) return component
  }
  return null
}

export function rowFor(message: ChatMessage, extra: readonly ChatPlugin[] = []): Component | null {
  for (const plugin of all(extra)) {
    const component = plugin.row?.(message)
    if (component) return component
  }
  return null
}

export function lastMessageTextFor(conversation: ChatConversation, loginUserId: string | null, extra: readonly ChatPlugin[] = []): string | null {
  for (const plugin of all(extra)) {
    const text = plugin.lastMessageText?.(conversation, loginUserId)
    if (typeof text === 'string') return text
  }
  return null
}

/** Every plug-in's history filter in turn; a filter that throws is skipped. */
export function filterHistory(messages: ChatMessage[], loginUserId: string | null, extra: readonly ChatPlugin[] = []): ChatMessage[] {
  let kept = messages
  for (const plugin of all(extra)) {
    if (!plugin.historyFilter) continue
    try {
      kept = plugin.historyFilter(kept, loginUserId)
    } catch (error) {
      console.error('[chat] history filter failed', error)
    }
  }
  return kept
}

/** Tests only. */
export function resetChatPlugins(): void {
  plugins.splice(0)
}
