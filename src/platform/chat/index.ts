import { settings } from '@/config/settings'

/**
 * The chat service as the app uses it. Pages and logic talk to `chat`, never to an SDK.
 * The in-browser implementation (web.ts) speaks to the demo back end's chat simulation;
 * the cloud implementation (cloud.ts) wraps the chat cloud's web SDK. Both load on the
 * first call, so neither sits in the first screen's code.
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
  elemType: ChatElemType
  text?: string
  /** An image message: the picture and its thumbnail. */
  image?: ChatImage
  /** A sound or video message sent from another client. */
  media?: ChatMedia
  /** Group tips and group system notices: the line as drawn, already in words. */
  tip?: string
  /** The sender recalled the message. */
  isRevoked?: boolean
  /** The user's own message on its way, sent, or failed (then it can be sent again). */
  status?: 'sending' | 'success' | 'fail'
  /** Upload progress of the user's own image or file message, 0–100. */
  progress?: number
  /** Sender's name card in the group, and the user's remark for the sender, when set. */
  nameCard?: string
  friendRemark?: string
  /** A location message: the description holds name and address joined by "/////". */
  location?: ChatLocation
  /** A file message. */
  file?: ChatFile
  /** Call-signalling records that the service keeps out of the last message and the unread count. */
  isExcludedFromLastMessage?: boolean
  isExcludedFromUnreadCount?: boolean
  /** For the user's own messages: how many of the other members have read it. */
  readCount?: number
  /** Payload of a custom message (a JSON text); a sticker's name for a face message. */
  data?: string
  /** Extension text of a custom message (a web-link message's JSON). */
  extension?: string
  /** Seconds since the epoch. */
  time: number
}

export type ChatElemType =
  | 'text'
  | 'custom'
  | 'image'
  | 'file'
  | 'sound'
  | 'video'
  | 'location'
  | 'face'
  | 'merger'
  | 'groupTip'
  | 'groupSystemNotice'
  | 'unknown'

export interface ChatImage {
  url: string
  thumbUrl: string
  /** Pixels of the original; 0 when unknown. */
  width: number
  height: number
}

export interface ChatMedia {
  url: string
  /** Seconds. */
  duration: number
  /** A video's cover picture. */
  thumbUrl?: string
}

/** Progress of an upload, 0–100. */
export type UploadProgress = (percent: number) => void

export interface ChatLocation {
  description: string
  latitude: number
  longitude: number
}

export interface ChatFile {
  fileName: string
  /** Bytes. */
  fileSize: number
  /** Where the file is fetched from. */
  url: string
}

export interface ChatConversation {
  /** "group_" + group id or "c2c_" + user id. */
  conversationID: string
  type: 'GROUP' | 'C2C'
  groupID?: string
  userID?: string
  /** Group chats: "Work", "Public", "Meeting", "Community", "AVChatRoom"… */
  groupType?: string
  showName: string
  unreadCount: number
  /** Pinned conversations come first. */
  isPinned?: boolean
  /** One-to-one: whether the other party is online; absent when unknown. */
  online?: boolean
  lastMessage?: ChatMessage
}

/** A request to join a group the user manages. */
export interface GroupApplication {
  groupID: string
  applicant: string
  applicantNick: string
  /** What the applicant wrote. */
  note: string
  /** Seconds since the epoch. */
  time: number
}

