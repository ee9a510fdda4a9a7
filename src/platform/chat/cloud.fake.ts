/*
 * Builds SDK-shaped messages, groups, profiles and conversations from full sets of defaults, and
 * puts a working SDK on top of them that talks to the simulation over HTTP. Simulation JSON goes
 * through `fromSimulation` and `conversationFromSimulation`, which translate ids and element types
 * and then fill in the same builders the tests use directly. The SDK object keeps its state in one
 * closure: the session, the signed-in user, event handlers and attached files. `login` has to come
 * first, since later requests carry its session and its user id fills the sender and receiver of
 * messages. Sending takes two steps: a create call makes a local draft, and `sendMessage` or
 * `resendMessage` posts it and updates its status in place.
 */
import TencentCloudChat, { type Conversation, type Group, type Message, type Profile } from '@tencentcloud/chat'
import type { CloudSdk } from './cloud'

/**
 * A stand-in for the chat cloud's web SDK in tests, held to the SDK's own types: the calls
 * the adapter makes, answered with objects shaped as the SDK's runtime gives them ("GROUP…"/
 * "C2C…" ids, typed payloads, a conversation's last message as the SDK's summary, the call
 * marks on private fields, rejections with a code and a message), backed by the demo back
 * end's chat simulation.
 */
const { TYPES, EVENT } = TencentCloudChat

/**
 * Its values are `unknown`, so the converters below cast, compare or coerce each field they read
 * from a simulation reply.
 */
type Json = Record<string, unknown>

/** A message as the SDK's runtime has it, with the defaults of a plain received message. */
export function sdkMessage(over: Partial<Message> = {}): Message {
  // `over` is spread last and shallowly: a given `payload` replaces the default one whole. Fields
  // are not derived from each other either, so passing only `conversationID: 'GROUPg'` leaves
  // `conversationType` at one-to-one.
  return {
    ID: 'msg-1',
    type: TYPES.MSG_TEXT,
    payload: { text: '' },
    conversationID: `${TYPES.CONV_C2C}peer`,
    conversationType: TYPES.CONV_C2C,
    to: 'me',
    from: 'peer',
    flow: 'in',
    time: 0,
    status: 'success',
    isRevoked: false,
    priority: TYPES.MSG_PRIORITY_NORMAL,
    nick: '',
    avatar: '',
    isPeerRead: false,
    nameCard: '',
    atUserList: [],
    cloudCustomData: '',
    isDeleted: false,
    isModified: false,
    needReadReceipt: false,
    readReceiptInfo: {},
    isBroadcastMessage: false,
    isSupportExtension: false,
    revoker: '',
    revokerInfo: { userID: '', nick: '', avatar: '' },
    revokeReason: '',
    sequence: 0,
    hasRiskContent: false,
    ...over,
  }
}

/** A call-signalling record: the SDK keeps its exclusion marks on private fields. */
export function withCallMarks(message: Message, marks: { lastMessage: boolean; unreadCount: boolean }): Message {
  // Marks the message in place and returns the same object, so a caller may use the result or
  // ignore it, as `fromSimulation` does.
  return Object.assign(message, { _isExcludedFromLastMessage: marks.lastMessage, _isExcludedFromUnreadCount: marks.unreadCount })
}

/**
 * A work group unless `over.type` says otherwise. `groupID` and `name` start empty, so a test that
 * looks at either has to pass it.
 */
export function sdkGroup(over: Partial<Group> = {}): Group {
  return {
    groupID: '',
    name: '',
    avatar: '',
    type: TYPES.GRP_WORK,
    introduction: '',
    notification: '',
    ownerID: '',
    createTime: '',
    infoSequence: 0,
    lastInfoTime: 0,
    selfInfo: {},
    lastMessage: {},
    nextMessageSeq: 0,
    memberCount: 0,
    maxMemberCount: 0,
    muteAllMembers: false,
    joinOption: TYPES.JOIN_OPTIONS_NEED_PERMISSION,
    groupCustomField: [],
    isSupportTopic: false,
    ...over,
  }
}

/**
 * Like the other builders it returns a new object on each call, nested ones included, so a test
 * can change one profile without touching another.
 */
export function sdkProfile(over: Partial<Profile> = {}): Profile {
  return {
    userID: '',
    nick: '',
    gender: TYPES.GENDER_UNKNOWN,
    birthday: 0,
    location: '',
    selfSignature: '',
    allowType: TYPES.ALLOW_TYPE_NEED_CONFIRM,
    language: 0,
    avatar: '',
    messageSettings: 0,
    adminForbidType: TYPES.FORBID_TYPE_NONE,
    level: 0,
    role: 0,
    lastUpdatedNumber: 0,
    profileCustomField: [],
    ...over,
  }
}

