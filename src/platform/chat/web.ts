/*
 * Keeps one signed-in session with the chat simulation and turns its loosely typed JSON into the
 * app's chat types. Requests go through `call`, except media uploads where XMLHttpRequest is used;
 * `resultOf` or `okData` then judges the reply, and the mapping functions at the end drop records
 * that lack their ids. An outgoing message is first a local draft and leaves the map once a send
 * succeeds. `init` must come before `login`, and calls that need a session give an empty or
 * refusing result without one. While signed in, a poll watches the unread state and wakes the
 * listeners.
 */
import { settings } from '@/config/settings'
import { withTimeout } from '@/data/provider/withTimeout'
import { dataOf, envelopeOf, listOf, recordOf, type Reply } from '@/data/provider/Reply'
import { imageSize, xhrPost } from './webUpload'
import type { ChatConversation, ChatElemType, ChatMessage, ChatResult, ChatService, GroupApplication, UploadProgress } from './index'

/**
 * The chat service in the browser: speaks to the demo back end's chat simulation over
 * JSON. Never throws; a reply that never came or makes no sense gives code -1, null, [] or 0.
 */
export interface WebChatOptions {
  /** Address of the chat simulation, e.g. "<base URL>/_im". */
  baseUrl: string
  /**
   * Used instead of the global fetch. Uploads then go through it too, so their progress is only 0
   * and, on success, 100.
   */
  fetch?: typeof fetch
  /** Interval of the unread-count poll while signed in. */
  pollMs?: number
  /**
   * Milliseconds a call may take, 20 000 by default; an upload by XMLHttpRequest gets three times
   * as long.
   */
  timeoutMs?: number
}

export type WebChat = ChatService

/**
 * Returned as the object itself, so a caller must not change it. The same holds for the constants
 * below except NO_FILE, whose fields are copied.
 */
export const NETWORK_FAILURE: ChatResult = { code: -1, desc: '网络连接失败' }
export const BAD_REPLY: ChatResult = { code: -1, desc: '服务返回异常' }
export const NOT_INITIALISED: ChatResult = { code: 6013, desc: 'SDK 未初始化' }
export const NOT_SIGNED_IN: ChatResult = { code: 6014, desc: '未登录' }
export const NO_SUCH_MESSAGE: ChatResult = { code: 1, desc: '消息不存在' }
export const NO_FILE: ChatResult = { code: 1, desc: '请选择要发送的图片或文件' }

/** A message made on this device and not yet taken by the service. */
type Draft = { kind: 'text'; text: string } | { kind: 'image' | 'file'; file: File; onProgress?: UploadProgress }

const SESSION_HEADER = 'x-im-session'