export interface ChatService {
  /** Must complete before any sign-in. */
  init(sdkAppId: number): Promise<void>
  login(userId: string, userSig: string): Promise<ChatResult>
  logout(): Promise<void>
  /** The signed-in chat id, or null. */
  loginUserId(): string | null
  /** Null when the service does not know the conversation (or the user is not in it). */
  getConversation(conversationID: string): Promise<ChatConversation | null>
  getConversationList(): Promise<ChatConversation[]>
  /** Creates a text message kept locally until sent; code 0 on success. */
  createTextMessage(text: string): Promise<{ code: number; messageId?: string }>
  /** Creates an image or file message from a picked file; its upload reports progress while it is sent. */
  createImageMessage(file: File, onProgress?: UploadProgress): Promise<{ code: number; messageId?: string; desc?: string }>
  createFileMessage(file: File, onProgress?: UploadProgress): Promise<{ code: number; messageId?: string; desc?: string }>
  /** Sends a created message to a group (empty receiver) or a user; a failed one stays, so the same id can be sent again. */
  sendMessage(messageId: string, receiver: string, groupID: string): Promise<ChatResult>
  /** The newest messages of a conversation from the cloud, newest last; with `before`, those older than that message. */
  getHistory(conversationID: string, count?: number, before?: string): Promise<ChatMessage[]>
  markRead(conversationID: string): Promise<void>
  getTotalUnreadCount(): Promise<number>
  /** Pending join requests of the groups the user manages. */
  getGroupApplicationList(): Promise<GroupApplication[]>
  /** Accepts (the applicant joins) or refuses a join request. */
  handleGroupApplication(application: GroupApplication, accept: boolean): Promise<ChatResult>
  /** Conversations, unread counts or login changed; returns the unsubscribe function. */
  onChange(listener: () => void): () => void
}

export { translate, setTranslationLocale, translationLocale, supportedLocales } from './translate'

type Loader = () => Promise<ChatService>

/** The implementation a setting names: the cloud SDK, or by default the in-browser simulation. */
export function pickChatLoader(adapter: string = settings.chat.adapter): Loader {
  if (adapter === 'cloud') return () => import('./cloud').then((m) => m.createCloudChat())
  return () => import('./web').then((m) => m.webChat)
}

/**
 * The one chat service of the run: each call loads the chosen implementation on first use
 * and forwards to it. Listeners subscribe here at once, before anything is loaded.
 */
export function lazyChat(load: Loader): ChatService {
  let loaded: ChatService | undefined
  let loading: Promise<ChatService> | undefined
  const listeners = new Set<() => void>()
  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('[chat] change listener failed', error)
      }
    }
  }
  const service = (): Promise<ChatService> => {
    loading ??= load().then((impl) => {
      loaded = impl
      impl.onChange(notify)
      return impl
    })
    return loading
  }
  // Once loaded, a call reaches the implementation in the task that makes it: a chat page
  // asks for its history from its set-up, ahead of its own building.
  const forward = <T>(use: (impl: ChatService) => Promise<T>): Promise<T> => {
    if (!loaded) return service().then(use)
    try {
      return use(loaded)
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
  return {
    init: (sdkAppId) => forward((impl) => impl.init(sdkAppId)),
    login: (userId, userSig) => forward((impl) => impl.login(userId, userSig)),
    logout: async () => {
      // Nothing loaded means nobody is signed in.
      if (loaded) await loaded.logout()
    },
    loginUserId: () => loaded?.loginUserId() ?? null,
    getConversation: (id) => forward((impl) => impl.getConversation(id)),
    getConversationList: () => forward((impl) => impl.getConversationList()),
    createTextMessage: (text) => forward((impl) => impl.createTextMessage(text)),
    createImageMessage: (file, onProgress) => forward((impl) => impl.createImageMessage(file, onProgress)),
    createFileMessage: (file, onProgress) => forward((impl) => impl.createFileMessage(file, onProgress)),
    sendMessage: (messageId, receiver, groupID) => forward((impl) => impl.sendMessage(messageId, receiver, groupID)),
    getHistory: (id, count, before) => forward((impl) => impl.getHistory(id, count, before)),
    markRead: (id) => forward((impl) => impl.markRead(id)),
    getTotalUnreadCount: async () => (loaded ? loaded.getTotalUnreadCount() : 0),
    getGroupApplicationList: () => forward((impl) => impl.getGroupApplicationList()),
    handleGroupApplication: (application, accept) => forward((impl) => impl.handleGroupApplication(application, accept)),
    onChange(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

/** The chat service of this build. */
export const chat: ChatService = lazyChat(pickChatLoader())
