/*
 * Turns SDK calls into HTTP requests to the simulation and reshapes the answers, so the cloud
 * adapter can be tested without the real service. Requests go through `call`, which adds the
 * session and throws on any code but 0. Conversation ids are translated by `appId` on the way out
 * and by `sdkId` on the way back. Session and event handlers belong to one `fakeCloudSdk`
 * instance, so each instance acts for one user, and login has to come before the calls that need a
 * session.
 */
import type { CloudSdk } from './cloud'

/**
 * A stand-in for the chat cloud's web SDK in tests: the few calls the adapter makes,
 * answered in the SDK's shapes ("GROUP…"/"C2C…" ids, typed payloads, rejections with a
 * code and a message) by the demo back end's chat simulation.
 */
type Json = Record<string, unknown>

/**
 * From the simulation's element types to the SDK's; `sdkMessage` treats a type not listed here as
 * custom.
 */
const TYPE_OF: Record<string, string> = { text: 'TIMTextElem', custom: 'TIMCustomElem', location: 'TIMLocationElem', file: 'TIMFileElem' }

/**
 * `group_demo_consult` becomes `GROUPdemo_consult` and `c2c_lawyer_001` becomes `C2Clawyer_001`;
 * an id with neither prefix stays as it is.
 */
function sdkId(appId: string): string {
  if (appId.startsWith('group_')) return `GROUP${appId.slice('group_'.length)}`
  if (appId.startsWith('c2c_')) return `C2C${appId.slice('c2c_'.length)}`
  return appId
}

function appId(id: string): string {
  if (id.startsWith('GROUP')) return `group_${id.slice('GROUP'.length)}`
  if (id.startsWith('C2C')) return `c2c_${id.slice('C2C'.length)}`
  // An id in neither SDK form gets a prefix of its own, so it can't pass for a group or a user.
  return `unknown_${id}`
}

function sdkMessage(m: Json): Json {
  const payload: Json = {}
  if (m.elemType === 'text') payload.text = m.text
  // Missing data or extension becomes an empty string, so both fields are present on every custom
  // message.
  if (m.elemType === 'custom') Object.assign(payload, { data: m.data ?? '', extension: m.extension ?? '' })
  if (m.elemType === 'location') Object.assign(payload, m.location as Json)
  if (m.elemType === 'file') {
    const file = m.file as Json
    Object.assign(payload, { fileName: file.fileName, fileSize: file.fileSize, fileUrl: file.url })
  }
  return {
    ID: m.msgID,
    conversationID: sdkId(String(m.conversationID)),
    from: m.from,
    nick: m.nick,
    flow: m.flow,
    type: TYPE_OF[String(m.elemType)] ?? 'TIMCustomElem',
    payload,
    time: m.time,
    isExcludedFromLastMessage: m.isExcludedFromLastMessage === true,
    isExcludedFromUnreadCount: m.isExcludedFromUnreadCount === true,
    ...(typeof m.readCount === 'number' ? { readReceiptInfo: { readCount: m.readCount } } : {}),
  }
}

/**
 * Only the profile that fits the type is filled in, and the shown name moves with it: to
 * `groupProfile.name` for a group, to `userProfile.nick` for a one-to-one conversation.
 */
function sdkConversation(c: Json): Json {
  const id = sdkId(String(c.conversationID))
  const last = c.lastMessage as Json | undefined
  return {
    conversationID: id,
    type: c.type,
    unreadCount: c.unreadCount,
    isPinned: c.isPinned === true,
    groupProfile: c.type === 'GROUP' ? { groupID: c.groupID, name: c.showName, type: c.groupType } : undefined,
    userProfile: c.type === 'C2C' ? { userID: c.userID, nick: c.showName } : undefined,
    lastMessage: last ? sdkMessage(last) : undefined,
  }
}

export function fakeCloudSdk(simulatorUrl: string, fetchFn: typeof fetch): CloudSdk {
  let session = ''
  const handlers = new Map<string, ((event: unknown) => void)[]>()

  async function call(method: 'GET' | 'POST', path: string, body?: Json): Promise<Json> {
    const reply = await fetchFn(`${simulatorUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(session ? { 'x-im-session': session } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    const json = (await reply.json()) as Json
    // Throws a plain object with a code and a message, not an `Error`. A failed fetch or a body
    // that isn't JSON rejects earlier with its own error, which has no such code.
    if (json.code !== 0) throw { code: json.code, message: json.desc }
    return json
  }

  return {
    async login({ userID, userSig }) {
      const json = await call('POST', '/login', { userId: userID, userSig })
      // Reached only after a successful reply; a refused login throws in `call` and leaves the
      // session as it was.
      session = String(json.session)
      // The timer fires after the login promise has resolved, so callers see the result first and
      // the event second. Handlers are looked up at that point, so one added in between is still
      // called.
      setTimeout(() => handlers.get('sdkStateReady')?.forEach((h) => h({})), 0)
      return { code: 0, data: {} }
    },
    async logout() {
      await call('POST', '/logout', {})
      // Cleared after the request, because the request itself still has to carry the session.
      session = ''
    },
    on(event, handler) {
      // Handlers add up per event and run in the order they were added.
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    async getConversationProfile(id) {
      const json = await call('GET', `/conversation?id=${encodeURIComponent(appId(id))}`)
      // The simulation can answer with code 0 but no data, which `call` lets through, so the
      // rejection for a missing conversation is made here.
      if (!json.data) throw { code: 2500, message: '会话不存在' }
      return { code: 0, data: { conversation: sdkConversation(json.data as Json) } }
    },
    async getConversationList() {
      const json = await call('GET', '/conversations')
      return { code: 0, data: { conversationList: (json.data as Json[]).map(sdkConversation) } }
    },
    createTextMessage(options) {
      // Makes no request: the copy holds the receiver, type and payload until `sendMessage` reads
      // them.
      return { ...options }
    },
    async sendMessage(message) {
      const m = message as { to: string; conversationType: string; payload: { text: string } }
      // The SDK has one `to` field for both kinds; the conversation type decides whether it is
      // sent as a group id or as a receiver.
      await call('POST', '/messages', m.conversationType === 'GROUP' ? { groupId: m.to, text: m.payload.text } : { receiver: m.to, text: m.payload.text })
      return { code: 0 }
    },
    async getMessageList({ conversationID, count, nextReqMessageID }) {
      // Without a message to page back from, the parameter is left out and the request has no
      // upper end.
      const before = nextReqMessageID ? `&before=${encodeURIComponent(nextReqMessageID)}` : ''
      const json = await call('GET', `/messages?conversationId=${encodeURIComponent(appId(conversationID))}&count=${count ?? 15}${before}`)
      return { code: 0, data: { messageList: (json.data as Json[]).map(sdkMessage) } }
    },
    async getGroupApplicationList() {
      const json = await call('GET', '/group/applications')
      return { code: 0, data: { applicationList: (json.data as Json[]).map((a) => ({ groupID: a.groupID, applicant: a.applicant, applicantNick: a.applicantNick, note: a.note, applicationTime: a.time, applicationType: 0 })) } }
    },
    async handleGroupApplication({ handleAction, application }) {
      const a = application as Json
      // Only the exact word `Agree` accepts; any other action is sent as a refusal.
      await call('POST', '/group/applications/handle', { groupId: a.groupID, applicant: a.applicant, accept: handleAction === 'Agree' })
      return { code: 0 }
    },
    async setMessageRead({ conversationID }) {
      await call('POST', '/read', { conversationId: appId(conversationID) })
      return { code: 0 }
    },
  }
}