/**
 * A conversation's last message as the SDK keeps it (its types say `any`): a summary of the
 * message without its id, flow or conversation.
 */
export function sdkLastMessage(message: Message): Json {
  // Only a text message gets display text: "hello" gives `messageForShow` "hello", while an image
  // gives an empty string and is told by its `type` and `payload`. With no id in the summary,
  // time, sequence and sender are what distinguishes one last message from the next.
  return {
    lastTime: message.time,
    lastSequence: message.sequence,
    fromAccount: message.from,
    messageForShow: message.type === TYPES.MSG_TEXT ? String((message.payload as Json).text ?? '') : '',
    payload: message.payload,
    type: message.type,
    isRevoked: message.isRevoked,
    cloudCustomData: message.cloudCustomData,
    onlineOnlyFlag: false,
    nick: message.nick,
    nameCard: message.nameCard,
    version: 0,
    isPeerRead: message.isPeerRead,
    revoker: null,
  }
}

export function sdkConversation(over: Partial<Conversation> = {}): Conversation {
  // The default `lastMessage` has an empty `type` and time 0, which stands for a conversation
  // without messages. An explicit `lastMessage: undefined` in `over` would overwrite that summary,
  // so callers leave the key out instead.
  return {
    conversationID: `${TYPES.CONV_C2C}peer`,
    type: TYPES.CONV_C2C,
    unreadCount: 0,
    lastMessage: { lastTime: 0, lastSequence: 0, fromAccount: '', messageForShow: '', payload: null, type: '', isRevoked: false, cloudCustomData: '', onlineOnlyFlag: false, nick: '', nameCard: '', version: 0, isPeerRead: false, revoker: null },
    groupProfile: sdkGroup(),
    userProfile: sdkProfile(),
    groupAtInfoList: [],
    remark: '',
    isPinned: false,
    messageRemindType: TYPES.MSG_REMIND_ACPT_AND_NOTE,
    markList: [],
    customData: '',
    conversationGroupList: [],
    draftText: '',
    ...over,
  }
}

/** A join request as the SDK lists it: its time is the `messageKey`. */
export function sdkApplication(over: Json = {}): Json {
  // `handleGroupApplication` below reads `groupID` and `applicant` back from such an object, so
  // those two must be filled in for a request that is to be answered.
  return { applicant: '', applicantNick: '', groupID: '', groupName: '', messageKey: 0, note: '', applicationType: 0, authentication: '', userID: '', ...over }
}

/**
 * Simulation element names to SDK types. A name that is not listed becomes a custom message in
 * `fromSimulation`, so a new kind needs an entry here and a case in `payloadOf`.
 */
const ELEM_OF: Record<string, TencentCloudChat.TYPES> = {
  text: TYPES.MSG_TEXT,
  custom: TYPES.MSG_CUSTOM,
  location: TYPES.MSG_LOCATION,
  file: TYPES.MSG_FILE,
  image: TYPES.MSG_IMAGE,
}

/**
 * Simulation group types to SDK types; `conversationFromSimulation` takes a name that is not
 * listed for a work group.
 */
const GROUP_TYPE_OF: Record<string, TencentCloudChat.TYPES> = {
  Work: TYPES.GRP_WORK,
  Public: TYPES.GRP_PUBLIC,
  Meeting: TYPES.GRP_MEETING,
  AVChatRoom: TYPES.GRP_AVCHATROOM,
  Community: TYPES.GRP_COMMUNITY,
}

function sdkId(appId: string): string {
  // Swaps the app's prefix for the SDK's: "group_demo_consult" becomes "GROUPdemo_consult" and
  // "c2c_lawyer_001" becomes "C2Clawyer_001". An id with neither prefix comes back unchanged.
  if (appId.startsWith('group_')) return `${TYPES.CONV_GROUP}${appId.slice('group_'.length)}`
  if (appId.startsWith('c2c_')) return `${TYPES.CONV_C2C}${appId.slice('c2c_'.length)}`
  return appId
}

