import type { ChatConversation, ChatMessage, ChatResult, ChatService, GroupApplication, PushTapHandler } from './index'

/**
 * The chat service over the chat cloud's web SDK. Only the few SDK calls the app needs are
 * described here (`CloudSdk`), so a fake can stand in for the SDK in tests. Never throws:
 * an SDK rejection becomes its code and message, a malformed answer null or [].
 */
export interface CloudSdk {
  login(options: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  on(event: string, handler: (event: unknown) => void): void
  getConversationProfile(conversationID: string): Promise<unknown>
  getConversationList(): Promise<unknown>
  createTextMessage(options: { to: string; conversationType: string; payload: { text: string } }): unknown
  sendMessage(message: unknown): Promise<unknown>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<unknown>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  getGroupApplicationList(): Promise<unknown>
  handleGroupApplication(options: { handleAction: 'Agree' | 'Reject'; application: unknown }): Promise<unknown>
}

/** Event names of the SDK that the adapter listens to. */
export const SDK_EVENTS = {
  ready: 'sdkStateReady',
  conversationList: 'onConversationListUpdated',
  totalUnread: 'onTotalUnreadMessageCountUpdated',
} as const

const ELEM: Record<string, ChatMessage['elemType']> = {
  TIMTextElem: 'text',
  TIMCustomElem: 'custom',
  TIMImageElem: 'image',
  TIMFileElem: 'file',
  TIMSoundElem: 'sound',
  TIMVideoFileElem: 'video',
  TIMLocationElem: 'location',
}

/** The SDK never answers more than this many messages per page. */
const MAX_PAGE = 15
const READY_WAIT_MS = 10_000

type Record_ = Record<string, unknown>

function rec(value: unknown): Record_ | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record_) : undefined
}
function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function failureOf(error: unknown): ChatResult {
  const r = rec(error)
  return { code: num(r?.code) ?? -1, desc: str(r?.message) ?? str(r?.desc) ?? '服务返回异常' }
}

export function messageFromSdk(value: unknown): ChatMessage | undefined {
  const m = rec(value)
  const msgID = str(m?.ID)
  const conversationID = str(m?.conversationID)
  if (!m || !msgID || !conversationID) return undefined
  const payload = rec(m.payload) ?? {}
  const from = str(m.from) ?? ''
  const message: ChatMessage = {
    msgID,
    conversationID,
    from,
    nick: str(m.nick) || from,
    flow: m.flow === 'out' ? 'out' : 'in',
    elemType: ELEM[str(m.type) ?? ''] ?? 'custom',
    time: num(m.time) ?? 0,
  }
  if (message.elemType === 'text' && str(payload.text) !== undefined) message.text = str(payload.text)
  if (message.elemType === 'custom') {
    if (str(payload.data) !== undefined) message.data = str(payload.data)
    if (str(payload.extension) !== undefined) message.extension = str(payload.extension)
  }
  if (message.elemType === 'location') {
    message.location = { description: str(payload.description) ?? '', latitude: num(payload.latitude) ?? 0, longitude: num(payload.longitude) ?? 0 }
  }
  if (message.elemType === 'file') {
    message.file = { fileName: str(payload.fileName) ?? '', fileSize: num(payload.fileSize) ?? 0, url: str(payload.fileUrl) ?? '' }
  }
  if (m.isExcludedFromLastMessage === true) message.isExcludedFromLastMessage = true
  if (m.isExcludedFromUnreadCount === true) message.isExcludedFromUnreadCount = true
  const readCount = num(rec(m.readReceiptInfo)?.readCount)
  if (readCount !== undefined) message.readCount = readCount
  return message
}

export function conversationFromSdk(value: unknown): ChatConversation | undefined {
  const c = rec(value)
  const conversationID = str(c?.conversationID)
  if (!c || !conversationID) return undefined
  const type = c.type === 'GROUP' ? 'GROUP' : c.type === 'C2C' ? 'C2C' : undefined
  if (!type) return undefined
  const group = rec(c.groupProfile)
  const user = rec(c.userProfile)
  const unread = num(c.unreadCount) ?? 0
  const conversation: ChatConversation = {
    conversationID,
    type,
    showName: str(c.remark) || (type === 'GROUP' ? str(group?.name) : str(user?.nick)) || '',
    unreadCount: unread > 0 ? Math.floor(unread) : 0,
  }
  if (type === 'GROUP') {
    conversation.groupID = str(group?.groupID) ?? conversationID.slice('GROUP'.length)
    if (str(group?.type)) conversation.groupType = str(group?.type)
  } else {
    conversation.userID = str(user?.userID) ?? conversationID.slice('C2C'.length)
  }
  if (c.isPinned === true) conversation.isPinned = true
  const last = rec(c.lastMessage)
  const lastMessage = messageFromSdk(last && { ...last, conversationID, ID: str(last.ID) ?? `${conversationID}_last` })
  if (lastMessage) conversation.lastMessage = lastMessage
  return conversation
}

