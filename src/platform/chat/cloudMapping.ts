import TencentCloudChat, { type Conversation, type Message } from '@tencentcloud/chat'
import type { ChatConversation, ChatElemType, ChatMessage, GroupApplication } from './index'
import { groupSystemNoticeText, groupTipText } from './cloudTips'

/**
 * The SDK's objects in the app's shapes. Parameters carry the SDK's own types, but replies
 * come to the adapter as the SDK's `any`, so every field is still checked before use.
 */
const { TYPES } = TencentCloudChat

type Fields = Record<string, unknown>

export function fields(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined
}
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

const ELEM_TYPES = new Map<unknown, ChatElemType>([
  [TYPES.MSG_TEXT, 'text'],
  [TYPES.MSG_CUSTOM, 'custom'],
  [TYPES.MSG_IMAGE, 'image'],
  [TYPES.MSG_FILE, 'file'],
  [TYPES.MSG_AUDIO, 'sound'],
  [TYPES.MSG_VIDEO, 'video'],
  [TYPES.MSG_LOCATION, 'location'],
  [TYPES.MSG_FACE, 'face'],
  [TYPES.MSG_MERGER, 'merger'],
  [TYPES.MSG_GRP_TIP, 'groupTip'],
  [TYPES.MSG_GRP_SYS_NOTICE, 'groupSystemNotice'],
])

/** The SDK's group types under the names the app uses ("Work" is the SDK's "Private", "Meeting" its "ChatRoom"). */
const GROUP_TYPES = new Map<unknown, string>([
  [TYPES.GRP_WORK, 'Work'],
  [TYPES.GRP_PUBLIC, 'Public'],
  [TYPES.GRP_MEETING, 'Meeting'],
  [TYPES.GRP_AVCHATROOM, 'AVChatRoom'],
  [TYPES.GRP_COMMUNITY, 'Community'],
])

export function appGroupType(sdkType: unknown): string | undefined {
  return GROUP_TYPES.get(sdkType)
}

const STATUS = new Map<unknown, ChatMessage['status']>([
  ['unSend', 'sending'],
  ['success', 'success'],
  ['fail', 'fail'],
])

/** The app names conversations "group_<id>"/"c2c_<id>"; the SDK "GROUP<id>"/"C2C<id>". */
export function toSdkConversationID(id: unknown): string | null {
  if (typeof id !== 'string') return null
  if (id.startsWith('group_') && id.length > 'group_'.length) return `${TYPES.CONV_GROUP}${id.slice('group_'.length)}`
  if (id.startsWith('c2c_') && id.length > 'c2c_'.length) return `${TYPES.CONV_C2C}${id.slice('c2c_'.length)}`
  return null
}

export function fromSdkConversationID(id: string): string {
  if (id.startsWith(TYPES.CONV_GROUP)) return `group_${id.slice(TYPES.CONV_GROUP.length)}`
  if (id.startsWith(TYPES.CONV_C2C)) return `c2c_${id.slice(TYPES.CONV_C2C.length)}`
  return id
}

/** Original and thumbnail of an image payload: the SDK lists original (type 0), large (1) and thumbnail (2). */
function imageOf(payload: Fields): ChatMessage['image'] {
  const infos = (Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : []).map(fields).filter((i): i is Fields => i !== undefined)
  const urlOf = (info: Fields | undefined) => text(info?.url) || text(info?.imageUrl) || ''
  const original = infos.find((i) => i.type === 0) ?? infos[0]
  const thumbnail = infos.find((i) => i.type === 2) ?? infos.at(-1)
  return { url: urlOf(original), thumbUrl: urlOf(thumbnail) || urlOf(original), width: Math.max(0, finite(original?.width) ?? 0), height: Math.max(0, finite(original?.height) ?? 0) }
}

/** The element's content in the app's fields. */
function withContent(message: ChatMessage, payloadValue: unknown): ChatMessage {
  const payload = fields(payloadValue) ?? {}
  switch (message.elemType) {
    case 'text':
      if (text(payload.text) !== undefined) message.text = text(payload.text)
      break
    case 'custom':
      if (text(payload.data) !== undefined) message.data = text(payload.data)
      if (text(payload.extension) !== undefined) message.extension = text(payload.extension)
      break
    case 'face':
      if (text(payload.data) !== undefined) message.data = text(payload.data)
      break
    case 'merger':
      message.text = text(payload.title) ?? ''
      break
    case 'location':
      message.location = { description: text(payload.description) ?? '', latitude: finite(payload.latitude) ?? 0, longitude: finite(payload.longitude) ?? 0 }
      break
    case 'file':
      message.file = { fileName: text(payload.fileName) ?? '', fileSize: Math.max(0, finite(payload.fileSize) ?? 0), url: text(payload.fileUrl) || text(payload.remoteFileUrl) || '' }
      break
    case 'image':
      message.image = imageOf(payload)
      break
    case 'sound':
      message.media = { url: text(payload.remoteAudioUrl) || text(payload.url) || '', duration: Math.max(0, finite(payload.second) ?? 0) }
      break
    case 'video':
      message.media = {
        url: text(payload.videoUrl) || text(payload.remoteVideoUrl) || '',
        duration: Math.max(0, finite(payload.videoSecond) ?? 0),
        thumbUrl: text(payload.thumbUrl) || text(payload.snapshotUrl) || text(payload.remoteSnapshotUrl) || '',
      }
      break
    case 'groupTip':
      message.tip = groupTipText(payload)
      break
    case 'groupSystemNotice':
      message.tip = groupSystemNoticeText(payload)
      break
    default:
      break
  }
  return message
}