function appId(id: string): string {
  // The reverse of `sdkId` for the two known prefixes. Any other id is given "unknown_" in front,
  // so it cannot be taken for a group or one-to-one id, and `sdkId` does not undo that.
  if (id.startsWith(TYPES.CONV_GROUP)) return `group_${id.slice(TYPES.CONV_GROUP.length)}`
  if (id.startsWith(TYPES.CONV_C2C)) return `c2c_${id.slice(TYPES.CONV_C2C.length)}`
  return `unknown_${id}`
}

function payloadOf(m: Json): Json {
  // A missing `file` or `image` is read as an empty object, so a message without one gets
  // undefined fields in its payload instead of throwing here.
  const file = (m.file ?? {}) as Json
  const image = (m.image ?? {}) as Json
  switch (m.elemType) {
    case 'text':
      return { text: m.text }
    case 'custom':
      return { data: m.data ?? '', description: '', extension: m.extension ?? '' }
    case 'location':
      return { ...(m.location as Json) }
    case 'file':
      return { uuid: '', fileName: file.fileName, fileSize: file.fileSize, fileUrl: file.url, downloadFlag: 2 }
    case 'image':
      // Three entries, as for a picture in three sizes. The first two share the full URL and the
      // simulation's width and height; the third has the thumbnail's URL and a fixed 198 by 198.
      return {
        uuid: '',
        imageFormat: 1,
        imageInfoArray: [
          { type: 0, sizeType: 1, size: 0, width: image.width, height: image.height, url: image.url, imageUrl: image.url },
          { type: 1, sizeType: 2, size: 0, width: image.width, height: image.height, url: image.url, imageUrl: image.url },
          { type: 2, sizeType: 3, size: 0, width: 198, height: 198, url: image.thumbUrl, imageUrl: image.thumbUrl },
        ],
      }
    // Goes with the custom type that `fromSimulation` falls back to: an element name not handled
    // above arrives as a custom message with an empty payload.
    default:
      return {}
  }
}

/** The simulation's message ids are "m<seq>_<random>". */
function sequenceOf(msgID: unknown): number {
  // "m42_x7" gives 42. An id of another form gives 0, the same value a default message has.
  const match = /^m(\d+)_/.exec(String(msgID))
  return match ? Number(match[1]) : 0
}

function fromSimulation(m: Json, self: string): Message {
  const conversationID = sdkId(String(m.conversationID))
  const isGroup = conversationID.startsWith(TYPES.CONV_GROUP)
  // Kept undefined when the simulation sends no number, so that a count of 0 and no count at all
  // stay apart in `readReceiptInfo`.
  const readCount = typeof m.readCount === 'number' ? m.readCount : undefined
  // The receiver depends on the direction: the group's bare id for a group, the other party for
  // the user's own one-to-one message ("C2Clawyer_001" gives "lawyer_001"), and the signed-in user
  // for a received one. Read state is split the same way. A count of 1 sets `isPeerRead` in a
  // one-to-one chat, while in a group it goes into `readReceiptInfo`.
  const message = sdkMessage({
    ID: String(m.msgID),
    type: ELEM_OF[String(m.elemType)] ?? TYPES.MSG_CUSTOM,
    payload: payloadOf(m),
    conversationID,
    conversationType: isGroup ? TYPES.CONV_GROUP : TYPES.CONV_C2C,
    to: isGroup ? conversationID.slice(TYPES.CONV_GROUP.length) : m.flow === 'out' ? conversationID.slice(TYPES.CONV_C2C.length) : self,
    from: String(m.from),
    flow: m.flow === 'out' ? 'out' : 'in',
    time: Number(m.time),
    nick: String(m.nick ?? ''),
    needReadReceipt: true,
    isPeerRead: !isGroup && (readCount ?? 0) > 0,
    readReceiptInfo: isGroup && readCount !== undefined ? { readCount, unreadCount: 0 } : {},
    sequence: sequenceOf(m.msgID),
  })
  // The private fields are added only when at least one mark is true, so a plain message has
  // neither of them.
  if (m.isExcludedFromLastMessage === true || m.isExcludedFromUnreadCount === true) {
    withCallMarks(message, { lastMessage: m.isExcludedFromLastMessage === true, unreadCount: m.isExcludedFromUnreadCount === true })
  }
  return message
}