/** The app names conversations "group_<id>"/"c2c_<id>"; the SDK "GROUP<id>"/"C2C<id>". */
export function toSdkConversationID(id: string): string | null {
  if (id.startsWith('group_') && id.length > 'group_'.length) return `GROUP${id.slice('group_'.length)}`
  if (id.startsWith('c2c_') && id.length > 'c2c_'.length) return `C2C${id.slice('c2c_'.length)}`
  return null
}

export function fromSdkConversationID(id: string): string {
  if (id.startsWith('GROUP')) return `group_${id.slice('GROUP'.length)}`
  if (id.startsWith('C2C')) return `c2c_${id.slice('C2C'.length)}`
  return id
}

function appConversation(c: ChatConversation): ChatConversation {
  const conversationID = fromSdkConversationID(c.conversationID)
  const lastMessage = c.lastMessage && { ...c.lastMessage, conversationID }
  return { ...c, conversationID, ...(lastMessage ? { lastMessage } : {}) }
}

export interface CloudChatOptions {
  /** Builds the SDK for an application id; the real one is imported on first use. */
  createSdk?: (sdkAppId: number) => Promise<CloudSdk>
  readyWaitMs?: number
}

async function loadSdk(sdkAppId: number): Promise<CloudSdk> {
  const { default: TencentCloudChat } = await import('@tencentcloud/chat')
  return TencentCloudChat.create({ SDKAppID: sdkAppId }) as unknown as CloudSdk
}

