/*
 * Turns the chat cloud's callback- and rejection-based SDK into a `ChatService` whose state lives
 * in one closure per `createCloudChat` call. `init` must come first, then `login`; most later
 * calls pass through `signedIn`, which waits for the SDK's ready event and otherwise gives an
 * empty answer or a failure result. Outgoing messages start as local drafts and become SDK
 * messages only in `sendMessage`. Reading conversations and history fills caches as a side effect,
 * and sending, sender remarks and read receipts rely on them. SDK events and successful changes
 * reach subscribers as one bare signal, after which they read the data again.
 */
import TencentCloudChat, { type ChatSDK, type Conversation, type Message } from '@tencentcloud/chat'
import { settings } from '@/config/settings'
import type { ChatConversation, ChatMessage, ChatResult, ChatService, GroupApplication, UploadProgress } from './index'
import { applicationFromSdk, conversationFromSdk, fields, fromSdkConversationID, messageFromSdk, toSdkConversationID } from './cloudMapping'

export { conversationFromSdk, fromSdkConversationID, lastMessageFromSdk, messageFromSdk, toSdkConversationID } from './cloudMapping'

/**
 * The chat service over the chat cloud's web SDK, typed by the SDK itself. Never throws: an
 * SDK rejection becomes its code and message, a malformed answer null or [].
 */
export type CloudSdk = Pick<
  ChatSDK,
  | 'login'
  | 'logout'
  | 'on'
  | 'getConversationProfile'
  | 'getConversationList'
  | 'createTextMessage'
  | 'createImageMessage'
  | 'createFileMessage'
  | 'sendMessage'
  | 'resendMessage'
  | 'getMessageList'
  | 'setMessageRead'
  | 'sendMessageReadReceipt'
  | 'getGroupApplicationList'
  | 'handleGroupApplication'
>

const { TYPES, EVENT } = TencentCloudChat

/** Group types whose messages ask for read receipts; one-to-one messages always do. */
const RECEIPT_GROUP_TYPES = new Set(['Work', 'Meeting', 'Public'])
const READY_WAIT_MS = 10_000
/** `getMessageList` answers a page of 15; a longer history takes a few pages. */
const MAX_PAGES = 7

type Draft = { kind: 'text'; text: string } | { kind: 'image' | 'file'; file: File; onProgress?: UploadProgress }

/**
 * What is kept under a local message id from creation until a send succeeds or the user logs out.
 */
interface Pending {
  draft: Draft
  /** The SDK's message after a failed send, sent again under the same id. */
  sent?: { message: Message; to: string }
}

const NOT_SIGNED_IN: ChatResult = { code: 6014, desc: '未登录' }
const NO_SUCH_MESSAGE: ChatResult = { code: 1, desc: '消息不存在' }

/**
 * Takes `message` first, then `desc`, then a fixed text. A code that is not a finite number
 * becomes -1, so `{ code: '70001', message: 'x' }` gives code -1 with desc 'x'.
 */
function failureOf(error: unknown): ChatResult {
  const r = fields(error)
  const code = r?.code
  const desc = typeof r?.message === 'string' ? r.message : typeof r?.desc === 'string' ? r.desc : ''
  return { code: typeof code === 'number' && Number.isFinite(code) ? code : -1, desc: desc || '服务返回异常' }
}

/**
 * Reads `reply.data[key]`; a missing level or a value that is not an array gives [], so callers
 * can chain array methods without checks.
 */
function listIn(reply: unknown, key: string): unknown[] {
  const list = fields(fields(reply)?.data)?.[key]
  return Array.isArray(list) ? list : []
}

/** Replies come typed as `any`: an entry counts as the SDK's object once it has the SDK's id field. */
function isConversation(value: unknown): value is Conversation {
  return typeof fields(value)?.conversationID === 'string'
}
function isMessage(value: unknown): value is Message {
  return typeof fields(value)?.ID === 'string'
}

/**
 * Checking that `Blob` exists first avoids a ReferenceError in runtimes without it. Empty files
 * are refused here, before a draft is made.
 */
function isFile(file: unknown): file is File {
  return typeof Blob !== 'undefined' && file instanceof Blob && file.size > 0
}

export interface CloudChatOptions {
  /** Builds the SDK for an application id; the real one by default. */
  createSdk?: (sdkAppId: number) => Promise<CloudSdk>
  /**
   * Longest wait in milliseconds for the SDK to become ready; an explicit 0 counts, as only null
   * or undefined falls back to `READY_WAIT_MS`.
   */
  readyWaitMs?: number
}