function conversationFromSimulation(c: Json, self: string): Conversation {
  const last = c.lastMessage as Json | undefined
  const isGroup = c.type === 'GROUP'
  // A group leaves the user profile at its defaults, and a one-to-one chat the group profile;
  // `showName` goes to the one in use. The `lastMessage` key is spread in only when there is one,
  // which keeps the builder's empty summary otherwise.
  return sdkConversation({
    conversationID: sdkId(String(c.conversationID)),
    type: isGroup ? TYPES.CONV_GROUP : TYPES.CONV_C2C,
    unreadCount: Number(c.unreadCount ?? 0),
    isPinned: c.isPinned === true,
    groupProfile: isGroup ? sdkGroup({ groupID: String(c.groupID), name: String(c.showName), type: GROUP_TYPE_OF[String(c.groupType)] ?? TYPES.GRP_WORK }) : sdkGroup(),
    userProfile: isGroup ? sdkProfile() : sdkProfile({ userID: String(c.userID), nick: String(c.showName) }),
    ...(last ? { lastMessage: sdkLastMessage(fromSimulation(last, self)) } : {}),
  })
}

export type FakeCloudSdk = CloudSdk & {
  /** Ids of the messages the adapter sent read receipts for. */
  readonly readReceipts: string[]
}

/**
 * Used both as the count asked for and as the test for a full page in `getMessageList`; the two
 * must agree or paging would stop early or never report its end.
 */
const PAGE = 15