/**
 * The SDK keeps its call-signalling marks on private fields of its messages (its types do
 * not list them), so they are read only where present.
 */
function exclusionOf(message: Message): Pick<ChatMessage, 'isExcludedFromLastMessage' | 'isExcludedFromUnreadCount'> {
  const marks: Pick<ChatMessage, 'isExcludedFromLastMessage' | 'isExcludedFromUnreadCount'> = {}
  if ('_isExcludedFromLastMessage' in message && message._isExcludedFromLastMessage === true) marks.isExcludedFromLastMessage = true
  if ('_isExcludedFromUnreadCount' in message && message._isExcludedFromUnreadCount === true) marks.isExcludedFromUnreadCount = true
  return marks
}

export interface MessageContext {
  /** The user's remark for the other party of a one-to-one conversation. */
  friendRemark?: string
}

/** A message of the SDK, or undefined when it lacks its id or conversation. */
export function messageFromSdk(m: Message, context: MessageContext = {}): ChatMessage | undefined {
  if (!fields(m)) return undefined
  const msgID = text(m.ID)
  const conversationID = text(m.conversationID)
  if (!msgID || !conversationID) return undefined
  const from = text(m.from) ?? ''
  const flow = m.flow === 'out' ? 'out' : 'in'
  const message: ChatMessage = {
    msgID,
    conversationID: fromSdkConversationID(conversationID),
    from,
    nick: text(m.nick) || from,
    flow,
    elemType: ELEM_TYPES.get(m.type) ?? 'unknown',
    time: finite(m.time) ?? 0,
    ...exclusionOf(m),
  }
  const status = STATUS.get(m.status)
  if (status) message.status = status
  if (m.isRevoked === true) message.isRevoked = true
  if (text(m.nameCard)) message.nameCard = m.nameCard
  if (flow === 'in' && context.friendRemark) message.friendRemark = context.friendRemark
  if (flow === 'out') {
    const receipt = fields(m.readReceiptInfo)
    if (m.conversationType === TYPES.CONV_C2C) message.readCount = m.isPeerRead === true || receipt?.isPeerRead === true ? 1 : 0
    else if (finite(receipt?.readCount) !== undefined) message.readCount = finite(receipt?.readCount)
  }
  return withContent(message, m.payload)
}

/**
 * A conversation's last message as the SDK keeps it: a summary without an id, a flow or a
 * conversation (`lastTime`, `lastSequence`, `fromAccount`, `type`, `payload`, `nick`,
 * `nameCard`, `isRevoked`). Its id changes with every new last message, so what is worked
 * out once per last message is worked out again for the next one.
 */
export function lastMessageFromSdk(value: unknown, conversationID: string, selfId: string | null): ChatMessage | undefined {
  const last = fields(value)
  const elemType = ELEM_TYPES.get(last?.type)
  if (!last || !elemType) return undefined
  const from = text(last.fromAccount) ?? ''
  const time = finite(last.lastTime) ?? 0
  const message: ChatMessage = {
    msgID: `${conversationID}_last_${finite(last.lastSequence) ?? 0}_${time}`,
    conversationID,
    from,
    nick: text(last.nick) || from,
    flow: selfId !== null && from === selfId ? 'out' : 'in',
    elemType,
    time,
  }
  if (text(last.nameCard)) message.nameCard = text(last.nameCard)
  if (last.isRevoked === true) message.isRevoked = true
  return withContent(message, last.payload)
}

/** A conversation of the SDK, or undefined for a kind the app does not show (system notices, topics). */
export function conversationFromSdk(c: Conversation, selfId: string | null): ChatConversation | undefined {
  if (!fields(c)) return undefined
  const sdkId = text(c.conversationID)
  const type = c.type === TYPES.CONV_GROUP ? 'GROUP' : c.type === TYPES.CONV_C2C ? 'C2C' : undefined
  if (!sdkId || !type) return undefined
  const group = fields(c.groupProfile)
  const user = fields(c.userProfile)
  const conversationID = fromSdkConversationID(sdkId)
  const unread = finite(c.unreadCount) ?? 0
  const conversation: ChatConversation = {
    conversationID,
    type,
    showName: text(c.remark) || (type === 'GROUP' ? text(group?.name) : text(user?.nick)) || '',
    unreadCount: unread > 0 ? Math.floor(unread) : 0,
  }
  if (type === 'GROUP') {
    conversation.groupID = text(group?.groupID) || sdkId.slice(TYPES.CONV_GROUP.length)
    const groupType = appGroupType(group?.type)
    if (groupType) conversation.groupType = groupType
  } else {
    conversation.userID = text(user?.userID) || sdkId.slice(TYPES.CONV_C2C.length)
  }
  if (c.isPinned === true) conversation.isPinned = true
  const lastMessage = lastMessageFromSdk(c.lastMessage, conversationID, selfId)
  if (lastMessage) conversation.lastMessage = lastMessage
  return conversation
}

/** A join request as the SDK lists it; the time is its `messageKey` (seconds, or milliseconds in some versions). */
export function applicationFromSdk(value: unknown): GroupApplication | undefined {
  const a = fields(value)
  const groupID = text(a?.groupID)
  const applicant = text(a?.applicant)
  if (!a || !groupID || !applicant) return undefined
  const key = finite(a.messageKey) ?? 0
  return { groupID, applicant, applicantNick: text(a.applicantNick) || applicant, note: text(a.note) ?? '', time: key > 1e11 ? Math.floor(key / 1000) : key }
}