async function loadSdk(sdkAppId: number): Promise<CloudSdk> {
  const sdk = TencentCloudChat.create({ SDKAppID: sdkAppId })
  // Release builds keep the SDK quiet: its log would carry ids and message text.
  sdk.setLogLevel(settings.debug ? 1 : 4)
  // The plugin is fetched only when an SDK is built, and registered before the SDK is handed out.
  // If the import fails, `loadSdk` rejects and `init` leaves `sdk` null.
  const { default: TIMUploadPlugin } = await import('tim-upload-plugin')
  sdk.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
  return sdk
}

export function createCloudChat(options: CloudChatOptions = {}): ChatService {
  const createSdk = options.createSdk ?? loadSdk
  let sdk: CloudSdk | null = null
  let userId: string | null = null
  let ready = false
  // Callbacks of calls waiting for readiness; each one stops its own timer and lets its call go
  // on.
  let readyWaiters: (() => void)[] = []
  let draftSeq = 0
  const drafts = new Map<string, Pending>()
  // The SDK's request records by group and applicant, filled by `getGroupApplicationList` and read
  // by `handleGroupApplication`.
  const rawApplications = new Map<string, unknown>()
  // What the conversations told about themselves, for sending and for naming senders.
  const groupTypes = new Map<string, string>()
  const remarks = new Map<string, string>()
  // The SDK's own messages last read per conversation: read receipts go back on them.
  const loaded = new Map<string, Message[]>()
  // Ids of messages whose receipt was sent, so that marking a conversation read again does not
  // send them twice.
  const receiptsSent = new Set<string>()
  const listeners = new Set<() => void>()
  const notify = () => {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called. One that throws is logged and the rest still run.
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
      // On expiry the answer is the current `ready`, not a fixed false. A waiter that timed out
      // stays in the list, but waking it later does nothing, because a promise settles only once.
      const timer = setTimeout(() => resolve(ready), options.readyWaitMs ?? READY_WAIT_MS)
      readyWaiters.push(() => {
        clearTimeout(timer)
        resolve(true)
      })
    })
  }

  async function signedIn(): Promise<CloudSdk | null> {
    // The conditional covers the whole `&&` chain: without an SDK or a user the answer is null at
    // once, and only a signed-in user waits for readiness.
    return sdk && userId && (await whenReady()) ? sdk : null
  }

  // Maps a conversation and records its group type or remark on the way. Both the list and the
  // single profile go through here, so either one fills the caches.
  function appConversation(c: Conversation): ChatConversation | undefined {
    const conversation = conversationFromSdk(c, userId)
    if (!conversation) return undefined
    if (conversation.groupID && conversation.groupType) groupTypes.set(conversation.groupID, conversation.groupType)
    // A missing remark is stored as '' rather than skipped: `getHistory` tests with `has`, and the
    // entry spares it another profile request for a friend without a remark.
    if (conversation.type === 'C2C') remarks.set(conversation.conversationID, typeof c.remark === 'string' ? c.remark : '')
    return conversation
  }

  async function profile(s: CloudSdk, sdkId: string): Promise<ChatConversation | null> {
    try {
      const conversation = fields(fields(await s.getConversationProfile(sdkId))?.data)?.conversation
      // A reply without a conversation id, or a kind the mapping drops, ends up as null.
      return (isConversation(conversation) && appConversation(conversation)) || null
    } catch {
      return null
    }
  }

  async function wantsReceipt(s: CloudSdk, groupID: string): Promise<boolean> {
    if (!groupID) return true
    // The lookup is made for its side effect: `appConversation` stores the type that the next line
    // reads. If it fails, the type stays unknown and no receipt is asked for.
    if (!groupTypes.has(groupID)) await profile(s, `${TYPES.CONV_GROUP}${groupID}`)
    return RECEIPT_GROUP_TYPES.has(groupTypes.get(groupID) ?? '')
  }

  function created(draft: Draft): { code: number; messageId: string } {
    draftSeq += 1
    // The sequence number keeps two drafts made in the same millisecond apart. This id is local,
    // and `sendMessage` looks the draft up by it.
    const messageId = `local_${Date.now().toString(36)}_${draftSeq}`
    drafts.set(messageId, { draft })
    return { code: 0, messageId }
  }

  // Wraps the caller's callback so that it gets whole percents and its exceptions stay out of the
  // SDK. A share of 0.426 reports 43, 1.2 is clamped to 100, and anything but a finite number
  // reports 0.
  function progressOf(draft: Draft): ((event: unknown) => void) | undefined {
    if (draft.kind === 'text' || !draft.onProgress) return undefined
    const report = draft.onProgress
    // The SDK reports a share between 0 and 1.
    return (event) => {
      const share = typeof event === 'number' && Number.isFinite(event) ? event : 0
      try {
        report(Math.round(Math.max(0, Math.min(1, share)) * 100))
      } catch (error) {
        console.error('[chat] progress listener failed', error)
      }
    }
  }

  function sdkMessage(s: CloudSdk, draft: Draft, to: string, isGroup: boolean, needReadReceipt: boolean): Message {
    const base = { to, conversationType: isGroup ? TYPES.CONV_GROUP : TYPES.CONV_C2C, needReadReceipt }
    if (draft.kind === 'text') return s.createTextMessage({ ...base, payload: { text: draft.text } })
    const onProgress = progressOf(draft)
    // `onProgress` is added only when there is one, so the SDK never receives the key with an
    // undefined value.
    const options = { ...base, payload: { file: draft.file }, ...(onProgress ? { onProgress } : {}) }
    return draft.kind === 'image' ? s.createImageMessage(options) : s.createFileMessage(options)
  }

  // One page of history, ending at `before` or at the newest message when it is undefined. Without
  // a next cursor the page counts as the last, since asking again with none would fetch the newest
  // page a second time.
  async function page(s: CloudSdk, sdkId: string, before: string | undefined): Promise<{ list: unknown[]; next?: string; done: boolean }> {
    const reply = await s.getMessageList({ conversationID: sdkId, ...(before ? { nextReqMessageID: before } : {}) })
    const data = fields(fields(reply)?.data)
    const next = typeof data?.nextReqMessageID === 'string' && data.nextReqMessageID !== '' ? data.nextReqMessageID : undefined
    return { list: listIn(reply, 'messageList'), next, done: data?.isCompleted === true || !next }
  }

  const service: ChatService = {
    async init(sdkAppId) {
      // A second call keeps the existing SDK and its handlers. After a failed load `sdk` is still
      // null, so `init` can be called again.
      if (sdk) return
      let made: CloudSdk
      try {
        made = await createSdk(sdkAppId)
      } catch (error) {
        console.error('[chat] SDK failed to load', error)
        return
      }
      sdk = made
      made.on(EVENT.SDK_READY, () => {
        ready = true
        // `splice(0)` empties the list while handing over its content, so each waiter is woken at
        // most once.
        for (const wake of readyWaiters.splice(0)) wake()
      })
      made.on(EVENT.SDK_NOT_READY, () => {
        ready = false
      })
      // All these events lead to the same signal without their payload; listeners fetch what they
      // show.
      for (const event of [EVENT.CONVERSATION_LIST_UPDATED, EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, EVENT.MESSAGE_RECEIVED, EVENT.MESSAGE_REVOKED, EVENT.MESSAGE_READ_BY_PEER, EVENT.MESSAGE_READ_RECEIPT_RECEIVED]) {
        made.on(event, notify)
      }
    },

    async login(id, userSig) {
      if (!sdk) return { code: 6013, desc: 'SDK 未初始化' }
      try {
        await sdk.login({ userID: id, userSig })
      } catch (error) {
        return failureOf(error)
      }
      // What was learned under one account must not leak into another: remarks and receipts belong
      // to the user. Since `logout` sets `userId` to null, signing in after it clears the caches
      // even for the same id.
      if (userId !== id) {
        groupTypes.clear()
        remarks.clear()
        loaded.clear()
        receiptsSent.clear()
      }
      userId = id
      notify()
      return { code: 0, desc: '' }
    },

    async logout() {
      if (!sdk || !userId) return
      // Local state goes first, before the SDK is awaited, so calls made meanwhile already find
      // the user signed out.
      userId = null
      ready = false
      // Dropped waiters are not left hanging: their own timers still settle them, with whatever
      // `ready` is by then.
      readyWaiters = []
      drafts.clear()
      notify()
      try {
        await sdk.logout()
      } catch {
        // signed out locally either way
      }
    },

    loginUserId: () => userId,

    async getConversation(conversationID) {
      const sdkId = toSdkConversationID(conversationID)
      const s = await signedIn()
      if (!s || !sdkId) return null
      return profile(s, sdkId)
    },

    async getConversationList() {
      const s = await signedIn()
      if (!s) return []
      try {
        return listIn(await s.getConversationList(), 'conversationList')
          .filter(isConversation)
          .map(appConversation).filter((c): c is ChatConversation => c !== undefined)
      } catch {
        return []
      }
    },

    async createTextMessage(text) {
      if (typeof text !== 'string' || text.trim() === '') return { code: 1 }
      return created({ kind: 'text', text })
    },

    async createImageMessage(file, onProgress) {
      if (!isFile(file)) return { code: 1, desc: '请选择要发送的图片' }
      return created({ kind: 'image', file, onProgress })
    },

    async createFileMessage(file, onProgress) {
      if (!isFile(file)) return { code: 1, desc: '请选择要发送的文件' }
      return created({ kind: 'file', file, onProgress })
    },

    // A failed message stays under its id; sending it again resends the SDK's own message.
    async sendMessage(messageId, receiver, groupID) {
      const pending = drafts.get(messageId)
      if (!pending) return NO_SUCH_MESSAGE
      const s = await signedIn()
      if (!s) return NOT_SIGNED_IN
      const to = groupID || receiver
      try {
        // The SDK's message is reused only for the same target. If a send to A failed and the user
        // now picks B, a new message is built from the draft, because the old one is addressed to
        // A.
        if (pending.sent && pending.sent.to === to) {
          await s.resendMessage(pending.sent.message)
        } else {
          const message = sdkMessage(s, pending.draft, to, !!groupID, await wantsReceipt(s, groupID))
          // Stored before the send, so that a rejection leaves the message here for the next
          // attempt.
          pending.sent = { message, to }
          await s.sendMessage(message)
        }
      } catch (error) {
        return failureOf(error)
      }
      drafts.delete(messageId)
      // Reports 100 once the send has succeeded, whatever share the SDK reported last.
      if (pending.draft.kind !== 'text') progressOf(pending.draft)?.(1)
      notify()
      return { code: 0, desc: '' }
    },

    async getHistory(conversationID, count = 10, before) {
      const sdkId = toSdkConversationID(conversationID)
      const s = await signedIn()
      if (!s || !sdkId) return []
      const wanted = Number.isInteger(count) && count > 0 ? count : 10
      try {
        let raw: unknown[] = []
        let cursor = typeof before === 'string' && before !== '' ? before : undefined
        for (let pages = 0; raw.length < wanted && pages < MAX_PAGES; pages++) {
          const next = await page(s, sdkId, cursor)
          // Each further page is older, so it goes in front and the order stays oldest to newest.
          // For 20 wanted messages, two full pages give 30 entries and `slice(-20)` below keeps
          // the newest 20. At 15 a page, `MAX_PAGES` caps one call at 105.
          raw = [...next.list, ...raw]
          if (next.done) break
          cursor = next.next
        }
        const messages = raw.filter(isMessage).slice(-wanted)
        // Replaces the earlier entry for this conversation, so `markRead` sends receipts only for
        // messages returned by the latest successful read.
        loaded.set(sdkId, messages)
        const appId = fromSdkConversationID(sdkId)
        if (appId.startsWith('c2c_') && !remarks.has(appId)) await profile(s, sdkId)
        const friendRemark = remarks.get(appId)
        return messages.map((m) => messageFromSdk(m, { friendRemark })).filter((m): m is ChatMessage => m !== undefined)
      } catch {
        return []
      }
    },

    async markRead(conversationID) {
      const sdkId = toSdkConversationID(conversationID)
      const s = await signedIn()
      if (!s || !sdkId) return
      try {
        await s.setMessageRead({ conversationID: sdkId })
      } catch {
        // the unread count stays as the service has it
        return
      }
      // The senders who asked learn that the user has read their messages.
      const asking = (loaded.get(sdkId) ?? []).filter((m) => m.flow === 'in' && m.needReadReceipt === true && !receiptsSent.has(m.ID))
      if (asking.length > 0) {
        try {
          await s.sendMessageReadReceipt(asking)
          // Marked only after the SDK accepted the receipts; on a rejection the ids stay unmarked
          // and are picked again.
          for (const m of asking) receiptsSent.add(m.ID)
        } catch {
          // tried again at the next reading
        }
      }
      notify()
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
        return listIn(await s.getGroupApplicationList(), 'applicationList').flatMap((item): GroupApplication[] => {
          const application = applicationFromSdk(item)
          if (!application) return []
          // The separator keeps pairs apart that would join to the same text, such as 'ab' + 'c'
          // and 'a' + 'bc'. Listing again overwrites the record with the newer one.
          rawApplications.set(`${application.groupID}\u0001${application.applicant}`, item)
          return [application]
        })
      } catch {
        return []
      }
    },

    async handleGroupApplication(application, accept) {
      const s = await signedIn()
      if (!s) return NOT_SIGNED_IN
      // The SDK wants its own record of the request back.
      const key = `${application.groupID}\u0001${application.applicant}`
      // Found only if `getGroupApplicationList` returned the request before; otherwise the caller
      // gets code 1.
      const raw = rawApplications.get(key)
      if (!raw) return { code: 1, desc: '申请不存在' }
      try {
        await s.handleGroupApplication({ handleAction: accept ? 'Agree' : 'Reject', application: raw })
      } catch (error) {
        return failureOf(error)
      }
      // Dropped only after success, so a rejected decision can be tried again with the same
      // record.
      rawApplications.delete(key)
      notify()
      return { code: 0, desc: '' }
    },

    onChange(listener) {
      listeners.add(listener)
      // The returned function unsubscribes. A function registered twice is held once, so a single
      // call of either returned function removes it.
      return () => {
        listeners.delete(listener)
      }
    },
  }
  return service
}