export function fakeCloudSdk(simulatorUrl: string, fetchFn: typeof fetch): FakeCloudSdk {
  // Empty while signed out. `call` sends the session header only when this is set.
  let session = ''
  let self = ''
  let created = 0
  const handlers = new Map<string, Parameters<CloudSdk['on']>[1][]>()
  // Files by draft id. An entry stays after sending, so `resendMessage` still finds the file of a
  // failed upload.
  const files = new Map<string, File>()
  // This same array is exposed on the SDK object and appended to, so a test holding it sees later
  // receipts too.
  const readReceipts: string[] = []

  // The one way to the simulation. It resolves only for a reply whose `code` is 0 and otherwise
  // throws a plain object with `code` and `message`, which callers pass on as the SDK's rejection.
  // The HTTP status is not looked at.
  async function call(method: 'GET' | 'POST', path: string, body?: Json | FormData): Promise<Json> {
    const form = typeof FormData !== 'undefined' && body instanceof FormData
    // A form gets no content type here because `fetch` sets it itself, with the multipart boundary
    // the receiver needs. JSON bodies name theirs.
    const reply = await fetchFn(`${simulatorUrl}${path}`, {
      method,
      headers: { ...(body && !form ? { 'content-type': 'application/json' } : {}), ...(session ? { 'x-im-session': session } : {}) },
      body: form ? body : body ? JSON.stringify(body) : undefined,
    })
    let json: Json
    try {
      json = (await reply.json()) as Json
    } catch {
      throw { code: 2800, message: '服务返回异常' }
    }
    if (json.code !== 0) throw { code: json.code, message: json.desc }
    return json
  }

  function emit(event: string, data: unknown) {
    // Handlers run synchronously in the order they were added, and an event without handlers does
    // nothing.
    for (const handler of handlers.get(event) ?? []) handler({ name: event, data })
  }

  // Makes an outgoing message without any request. The counter keeps local ids apart ("a-local-1",
  // "a-local-2"), and the conversation id is the type prefix followed by the receiver.
  function draft(kind: TencentCloudChat.TYPES, options: Parameters<CloudSdk['createTextMessage']>[0]): Message {
    created += 1
    const message = sdkMessage({
      ID: `${self}-local-${created}`,
      type: kind,
      payload: options.payload,
      conversationID: `${options.conversationType}${options.to}`,
      conversationType: options.conversationType,
      to: options.to,
      from: self,
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      status: 'unSend',
      needReadReceipt: options.needReadReceipt === true,
    })
    const file = (options.payload as { file?: unknown } | undefined)?.file
    if (file instanceof File) files.set(message.ID, file)
    const onProgress = options.onProgress
    // Kept on the message itself so that `deliver` can reach it later; it is called once, with 1,
    // after the upload succeeds.
    if (onProgress) Object.assign(message, { _onProgress: onProgress })
    return message
  }

  // Serves first sends and repeats alike. It works on the draft object itself, so the caller sees
  // the new status on the message it already holds.
  async function deliver(message: Message): Promise<unknown> {
    const target = message.conversationType === TYPES.CONV_GROUP ? { groupId: message.to } : { receiver: message.to }
    try {
      // Text goes as JSON. Everything else takes the upload path, where any type but an image is
      // sent as "file".
      if (message.type === TYPES.MSG_TEXT) {
        await call('POST', '/messages', { ...target, text: (message.payload as Json).text })
      } else {
        const file = files.get(message.ID)
        const form = new FormData()
        for (const [key, value] of Object.entries(target)) form.set(key, value)
        form.set('kind', message.type === TYPES.MSG_IMAGE ? 'image' : 'file')
        if (file) form.set('file', file, file.name)
        await call('POST', '/messages/media', form)
        if ('_onProgress' in message && typeof message._onProgress === 'function') message._onProgress(1)
      }
    } catch (error) {
      message.status = 'fail'
      // Later sources win: a rejection from `call` replaces the default code and text, and `data`
      // always carries the failed message. An `Error` from `fetch` keeps the default text, since
      // its own `message` is not enumerable and is not copied.
      throw Object.assign({ code: -1, message: '发送失败' }, error, { data: { message } })
    }
    message.status = 'success'
    return { code: 0, data: { message } }
  }

  return {
    readReceipts,
    // Session and user are set only after the simulation accepts the login, so a refused one
    // leaves the earlier state as it was. The ready event waits for a timer, so code awaiting the
    // login gets its reply before the event.
    async login({ userID, userSig }) {
      const json = await call('POST', '/login', { userId: userID, userSig })
      session = String(json.session)
      self = userID
      setTimeout(() => emit(EVENT.SDK_READY, {}), 0)
      return { code: 0, data: { repeatLogin: false } }
    },
    // A failed request throws before the session is cleared, leaving the user signed in. Handlers
    // and files are kept either way.
    async logout() {
      await call('POST', '/logout', {})
      session = ''
      self = ''
    },
    on(event, handler) {
      // Stores a new array instead of pushing, so a handler added while an event is being
      // delivered first runs at the next one.
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    async getConversationProfile(id) {
      const json = await call('GET', `/conversation?id=${encodeURIComponent(appId(id))}`)
      // A successful reply without data becomes a rejection, so a conversation that does not exist
      // is never answered as an empty one.
      if (!json.data) throw { code: 2500, message: '会话不存在' }
      return { code: 0, data: { conversation: conversationFromSimulation(json.data as Json, self) } }
    },
    async getConversationList() {
      const json = await call('GET', '/conversations')
      return { code: 0, data: { conversationList: (json.data as Json[]).map((c) => conversationFromSimulation(c, self)) } }
    },
    createTextMessage: (options) => draft(TYPES.MSG_TEXT, options),
    createImageMessage: (options) => draft(TYPES.MSG_IMAGE, options),
    createFileMessage: (options) => draft(TYPES.MSG_FILE, options),
    sendMessage: (message) => deliver(message),
    resendMessage: (message) => deliver(message),
    // The SDK answers a page of 15 at most, oldest first, with the cursor of the next page.
    async getMessageList({ conversationID, nextReqMessageID }) {
      const before = nextReqMessageID ? `&before=${encodeURIComponent(nextReqMessageID)}` : ''
      const json = await call('GET', `/messages?conversationId=${encodeURIComponent(appId(conversationID))}&count=${PAGE}${before}`)
      const messageList = (json.data as Json[]).map((m) => fromSimulation(m, self))
      // A short page is the last one: 14 messages end the history, while 15 give the first
      // message's id as the cursor, the oldest on the page. Taking element 0 is possible because
      // an incomplete page has all 15.
      const isCompleted = messageList.length < PAGE
      return { code: 0, data: { messageList, nextReqMessageID: isCompleted ? '' : messageList[0].ID, isCompleted } }
    },
    async setMessageRead({ conversationID }) {
      await call('POST', '/read', { conversationId: appId(conversationID) })
      return { code: 0, data: {} }
    },
    async sendMessageReadReceipt(messageList) {
      // Only recorded for tests to look at; no request goes to the simulation.
      readReceipts.push(...messageList.map((m) => m.ID))
      return { code: 0, data: {} }
    },
    async getGroupApplicationList() {
      const json = await call('GET', '/group/applications')
      return {
        code: 0,
        data: { applicationList: (json.data as Json[]).map((a) => sdkApplication({ applicant: a.applicant, applicantNick: a.applicantNick, groupID: a.groupID, note: a.note, messageKey: a.time })) },
      }
    },
    async handleGroupApplication({ handleAction, application }) {
      const a = application as Json
      // "Agree" accepts the request, and any other action is sent as a refusal.
      await call('POST', '/group/applications/handle', { groupId: a.groupID, applicant: a.applicant, accept: handleAction === 'Agree' })
      return { code: 0, data: { group: {} } }
    },
  }
}