export function createCloudChat(options: CloudChatOptions = {}): ChatService {
  const createSdk = options.createSdk ?? loadSdk
  let sdk: CloudSdk | null = null
  let userId: string | null = null
  let ready = false
  let readyWaiters: (() => void)[] = []
  let pushHandler: PushTapHandler | null = null
  const drafts = new Map<string, { text: string }>()
  const rawApplications = new Map<string, unknown>()
  let draftSeq = 0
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

  // Calls that need a session wait until the SDK reports itself ready after sign-in.
  function whenReady(): Promise<boolean> {
    if (ready) return Promise.resolve(true)
    if (!userId) return Promise.resolve(false)
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(ready), options.readyWaitMs ?? READY_WAIT_MS)
      readyWaiters.push(() => {
        clearTimeout(timer)
        resolve(true)
      })
    })
  }

  async function signedIn(): Promise<CloudSdk | null> {
    return sdk && userId && (await whenReady()) ? sdk : null
  }

  const service: ChatService & { simulatePushTap(ext: string): void } = {
    async init(sdkAppId) {
      if (sdk) return
      try {
        sdk = await createSdk(sdkAppId)
      } catch (error) {
        console.error('[chat] SDK failed to load', error)
        return
      }
      sdk.on(SDK_EVENTS.ready, () => {
        ready = true
        for (const wake of readyWaiters.splice(0)) wake()
      })
      sdk.on(SDK_EVENTS.conversationList, notify)
      sdk.on(SDK_EVENTS.totalUnread, notify)
    },

    async login(id, userSig) {
      if (!sdk) return { code: 6013, desc: 'SDK 未初始化' }
      try {
        await sdk.login({ userID: id, userSig })
      } catch (error) {
        return failureOf(error)
      }
      userId = id
      notify()
      return { code: 0, desc: '' }
    },

    async logout() {
      if (!sdk || !userId) return
      userId = null
      ready = false
      readyWaiters = []
      notify()
      try {
        await sdk.logout()
      } catch {
        // signed out locally either way
      }
    },

    loginUserId: () => userId,

    async registerPush(onTap) {
      pushHandler = onTap
    },

    async unregisterPush() {
      pushHandler = null
    },

    simulatePushTap(ext) {
      pushHandler?.(ext)
    },

    async getConversation(conversationID) {
      const sdkId = typeof conversationID === 'string' ? toSdkConversationID(conversationID) : null
      const s = await signedIn()
      if (!s || !sdkId) return null
      try {
        const found = conversationFromSdk(rec(rec(await s.getConversationProfile(sdkId))?.data)?.conversation)
        return found ? appConversation(found) : null
      } catch {
        return null
      }
    },

    async getConversationList() {
      const s = await signedIn()
      if (!s) return []
      try {
        const list = rec(rec(await s.getConversationList())?.data)?.conversationList
        return (Array.isArray(list) ? list : []).map(conversationFromSdk).filter((c): c is ChatConversation => c !== undefined).map(appConversation)
      } catch {
        return []
      }
    },

    async createTextMessage(text) {
      if (typeof text !== 'string' || text.trim() === '') return { code: 1 }
      draftSeq += 1
      const messageId = `local_${Date.now().toString(36)}_${draftSeq}`
      drafts.set(messageId, { text })
      return { code: 0, messageId }
    },

    // Filled in with the picture and file panel.
    async createImageMessage() {
      return { code: 1, desc: '暂不支持' }
    },
    async createFileMessage() {
      return { code: 1, desc: '暂不支持' }
    },

    async sendMessage(messageId, receiver, groupID) {
      const draft = drafts.get(messageId)
      if (!draft) return { code: 1, desc: '消息不存在' }
      const s = await signedIn()
      if (!s) return { code: 6014, desc: '未登录' }
      try {
        const message = s.createTextMessage({ to: groupID || receiver, conversationType: groupID ? 'GROUP' : 'C2C', payload: { text: draft.text } })
        await s.sendMessage(message)
      } catch (error) {
        return failureOf(error)
      }
      drafts.delete(messageId)
      notify()
      return { code: 0, desc: '' }
    },

    async getHistory(conversationID, count = 10, before) {
      const sdkId = typeof conversationID === 'string' ? toSdkConversationID(conversationID) : null
      const s = await signedIn()
      if (!s || !sdkId) return []
      const wanted = Number.isInteger(count) && count > 0 ? count : 10
      try {
        const reply = rec(rec(await s.getMessageList({ conversationID: sdkId, count: Math.min(wanted, MAX_PAGE), ...(before ? { nextReqMessageID: before } : {}) }))?.data)
        const list = Array.isArray(reply?.messageList) ? reply.messageList : []
        return list
          .map(messageFromSdk)
          .filter((m): m is ChatMessage => m !== undefined)
          .map((m) => ({ ...m, conversationID: fromSdkConversationID(m.conversationID) }))
          .slice(-wanted)
      } catch {
        return []
      }
    },

    async markRead(conversationID) {
      const sdkId = typeof conversationID === 'string' ? toSdkConversationID(conversationID) : null
      const s = await signedIn()
      if (!s || !sdkId) return
      try {
        await s.setMessageRead({ conversationID: sdkId })
        notify()
      } catch {
        // the unread count stays as the service has it
      }
    },

    // The sum over the SDK's own conversation list, which it keeps current from its pushes.
    async getTotalUnreadCount() {
      if (!userId) return 0
      return (await service.getConversationList()).reduce((sum, c) => sum + c.unreadCount, 0)
    },

    async getGroupApplicationList() {
      const s = await signedIn()
      if (!s) return []
      try {
        const list = rec(rec(await s.getGroupApplicationList())?.data)?.applicationList
        return (Array.isArray(list) ? list : []).flatMap((item): GroupApplication[] => {
          const a = rec(item)
          const groupID = str(a?.groupID)
          const applicant = str(a?.applicant)
          if (!a || !groupID || !applicant) return []
          rawApplications.set(`${groupID}\u0001${applicant}`, item)
          return [{ groupID, applicant, applicantNick: str(a.applicantNick) || applicant, note: str(a.note) ?? '', time: num(a.applicationTime) ?? 0 }]
        })
      } catch {
        return []
      }
    },

    async handleGroupApplication(application, accept) {
      const s = await signedIn()
      if (!s) return { code: 6014, desc: '未登录' }
      // The SDK wants its own record of the request back.
      const raw = rawApplications.get(`${application.groupID}\u0001${application.applicant}`)
      if (!raw) return { code: 1, desc: '申请不存在' }
      try {
        await s.handleGroupApplication({ handleAction: accept ? 'Agree' : 'Reject', application: raw })
      } catch (error) {
        return failureOf(error)
      }
      rawApplications.delete(`${application.groupID}\u0001${application.applicant}`)
      notify()
      return { code: 0, desc: '' }
    },

    onChange(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
  return service
}
