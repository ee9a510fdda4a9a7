/**
 * The chat service as the app uses it. Pages and logic talk to `chat`, never to an SDK.
 * The in-browser implementation (web.ts) speaks to the demo back end's chat simulation;
 * a cloud implementation can take its place behind the same interface.
 */
export interface ChatResult {
  /** 0 on success. */
  code: number
  /** What went wrong, for the user ("登录失败{{option1}}"). */
  desc: string
}

export interface ChatMessage {
  msgID: string
  conversationID: string
  /** Sender's chat id. */
  from: string
  /** Sender's display name. */
  nick: string
  flow: 'in' | 'out'
  elemType: 'text' | 'custom' | 'image' | 'file' | 'sound' | 'video' | 'location'
  text?: string
  /** Payload of a custom message (a JSON text). */
  data?: string
  /** Extension text of a custom message (a web-link message's JSON). */
  extension?: string
  /** Seconds since the epoch. */
  time: number
}

export interface ChatConversation {
  /** "group_" + group id or "c2c_" + user id. */
  conversationID: string
  type: 'GROUP' | 'C2C'
  groupID?: string
  userID?: string
  showName: string
  unreadCount: number
  lastMessage?: ChatMessage
}

export type PushTapHandler = (ext: string) => void

export interface ChatService {
  /** Must complete before any sign-in. */
  init(sdkAppId: number): Promise<void>
  login(userId: string, userSig: string): Promise<ChatResult>
  logout(): Promise<void>
  /** The signed-in chat id, or null. */
  loginUserId(): string | null
  registerPush(onTap: PushTapHandler): Promise<void>
  unregisterPush(): Promise<void>
  /** Null when the service does not know the conversation (or the user is not in it). */
  getConversation(conversationID: string): Promise<ChatConversation | null>
  getConversationList(): Promise<ChatConversation[]>
  /** Creates a text message kept locally until sent; code 0 on success. */
  createTextMessage(text: string): Promise<{ code: number; messageId?: string }>
  /** Sends a created message to a group (empty receiver) or a user. */
  sendMessage(messageId: string, receiver: string, groupID: string): Promise<ChatResult>
  /** The newest messages of a conversation from the cloud, newest last. */
  getHistory(conversationID: string, count?: number): Promise<ChatMessage[]>
  markRead(conversationID: string): Promise<void>
  getTotalUnreadCount(): Promise<number>
  /** Conversations, unread counts or login changed; returns the unsubscribe function. */
  onChange(listener: () => void): () => void
}

export { translate, setTranslationLocale, translationLocale, supportedLocales } from './translate'

import { webChat } from './web'

/** The chat service of this build. */
export const chat: ChatService = webChat