export function createWebChat(options: WebChatOptions): WebChat {
  const base = options.baseUrl.replace(/\/+$/, '')
  const pollMs = options.pollMs ?? 15_000
  const timeoutMs = options.timeoutMs ?? 20_000
  let initialised = false
  // Set together with `userId` in `login` and cleared with it in `logout`; null means signed out.
  let session: string | null = null
  let userId: string | null = null
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let polling = false
  // Null until the first successful poll of a session, which only records a baseline.
  let lastTotal: number | null = null
  let lastLatest = 0
  let draftSeq = 0
  const drafts = new Map<string, Draft>()
  const listeners = new Set<() => void>()

  function notify(): void {
    // Walks a copy, so a listener that subscribes or unsubscribes meanwhile does not disturb this
    // round. One that throws is logged and the others still run.
    for (const listener of [...listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('[chat] change listener failed', error)
      }
    }
  }

  // Resolves whether or not an answer comes: a response keeps its status whatever that is, while a
  // failed or timed-out request gives a Reply without `status`, which `resultOf` reads as a
  // network failure. The default token is the session at the moment of the call; `login` passes
  // null to send none, and `logout` passes the one it has just cleared.
  async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token: string | null = session, form?: FormData): Promise<Reply> {
    const headers: Record<string, string> = {}
    // Not set for a form: the browser itself adds the multipart type with the boundary it chose.
    if (body) headers['content-type'] = 'application/json'
    if (token) headers[SESSION_HEADER] = token
    // Cleared once the reply is read: the poll must not leave a signal and a timer alive for every call.
    const timeout = withTimeout(undefined, timeoutMs)
    try {
      const init: RequestInit = { method, headers, body: form ?? (body ? JSON.stringify(body) : undefined), signal: timeout.signal }
      const response = await (options.fetch ? options.fetch(`${base}${path}`, init) : globalThis.fetch(`${base}${path}`, init))
      const raw = await response.text()
      let decoded: unknown = raw
      try {
        decoded = JSON.parse(raw)
      } catch {
        // not JSON: kept as text, which no reader below accepts
      }
      return { status: response.status, body: decoded, statusText: response.statusText }
    } catch {
      return { statusText: 'no reply' }
    } finally {
      timeout.release()
    }
  }

  // Lets the service's own numeric code through, so a refusal keeps its reason. Only a missing
  // reply or one without a numeric code is replaced by a constant with code -1.
  function resultOf(reply: Reply): ChatResult {
    if (reply.status === undefined) return NETWORK_FAILURE
    const envelope = envelopeOf(reply)
    if (typeof envelope?.code !== 'number') return BAD_REPLY
    const desc = recordOf(reply.body)?.desc
    return { code: envelope.code, desc: typeof desc === 'string' ? desc : '' }
  }

  // For calls that want data rather than a code: unless the status is 200 and the code 0 it gives
  // undefined, which the callers turn into null, an empty list or an unknown count.
  function okData(reply: Reply): unknown {
    return reply.status === 200 && envelopeOf(reply)?.code === 0 ? dataOf(reply) : undefined
  }

  // Stops a running poll first, so a repeated sign-in does not leave two timers. The first request
  // goes out one interval later, not at once.
  function startPoll(): void {
    stopPoll()
    pollTimer = setInterval(() => void poll(), pollMs)
  }

  function stopPoll(): void {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
    // Without this the next session's first total would be compared with the old session's.
    // `lastLatest` may stay, as it is compared only when `lastTotal` is set.
    lastTotal = null
  }

  // Keeps "unknown" apart from zero: 0 stays 0, while -1, NaN and "3" give undefined.
  const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined)

  // Without a valid total the whole state is undefined; a missing `latest` merely counts as 0.
  async function unreadState(): Promise<{ total: number; latest: number } | undefined> {
    if (!session) return undefined
    const data = recordOf(okData(await call('GET', '/unread')))
    const total = count(data?.total)
    return total === undefined ? undefined : { total, latest: count(data?.latest) ?? 0 }
  }

  async function unreadTotal(): Promise<number | undefined> {
    return (await unreadState())?.total
  }

  // Tells listeners only when the total or the newest message moved, so an idle chat costs one
  // small request a tick; the newest message counts too, since a read elsewhere can hide a new one in the total.
  async function poll(): Promise<void> {
    // One poll at a time: a tick that finds a request pending is dropped. With a 2 000 ms interval
    // and a 20 000 ms time-out, slow requests would otherwise pile up.
    if (polling || !session) return
    polling = true
    const token = session
    try {
      const state = await unreadState()
      // The session may have changed during the request; such an answer must not become the new
      // session's baseline.
      if (state === undefined || token !== session) return
      // Total 3 with newest 70 after total 3 with newest 60 is a change; the first answer after a
      // sign-in is not, whatever it holds.
      const changed = lastTotal !== null && (state.total !== lastTotal || state.latest !== lastLatest)
      lastTotal = state.total
      lastLatest = state.latest
      if (changed) notify()
    } finally {
      polling = false
    }
  }

  function draft(content: Draft): string {
    draftSeq += 1
    // The running number keeps ids apart when two drafts are made in the same millisecond.
    const messageId = `local_${Date.now().toString(36)}_${draftSeq}`
    drafts.set(messageId, content)
    return messageId
  }

  /** Sends a picture or file as one multipart upload; the browser reports its progress. */
  async function upload(pending: Extract<Draft, { kind: 'image' | 'file' }>, target: { groupId: string } | { receiver: string }): Promise<ChatResult> {
    const form = new FormData()
    for (const [key, value] of Object.entries(target)) form.set(key, value)
    form.set('kind', pending.kind)
    if (pending.kind === 'image') {
      const size = await imageSize(pending.file)
      form.set('width', String(size.width))
      form.set('height', String(size.height))
    }
    form.set('file', pending.file, pending.file.name)
    // Hands on whole percents from 0 to 100, so 57.9 becomes 57. A listener that throws is logged
    // and does not break the upload.
    const report = (percent: number) => {
      try {
        pending.onProgress?.(Math.max(0, Math.min(100, Math.floor(percent))))
      } catch (error) {
        console.error('[chat] progress listener failed', error)
      }
    }
    report(0)
    const url = `${base}/messages/media`
    // fetch reports no upload progress, hence XMLHttpRequest where it exists and no substitute
    // fetch was given. With the default time-out the upload may take 60 000 ms.
    const reply = options.fetch || typeof XMLHttpRequest === 'undefined' ? await call('POST', '/messages/media', undefined, session, form) : await xhrPost(url, form, session ? { [SESSION_HEADER]: session } : {}, timeoutMs * 3, report)
    const result = resultOf(reply)
    // `xhrPost` stops at 99, so 100 means that the service accepted the message; a refused upload
    // does not reach it.
    if (result.code === 0) report(100)
    return result
  }

  const service: WebChat = {
    // Sends nothing: it sets the flag that `login` checks, and the app id is not used.
    async init(_sdkAppId: number) {
      initialised = true
    },

    async login(id: string, userSig: string) {
      if (!initialised) return NOT_INITIALISED
      const reply = await call('POST', '/login', { userId: id, userSig }, null)
      const result = resultOf(reply)
      if (result.code !== 0) return result
      // The token is read from the top level of the body. Until it proves usable nothing has
      // changed, so a failed sign-in leaves an earlier session and its poll in place.
      const token = recordOf(reply.body)?.session
      if (typeof token !== 'string' || token === '') return BAD_REPLY
      // Every chat sign-in of the app signs in again; end the session it replaces.
      if (session && session !== token) void call('POST', '/logout', {}, session)
      // Both fields are set before `notify`, because listeners run inside it and may ask for the
      // user or call the service at once.
      session = token
      userId = id
      startPoll()
      notify()
      return { code: 0, desc: '' }
    },

    async logout() {
      const token = session
      if (!token) return
      // Signs out locally before the request goes out, so a service that does not answer cannot
      // keep the user signed in here. The copy in `token` is what the request still carries.
      session = null
      userId = null
      stopPoll()
      notify()
      await call('POST', '/logout', {}, token)
    },

    loginUserId() {
      return userId
    },

    async getConversation(conversationID: string) {
      if (!session || typeof conversationID !== 'string' || conversationID === '') return null
      return conversationOf(okData(await call('GET', `/conversation?id=${encodeURIComponent(conversationID)}`))) ?? null
    },

    async getConversationList() {
      if (!session) return []
      // Entries without a usable id are dropped singly, so one bad record does not cost the whole
      // list.
      return (listOf(okData(await call('GET', '/conversations'))) ?? []).map(conversationOf).filter((c): c is ChatConversation => c !== undefined)
    },

    async createTextMessage(text: string) {
      // Blank text is refused, but other text is kept untrimmed: " hi " is sent with its spaces.
      if (typeof text !== 'string' || text.trim() === '') return { code: 1 }
      return { code: 0, messageId: draft({ kind: 'text', text }) }
    },

    async createImageMessage(file: File, onProgress?: UploadProgress) {
      if (!isFile(file)) return { code: NO_FILE.code, desc: NO_FILE.desc }
      // Nothing is uploaded yet; the draft only holds the file until `sendMessage`.
      return { code: 0, messageId: draft({ kind: 'image', file, onProgress }) }
    },

    async createFileMessage(file: File, onProgress?: UploadProgress) {
      if (!isFile(file)) return { code: NO_FILE.code, desc: NO_FILE.desc }
      return { code: 0, messageId: draft({ kind: 'file', file, onProgress }) }
    },

    // A failed send keeps its draft, so sending the same id again retries it.
    async sendMessage(messageId: string, receiver: string, groupID: string) {
      const pending = drafts.get(messageId)
      // Also the answer for an id that was already sent, since success removes its draft.
      if (pending === undefined) return NO_SUCH_MESSAGE
      if (!session) return NOT_SIGNED_IN
      // A group id wins when both are given.
      const target = groupID ? { groupId: groupID } : { receiver }
      const result = pending.kind === 'text' ? resultOf(await call('POST', '/messages', { ...target, text: pending.text })) : await upload(pending, target)
      if (result.code === 0) {
        drafts.delete(messageId)
        notify()
      }
      return result
    },

    async getHistory(conversationID: string, count = 10, before?: string) {
      if (!session || typeof conversationID !== 'string' || conversationID === '') return []
      // 0, -5 and 2.5 all fall back to 10. Inside this method the parameter hides the `count`
      // helper above.
      const n = Number.isInteger(count) && count > 0 ? count : 10
      const cursor = typeof before === 'string' && before !== '' ? `&before=${encodeURIComponent(before)}` : ''
      const list = listOf(okData(await call('GET', `/messages?conversationId=${encodeURIComponent(conversationID)}&count=${encodeURIComponent(String(n))}${cursor}`))) ?? []
      // Keeps the order in which the service sent the messages; nothing is sorted here.
      return list.map(messageOf).filter((m): m is ChatMessage => m !== undefined)
    },

    async markRead(conversationID: string) {
      if (!session || typeof conversationID !== 'string' || conversationID === '') return
      const result = resultOf(await call('POST', '/read', { conversationId: conversationID }))
      // Listeners need not wait for the next tick. The poll's baseline is not updated, so that
      // tick may notify once more when it sees the lower total.
      if (result.code === 0) notify()
    },

    async getTotalUnreadCount() {
      // A failed request also reads as 0 here; the poll uses `unreadState`, which tells the two
      // apart.
      return (await unreadTotal()) ?? 0
    },

    async getGroupApplicationList() {
      if (!session) return []
      return (listOf(okData(await call('GET', '/group/applications'))) ?? []).map(applicationOf).filter((a): a is GroupApplication => a !== undefined)
    },

    async handleGroupApplication(application: GroupApplication, accept: boolean) {
      if (!session) return NOT_SIGNED_IN
      const result = resultOf(await call('POST', '/group/applications/handle', { groupId: application.groupID, applicant: application.applicant, accept }))
      if (result.code === 0) notify()
      return result
    },

    onChange(listener: () => void) {
      // A set holds the same function once, so subscribing it twice still gives one call, and
      // either unsubscribe function removes it.
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
  return service
}

function isFile(file: unknown): file is File {
  // An empty file is refused before a draft exists. The typeof check avoids a ReferenceError where
  // Blob is not defined.
  return typeof Blob !== 'undefined' && file instanceof Blob && file.size > 0
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/**
 * Leaves out 'unknown', the fallback in `messageOf`. A kind added to ChatElemType must be added
 * here too, or its messages become 'unknown'; the type checker does not ask for it.
 */
const ELEM_TYPES: readonly ChatElemType[] = ['text', 'custom', 'image', 'file', 'sound', 'video', 'location', 'face', 'merger', 'groupTip', 'groupSystemNotice']

/**
 * Copies field by field and checks each type. Without both ids there is no message; a wrongly
 * typed optional field is left out, and a payload such as `file` is taken only when the kind
 * matches.
 */
function messageOf(value: unknown): ChatMessage | undefined {
  const r = recordOf(value)
  const msgID = str(r?.msgID)
  const conversationID = str(r?.conversationID)
  if (!r || !msgID || !conversationID) return undefined
  const from = str(r.from) ?? ''
  // A kind this app does not know is drawn as such, never read as another kind.
  const elemType = ELEM_TYPES.find((t) => t === r.elemType) ?? 'unknown'
  // A missing nick falls back to the sender's id, any flow but 'out' counts as 'in', and an
  // unusable time becomes 0.
  const message: ChatMessage = {
    msgID,
    conversationID,
    from,
    nick: str(r.nick) ?? from,
    flow: r.flow === 'out' ? 'out' : 'in',
    elemType,
    time: typeof r.time === 'number' && Number.isFinite(r.time) ? r.time : 0,
  }
  const text = str(r.text)
  const data = str(r.data)
  const extension = str(r.extension)
  if (text !== undefined) message.text = text
  if (data !== undefined) message.data = data
  if (extension !== undefined) message.extension = extension
  const location = recordOf(r.location)
  if (elemType === 'location' && location) {
    message.location = { description: str(location.description) ?? '', latitude: finite(location.latitude), longitude: finite(location.longitude) }
  }
  const file = recordOf(r.file)
  if (elemType === 'file' && file) message.file = { fileName: str(file.fileName) ?? '', fileSize: Math.max(0, finite(file.fileSize)), url: str(file.url) ?? '' }
  const image = recordOf(r.image)
  if (elemType === 'image' && image) {
    const url = str(image.url) ?? ''
    // `||` rather than `??`, so an empty thumbnail address also falls back to the full picture.
    // Negative sizes become 0, the value for unknown.
    message.image = { url, thumbUrl: str(image.thumbUrl) || url, width: Math.max(0, finite(image.width)), height: Math.max(0, finite(image.height)) }
  }
  const media = recordOf(r.media)
  if ((elemType === 'sound' || elemType === 'video') && media) {
    message.media = { url: str(media.url) ?? '', duration: Math.max(0, finite(media.duration)) }
    const thumbUrl = str(media.thumbUrl)
    if (thumbUrl) message.media.thumbUrl = thumbUrl
  }
  const tip = str(r.tip)
  if (tip !== undefined) message.tip = tip
  if (r.isRevoked === true) message.isRevoked = true
  for (const key of ['nameCard', 'friendRemark'] as const) {
    const name = str(r[key])
    // An empty name card or remark counts as not set.
    if (name) message[key] = name
  }
  if (r.isExcludedFromLastMessage === true) message.isExcludedFromLastMessage = true
  if (r.isExcludedFromUnreadCount === true) message.isExcludedFromUnreadCount = true
  if (typeof r.readCount === 'number' && Number.isFinite(r.readCount)) message.readCount = r.readCount
  return message
}

function applicationOf(value: unknown): GroupApplication | undefined {
  const r = recordOf(value)
  const groupID = str(r?.groupID)
  const applicant = str(r?.applicant)
  // Both ids are required because `handleGroupApplication` sends them back to name the request.
  if (!r || !groupID || !applicant) return undefined
  return { groupID, applicant, applicantNick: str(r.applicantNick) || applicant, note: str(r.note) ?? '', time: finite(r.time) }
}

/**
 * Lets negative numbers through, as coordinates need them: -33.9 stays. Sizes and durations
 * therefore add their own lower bound of 0.
 */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

function conversationOf(value: unknown): ChatConversation | undefined {
  const r = recordOf(value)
  const conversationID = str(r?.conversationID)
  if (!r || !conversationID) return undefined
  // Without a valid type the id decides: "group_12" gives 'GROUP', and an id without that prefix
  // gives 'C2C'.
  const type = r.type === 'GROUP' || r.type === 'C2C' ? r.type : conversationID.startsWith('group_') ? 'GROUP' : 'C2C'
  const unread = r.unreadCount
  const conversation: ChatConversation = {
    conversationID,
    type,
    showName: str(r.showName) ?? '',
    unreadCount: typeof unread === 'number' && Number.isFinite(unread) && unread > 0 ? Math.floor(unread) : 0,
  }
  const groupID = str(r.groupID)
  const userID = str(r.userID)
  // An unusable last message is left out, and the conversation itself stays.
  const lastMessage = messageOf(r.lastMessage)
  const groupType = str(r.groupType)
  if (groupID !== undefined) conversation.groupID = groupID
  if (groupType !== undefined) conversation.groupType = groupType
  if (userID !== undefined) conversation.userID = userID
  if (r.isPinned === true) conversation.isPinned = true
  // False is kept, since a missing value means unknown rather than offline.
  if (typeof r.online === 'boolean') conversation.online = r.online
  if (lastMessage) conversation.lastMessage = lastMessage
  return conversation
}

/** The app's chat service in the browser. */
// A short poll: the simulation has no socket, and an open chat should show an answer soon.
export const webChat: WebChat = createWebChat({ baseUrl: settings.chat.simulatorUrl, pollMs: 2000 })
