import { settings } from '@/config/settings'
import type { ChatConversation, ChatMessage } from '@/platform/chat'

/** What the chat page derives from its conversation at every draw. */
export function conversationIdOf(conversation: ChatConversation): string {
  return (conversation.type === 'C2C' ? conversation.userID : conversation.groupID) ?? ''
}

export function titleOf(conversation: ChatConversation): string {
  return conversation.showName || '聊天'
}

export function isQrItemAllowed(conversation: ChatConversation): boolean {
  const type = conversation.groupType
  return !!conversation.groupID && !!type && type !== 'Community' && type !== 'AVChatRoom'
}

/** Group types whose messages may ask for read receipts. */
export const READ_RECEIPT_GROUP_TYPES = ['Work', 'Meeting', 'Public'] as const

export function showsReadReceipts(conversation: ChatConversation, isShowReadingStatus: boolean | undefined): boolean {
  if (isShowReadingStatus === false) return false
  if (conversation.type === 'C2C') return true
  return (READ_RECEIPT_GROUP_TYPES as readonly string[]).includes(conversation.groupType ?? '')
}

export interface Banner {
  text: string
  tone: 'amber' | 'red'
}

export function bannerFor(mobile: string | null | undefined, bannerMobile: string = settings.chat.bannerMobile, hotline: string = settings.complaintHotline): Banner {
  if (mobile && mobile === bannerMobile) return { text: `安全提示：请保护好个人信息！投诉电话 :${hotline}`, tone: 'amber' }
  return { text: '为保障您的权益 请不要在平台外沟通！', tone: 'red' }
}

export interface PlaceText {
  name: string
  /** Absent when the description has none, or its address part reads "null". */
  address?: string
}

/** A location description: a place name and an address joined by "/////". */
export function placeOf(description: string | undefined | null): PlaceText {
  const text = description ?? ''
  if (!text.includes('/////')) return { name: text }
  const [name, address] = text.split('/////')
  return address === undefined || address === 'null' ? { name } : { name, address }
}

/** The web map's marker page for a location; a place without an address sends an empty `content`. */
export function mapLink(latitude: number, longitude: number, place: PlaceText, mapUrl: string = settings.mapUrl): string {
  const query = [
    ['location', `${latitude},${longitude}`],
    ['title', place.name],
    ['content', place.address ?? ''],
    ['output', 'html'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
  return `${mapUrl}${mapUrl.includes('?') ? '&' : '?'}${query}`
}

function json(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** A call-signalling record ("av_call") that the service keeps out of both the last message and the unread count. */
export function isHiddenCallSignal(message: ChatMessage): boolean {
  if (message.elemType !== 'custom' || !message.isExcludedFromLastMessage || !message.isExcludedFromUnreadCount) return false
  const record = json(message.data)
  const callData = typeof record?.data === 'string' ? json(record.data) : undefined
  return callData?.businessID === 'av_call'
}

/** The chat page's history filter: hidden call signals go, everything else stays in order. */
export function withoutHiddenCallSignals(messages: ChatMessage[]): ChatMessage[] {
  return messages.filter((m) => !isHiddenCallSignal(m))
}
