/*
 * Checks the chat adapter at three levels without a network. The mapping tests feed SDK-shaped
 * fixtures to the pure converters and compare the app's messages and conversations. The service
 * tests run `createCloudChat` over a mocked SDK: `fixtureSdk` supplies the mocks, `signedIn` takes
 * the service through `init` and `login`, and each test then looks at both the app's result and
 * the calls the SDK received. The last tests cover `lazyChat`, which loads a service at first use,
 * and the setting that picks which one to load.
 */
import TencentCloudChat from '@tencentcloud/chat'
import { describe, expect, it, vi } from 'vitest'
import { conversationFromSdk, createCloudChat, fromSdkConversationID, messageFromSdk, toSdkConversationID, type CloudSdk } from './cloud'
import { sdkApplication, sdkConversation, sdkGroup, sdkLastMessage, sdkMessage, sdkProfile, withCallMarks } from './cloud.fake'
import { lazyChat, type ChatService } from './index'

const { TYPES, EVENT } = TencentCloudChat

/** An SDK answering from fixtures; it reports itself ready as soon as the user signs in. */
function fixtureSdk(over: Partial<CloudSdk> = {}) {
  // Handlers are really stored and called, unlike the mocked calls, because the sign-in depends on
  // the ready event reaching the adapter.
  const handlers = new Map<string, Parameters<CloudSdk['on']>[1][]>()
  const emit = (event: string) => handlers.get(event)?.forEach((handler) => handler({ name: event, data: {} }))
  const sdk: CloudSdk = {
    login: vi.fn(async () => {
      // Ready fires before the login call has answered, so the adapter must have registered its
      // handler before logging in and must accept an event that comes this early.
      emit(EVENT.SDK_READY)
      return { code: 0, data: {} }
    }),
    logout: vi.fn(async () => {}),
    // `void` drops the map that `set` returns, leaving the handler without a result.
    on: (event, handler) => void handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    getConversationProfile: vi.fn(async () => Promise.reject({ code: 2500, message: '会话不存在' })),
    getConversationList: vi.fn(async () => ({ code: 0, data: { conversationList: [] } })),
    createTextMessage: vi.fn((options) => sdkMessage({ ID: 'out-1', type: TYPES.MSG_TEXT, payload: options.payload, flow: 'out', status: 'unSend', to: options.to, conversationType: options.conversationType, needReadReceipt: options.needReadReceipt === true })),
    createImageMessage: vi.fn((options) => sdkMessage({ ID: 'out-img', type: TYPES.MSG_IMAGE, payload: options.payload, flow: 'out', status: 'unSend' })),
    createFileMessage: vi.fn((options) => sdkMessage({ ID: 'out-file', type: TYPES.MSG_FILE, payload: options.payload, flow: 'out', status: 'unSend' })),
    sendMessage: vi.fn(async (message) => ({ code: 0, data: { message } })),
    resendMessage: vi.fn(async (message) => ({ code: 0, data: { message } })),
    getMessageList: vi.fn(async () => ({ code: 0, data: { messageList: [], nextReqMessageID: '', isCompleted: true } })),
    setMessageRead: vi.fn(async () => ({ code: 0, data: {} })),
    sendMessageReadReceipt: vi.fn(async () => ({ code: 0, data: {} })),
    getGroupApplicationList: vi.fn(async () => ({ code: 0, data: { applicationList: [] } })),
    handleGroupApplication: vi.fn(async () => ({ code: 0, data: {} })),
    ...over,
  }
  // `over` replaces single calls, while the rest stay mocks with harmless answers: empty lists,
  // successful sends and a profile lookup that rejects.
  return { sdk, emit }
}

/**
 * `init` comes before `login`, because a service without a loaded SDK refuses to sign in. The
 * check on the code makes a broken sign-in fail here rather than as a puzzling result later in the
 * test.
 */
async function signedIn(sdk: CloudSdk, userId = 'me'): Promise<ChatService> {
  const chat = createCloudChat({ createSdk: async () => sdk, readyWaitMs: 50 })
  await chat.init(1400000000)
  expect((await chat.login(userId, 'sig')).code).toBe(0)
  return chat
}

/**
 * One complete page, whatever cursor is asked for, so `getHistory` has nothing further to fetch.
 */
const history = (...messageList: ReturnType<typeof sdkMessage>[]) => vi.fn(async () => ({ code: 0, data: { messageList, nextReqMessageID: '', isCompleted: true } }))

describe('cloud chat mapping', () => {
  it.each([
    ['group_demo_consult', 'GROUPdemo_consult'],
    ['c2c_lawyer_001', 'C2Clawyer_001'],
    ['group_', null],
    ['demo_consult', null],
  ])('names %s %s in the SDK', (app, sdk) => {
    // An id with no known prefix, or with nothing after it, such as "group_", has no SDK name and
    // gives null. The way back is checked only for ids that have one.
    expect(toSdkConversationID(app)).toBe(sdk)
    if (sdk) expect(fromSdkConversationID(sdk)).toBe(app)
  })

  it('reads a location message with its place and coordinates', () => {
    // The description holds "/////" between place and address and must come through unsplit. The
    // sender has no nick, so the expected nick is the user id "a".
    const message = sdkMessage({ ID: 'm1', conversationID: 'GROUPg', conversationType: TYPES.CONV_GROUP, from: 'a', type: TYPES.MSG_LOCATION, payload: { description: '仲裁委/////工体北路', latitude: 39.9, longitude: 116.4 }, time: 5 })
    expect(messageFromSdk(message)).toMatchObject({ conversationID: 'group_g', elemType: 'location', nick: 'a', location: { description: '仲裁委/////工体北路', latitude: 39.9, longitude: 116.4 } })
  })

  const tipOf = (type: TencentCloudChat.TYPES, payload: object) => messageFromSdk(sdkMessage({ ID: 't', conversationID: 'GROUPg', conversationType: TYPES.CONV_GROUP, type, payload }))

  // The sentences use a nick where the payload has one and the bare id otherwise: "hv_10002" is
  // named through `memberList`, the remover through `operatorInfo`, while "a" and "b" are joined
  // as they are. Group tips and system notices both carry an `operationType` but are worded from
  // separate sets, so the expected element type follows the SDK type.
  it.each([
    ['a member joining', TYPES.MSG_GRP_TIP, { operationType: TYPES.GRP_TIP_MBR_JOIN, operatorID: 'hv_10001', userIDList: ['hv_10002'], memberList: [{ userID: 'hv_10002', nick: '测试用户' }] }, '测试用户加入群组'],
    ['a member removed', TYPES.MSG_GRP_TIP, { operationType: TYPES.GRP_TIP_MBR_KICKED_OUT, operatorID: 'lawyer_001', operatorInfo: { nick: '张律师' }, userIDList: ['a', 'b'] }, 'a、b被张律师踢出群组'],
    ['a renamed group', TYPES.MSG_GRP_TIP, { operationType: TYPES.GRP_TIP_GRP_PROFILE_UPDATED, operatorID: 'lawyer_001', newGroupProfile: { groupName: '劳动纠纷咨询' } }, 'lawyer_001修改群名为"劳动纠纷咨询"'],
    ['a muted member', TYPES.MSG_GRP_TIP, { operationType: TYPES.GRP_TIP_MBR_PROFILE_UPDATED, memberList: [{ userID: 'a', muteTime: 600 }] }, 'a被禁言'],
    ['a dismissed group', TYPES.MSG_GRP_SYS_NOTICE, { operationType: 5, operatorID: 'lawyer_001', groupProfile: { groupID: 'g', name: '咨询群' } }, '群组：咨询群已被lawyer_001解散'],
    ['a join request', TYPES.MSG_GRP_SYS_NOTICE, { operationType: 1, operatorID: 'hv_10002', groupProfile: { groupID: 'g', name: '咨询群' } }, 'hv_10002申请加入群组：咨询群'],
  ])('puts %s in words, not in a custom bubble', (_label, type, payload, tip) => {
    expect(tipOf(type, payload)).toMatchObject({ elemType: type === TYPES.MSG_GRP_TIP ? 'groupTip' : 'groupSystemNotice', tip })
  })

  // In the image case three sizes go in and two come out: type 0 gives the main URL with its 1080
  // by 1920, type 2 the thumbnail, and type 1 is left out.
  it.each([
    [TYPES.MSG_FACE, { index: 1, data: 'yz01' }, { elemType: 'face', data: 'yz01' }],
    [TYPES.MSG_MERGER, { title: '群聊的聊天记录', abstractList: [], messageList: [] }, { elemType: 'merger', text: '群聊的聊天记录' }],
    [TYPES.MSG_AUDIO, { url: 'https://cos.example.cn/a.m4a', second: 7 }, { elemType: 'sound', media: { url: 'https://cos.example.cn/a.m4a', duration: 7 } }],
    [TYPES.MSG_VIDEO, { videoUrl: 'https://cos.example.cn/v.mp4', videoSecond: 12, thumbUrl: 'https://cos.example.cn/v.jpg' }, { elemType: 'video', media: { url: 'https://cos.example.cn/v.mp4', duration: 12, thumbUrl: 'https://cos.example.cn/v.jpg' } }],
    [
      TYPES.MSG_IMAGE,
      { imageInfoArray: [{ type: 0, width: 1080, height: 1920, url: 'https://cos.example.cn/o.jpg' }, { type: 1, width: 720, height: 1280, url: 'https://cos.example.cn/b.jpg' }, { type: 2, width: 198, height: 352, url: 'https://cos.example.cn/t.jpg' }] },
      { elemType: 'image', image: { url: 'https://cos.example.cn/o.jpg', thumbUrl: 'https://cos.example.cn/t.jpg', width: 1080, height: 1920 } },
    ],
  ])('reads a %s element into its own fields', (type, payload, expected) => {
    expect(messageFromSdk(sdkMessage({ ID: 'e', type, payload }))).toMatchObject(expected)
  })

  it('calls an element type it does not know unknown', () => {
    // The cast lets in a type the SDK's own list lacks. The message must still be mapped, not
    // dropped, so that the conversation can show that something is there.
    expect(messageFromSdk(sdkMessage({ ID: 'e', type: 'TIMNewElem' as TencentCloudChat.TYPES }))?.elemType).toBe('unknown')
  })

  it('reads the call marks the SDK keeps on private fields', () => {
    const record = withCallMarks(sdkMessage({ ID: 'call', type: TYPES.MSG_CUSTOM, payload: { data: '{}' } }), { lastMessage: true, unreadCount: true })
    expect(messageFromSdk(record)).toMatchObject({ isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true })
    // The property has to be missing, not false: `toHaveProperty` would also find a key set to
    // false.
    expect(messageFromSdk(sdkMessage({ ID: 'plain' }))).not.toHaveProperty('isExcludedFromUnreadCount')
  })

  it('carries the sender\'s name card, a recall and a failed send', () => {
    expect(messageFromSdk(sdkMessage({ ID: 'm', nameCard: '王律师（主办）', isRevoked: true, status: 'fail', flow: 'out' }))).toMatchObject({ nameCard: '王律师（主办）', isRevoked: true, status: 'fail' })
  })

  it.each([
    [TYPES.GRP_WORK, 'Work'],
    [TYPES.GRP_MEETING, 'Meeting'],
    [TYPES.GRP_PUBLIC, 'Public'],
    [TYPES.GRP_AVCHATROOM, 'AVChatRoom'],
    [TYPES.GRP_COMMUNITY, 'Community'],
  ])('names the SDK\'s group type %s as %s', (type, name) => {
    // The group type is checked under the app's own names, so the rest of the app does not depend
    // on the SDK's constants.
    const conversation = sdkConversation({ conversationID: 'GROUPg', type: TYPES.CONV_GROUP, groupProfile: sdkGroup({ groupID: 'g', name: '咨询群', type }) })
    expect(conversationFromSdk(conversation, 'me')).toMatchObject({ conversationID: 'group_g', type: 'GROUP', groupID: 'g', groupType: name })
  })

  it('reads the last message from the summary the SDK keeps, and gives each new last message a new id', () => {
    // The two messages differ in time, sequence and sender. These survive into the summary while
    // the ids "a" and "b" do not, so the expected new id has to be made from what the summary
    // holds.
    const older = sdkMessage({ ID: 'a', conversationID: 'C2Clawyer_001', from: 'me', flow: 'out', time: 1_700_000_000, sequence: 41, type: TYPES.MSG_CUSTOM, payload: { data: 'group_create', extension: '' } })
    const newer = sdkMessage({ ...older, ID: 'b', from: 'lawyer_001', nick: '张律师', flow: 'in', time: 1_700_000_060, sequence: 42 })
    // The user id "me" is passed because the summary has no direction: a last message from "me"
    // must come out as "out" and one from "lawyer_001" as "in".
    const withLast = (m: typeof older) => conversationFromSdk(sdkConversation({ conversationID: 'C2Clawyer_001', userProfile: sdkProfile({ userID: 'lawyer_001', nick: '张律师' }), lastMessage: sdkLastMessage(m) }), 'me')?.lastMessage
    const first = withLast(older)
    const second = withLast(newer)
    expect(first).toMatchObject({ conversationID: 'c2c_lawyer_001', from: 'me', flow: 'out', time: 1_700_000_000, elemType: 'custom', data: 'group_create' })
    expect(second).toMatchObject({ from: 'lawyer_001', nick: '张律师', flow: 'in', time: 1_700_000_060 })
    // Two summaries of one conversation must not share an id, or a new last message would look
    // like the one already shown.
    expect(second?.msgID).not.toBe(first?.msgID)
  })

  it('has no last message for a conversation whose summary is empty', () => {
    // The builder's default summary is an object, not null, so the mapping has to tell emptiness
    // from its contents.
    expect(conversationFromSdk(sdkConversation(), 'me')?.lastMessage).toBeUndefined()
  })

  it('names a conversation by its remark, else its group or user name', () => {
    // The remark wins over the nick "小王". Both cases pass null for the user, so naming a
    // conversation must work without anyone signed in.
    expect(conversationFromSdk(sdkConversation({ conversationID: 'C2Ca', userProfile: sdkProfile({ userID: 'a', nick: '小王' }), remark: '王律师' }), null)?.showName).toBe('王律师')
    expect(conversationFromSdk(sdkConversation({ conversationID: 'GROUPg', type: TYPES.CONV_GROUP, groupProfile: sdkGroup({ groupID: 'g', name: '咨询群' }) }), null)?.showName).toBe('咨询群')
  })
})

describe('the cloud chat service', () => {
  it('reports an SDK that does not load as not initialised instead of throwing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The loader rejects, yet `init` must resolve; the failure surfaces only as a code from the
    // following `login`.
    const chat = createCloudChat({ createSdk: () => Promise.reject(new Error('no network')) })
    await chat.init(1)
    expect((await chat.login('a', 'sig')).code).toBe(6013)
  })

  it('drops what the SDK lists that is not a conversation the app shows', async () => {
    // Null, an empty object and a bare string check that odd entries are skipped without throwing.
    // The system conversation is well formed but has no place in the app, which leaves "C2Ca" as
    // the one result.
    const conversationList = [null, {}, 'GROUPg', sdkConversation({ conversationID: '@TIM#SYSTEM', type: TYPES.CONV_SYSTEM }), sdkConversation({ conversationID: 'C2Ca', userProfile: sdkProfile({ userID: 'a' }) })]
    const { sdk } = fixtureSdk({ getConversationList: vi.fn(async () => ({ code: 0, data: { conversationList } })) })
    const chat = await signedIn(sdk)
    expect((await chat.getConversationList()).map((c) => c.conversationID)).toEqual(['c2c_a'])
  })

  it.each([
    ['a one-to-one chat', 'lawyer_001', '', undefined, TYPES.CONV_C2C, true],
    ['a work group', '', 'g', TYPES.GRP_WORK, TYPES.CONV_GROUP, true],
    ['a meeting group', '', 'g', TYPES.GRP_MEETING, TYPES.CONV_GROUP, true],
    ['an audio-video group', '', 'g', TYPES.GRP_AVCHATROOM, TYPES.CONV_GROUP, false],
  ])('sends to %s with the SDK\'s conversation type, asking for a read receipt where the group type has them', async (_label, receiver, groupID, groupType, conversationType, needReadReceipt) => {
    // For the one-to-one row `groupType` is undefined, so the lookup answers without a
    // conversation. For groups the profile's type decides about the receipt: work and meeting
    // groups ask for one, the audio-video group does not.
    const profile = groupType && sdkConversation({ conversationID: `GROUP${groupID}`, type: TYPES.CONV_GROUP, groupProfile: sdkGroup({ groupID, type: groupType }) })
    const { sdk } = fixtureSdk({ getConversationProfile: vi.fn(async () => ({ code: 0, data: { conversation: profile } })) })
    const chat = await signedIn(sdk)
    const { messageId } = await chat.createTextMessage('您好')
    expect((await chat.sendMessage(messageId!, receiver, groupID)).code).toBe(0)
    // The app's `createTextMessage` takes no receiver, so the SDK message, which needs one, can be
    // made only once `sendMessage` names it. An empty `groupID` means the receiver is a user.
    expect(sdk.createTextMessage).toHaveBeenCalledWith(expect.objectContaining({ to: groupID || receiver, conversationType, needReadReceipt, payload: { text: '您好' } }))
  })

  it('sends a read receipt once for each message that asked, when the conversation is read', async () => {
    const asking = sdkMessage({ ID: 'in-1', conversationID: 'C2Clawyer_001', from: 'lawyer_001', needReadReceipt: true })
    const quiet = sdkMessage({ ID: 'in-2', conversationID: 'C2Clawyer_001', from: 'lawyer_001' })
    // The two messages differ in `needReadReceipt`: "in-1" asks for a receipt and "in-2" keeps the
    // default of false.
    const { sdk } = fixtureSdk({ getMessageList: history(asking, quiet) })
    const chat = await signedIn(sdk)
    // The history has to be read first, since `markRead` gets only a conversation id and the
    // service knows which messages want receipts from what it has loaded.
    await chat.getHistory('c2c_lawyer_001')
    await chat.markRead('c2c_lawyer_001')
    // The second call finds nothing left to confirm, so a conversation opened repeatedly does not
    // send the same receipt again.
    await chat.markRead('c2c_lawyer_001')
    expect(sdk.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2Clawyer_001' })
    expect(sdk.sendMessageReadReceipt).toHaveBeenCalledExactlyOnceWith([asking])
  })

  it('tells how many have read the user\'s own messages, one-to-one and in a group', async () => {
    // A one-to-one message has only a yes or no from the peer, which must become a count of 1, so
    // that the app can treat both kinds of conversation alike.
    const c2c = sdkMessage({ ID: 'o1', conversationID: 'C2Clawyer_001', from: 'me', flow: 'out', isPeerRead: true })
    const { sdk } = fixtureSdk({ getMessageList: history(c2c) })
    const chat = await signedIn(sdk)
    expect((await chat.getHistory('c2c_lawyer_001'))[0].readCount).toBe(1)
    const group = sdkMessage({ ID: 'o2', conversationID: 'GROUPg', conversationType: TYPES.CONV_GROUP, from: 'me', flow: 'out', needReadReceipt: true, readReceiptInfo: { readCount: 3, unreadCount: 1 } })
    // Swaps the history on the same mock, so the group is read through the service that is already
    // signed in.
    vi.mocked(sdk.getMessageList).mockImplementation(history(group))
    expect((await chat.getHistory('group_g'))[0].readCount).toBe(3)
  })

  it('pages through the SDK\'s pages of 15 without options its types lack', async () => {
    // The end is excluded: `make(0, 15)` gives m0 to m14, with times 0 to 14.
    const make = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => sdkMessage({ ID: `m${from + i}`, conversationID: 'GROUPg', time: from + i }))
    // The call without a cursor answers the newest page, m15 to m29, with its oldest id as the
    // cursor; the call with one answers m0 to m14 and ends the history. Each page runs from old to
    // new, so the older page belongs in front.
    const getMessageList = vi.fn(async ({ nextReqMessageID }: { nextReqMessageID?: string }) =>
      nextReqMessageID ? { code: 0, data: { messageList: make(0, 15), nextReqMessageID: '', isCompleted: true } } : { code: 0, data: { messageList: make(15, 30), nextReqMessageID: 'm15', isCompleted: false } },
    )
    const { sdk } = fixtureSdk({ getMessageList })
    const chat = await signedIn(sdk)
    const list = await chat.getHistory('group_g', 20)
    // Asking for 20 takes two pages, 30 messages in all, of which the newest 20 are kept: m10 to
    // m29, still oldest first.
    expect(list.map((m) => m.msgID)).toEqual(make(10, 30).map((m) => m.ID))
    // Exact options are compared, so a page size or any other extra field passed to the SDK would
    // fail here.
    expect(getMessageList.mock.calls.map(([options]) => options)).toEqual([{ conversationID: 'GROUPg' }, { conversationID: 'GROUPg', nextReqMessageID: 'm15' }])
  })

  it('gives the other party\'s messages the user\'s remark for them', async () => {
    // The remark sits on the conversation and not on its messages, so the service has to combine
    // the profile with the history it reads.
    const profile = sdkConversation({ conversationID: 'C2Clawyer_001', userProfile: sdkProfile({ userID: 'lawyer_001', nick: '张三' }), remark: '张律师' })
    const { sdk } = fixtureSdk({
      getConversationProfile: vi.fn(async () => ({ code: 0, data: { conversation: profile } })),
      getMessageList: history(sdkMessage({ ID: 'in', conversationID: 'C2Clawyer_001', from: 'lawyer_001', nick: '张三' }), sdkMessage({ ID: 'out', conversationID: 'C2Clawyer_001', from: 'me', flow: 'out' })),
    })
    const chat = await signedIn(sdk)
    const [theirs, mine] = await chat.getHistory('c2c_lawyer_001')
    expect(theirs).toMatchObject({ nick: '张三', friendRemark: '张律师' })
    // The remark is the user's name for the other party; on the user's own message it would label
    // the wrong person.
    expect(mine.friendRemark).toBeUndefined()
  })

  it('dates a join request by its message key', async () => {
    const application = sdkApplication({ applicant: 'hv_10002', applicantNick: '测试用户', groupID: 'demo_consult', note: '请通过', messageKey: 1_767_225_600 })
    const { sdk } = fixtureSdk({ getGroupApplicationList: vi.fn(async () => ({ code: 0, data: { applicationList: [application] } })) })
    const chat = await signedIn(sdk)
    const [listed] = await chat.getGroupApplicationList()
    // `toEqual` on the whole object pins the time to the request's `messageKey` and keeps that key
    // itself out of the app's shape.
    expect(listed).toEqual({ groupID: 'demo_consult', applicant: 'hv_10002', applicantNick: '测试用户', note: '请通过', time: 1_767_225_600 })
    await chat.handleGroupApplication(listed, true)
    // The listed item is a reduced copy, but the SDK needs its own application object to answer a
    // request. The service therefore has to find it again from what it listed before.
    expect(sdk.handleGroupApplication).toHaveBeenCalledWith({ handleAction: 'Agree', application })
  })

  it('sends a picture through the SDK with its upload progress', async () => {
    const { sdk } = fixtureSdk({
      sendMessage: vi.fn(async (message) => {
        // The callback is read from the create call's recorded arguments, which exist by the time
        // the picture is sent. It is the adapter's own function, not the test's.
        const onProgress = vi.mocked(sdk.createImageMessage).mock.calls[0][0].onProgress
        onProgress?.(0.5)
        return { code: 0, data: { message } }
      }),
    })
    const chat = await signedIn(sdk)
    const progress: number[] = []
    // The file needs some bytes, because an empty one is refused when the message is created.
    const picture = new File([new Uint8Array([137, 80, 78, 71])], '证据.png', { type: 'image/png' })
    const { messageId } = await chat.createImageMessage(picture, (percent) => progress.push(percent))
    expect((await chat.sendMessage(messageId!, '', 'g')).code).toBe(0)
    expect(sdk.createImageMessage).toHaveBeenCalledWith(expect.objectContaining({ to: 'g', conversationType: TYPES.CONV_GROUP, payload: { file: picture } }))
    // The SDK's fraction 0.5 becomes 50 per cent. The mock never reports 1, so the closing 100 has
    // to come from the service once the send succeeds.
    expect(progress).toEqual([50, 100])
  })

  it('sends a failed file again under the same id, as the same SDK message', async () => {
    // `sendMessage` rejects every time while `resendMessage` keeps its successful default, so the
    // second attempt can succeed only by going through the latter.
    const { sdk } = fixtureSdk({ sendMessage: vi.fn(async () => Promise.reject({ code: 2251, message: '网络异常' })) })
    const chat = await signedIn(sdk)
    const { messageId } = await chat.createFileMessage(new File(['%PDF-1.4'], '证据.pdf', { type: 'application/pdf' }))
    // The SDK's rejection comes back as a value with its `message` as `desc`; the service does not
    // throw for a failed send.
    expect(await chat.sendMessage(messageId!, 'lawyer_001', '')).toEqual({ code: 2251, desc: '网络异常' })
    expect((await chat.sendMessage(messageId!, 'lawyer_001', '')).code).toBe(0)
    expect(sdk.createFileMessage).toHaveBeenCalledOnce()
    // A repeat must reuse the message made the first time: creating another would give it a new
    // SDK identity.
    expect(sdk.resendMessage).toHaveBeenCalledWith(vi.mocked(sdk.createFileMessage).mock.results[0].value)
    // After a success the id is used up, and a third send is refused instead of delivering the
    // file twice.
    expect((await chat.sendMessage(messageId!, 'lawyer_001', '')).code).not.toBe(0)
  })

  it('refuses to make a picture or file message of nothing', async () => {
    const { sdk } = fixtureSdk()
    const chat = await signedIn(sdk)
    // A file of zero bytes is refused at creation, before any receiver is named, so the user
    // learns of it at once.
    expect((await chat.createImageMessage(new File([], 'a.png'))).code).not.toBe(0)
    expect((await chat.createFileMessage(new File([], '证据.pdf'))).code).not.toBe(0)
  })
})

describe('the chosen chat service', () => {
  // A service with just enough behind it to watch what `lazyChat` passes on. Its unread count of 3
  // differs from the 0 expected before loading, so the two answers cannot be confused.
  function fakeService(): ChatService {
    const listeners = new Set<() => void>()
    return {
      init: vi.fn(async () => {}),
      login: vi.fn(async () => ({ code: 0, desc: '' })),
      logout: vi.fn(async () => {}),
      loginUserId: () => 'a',
      createImageMessage: vi.fn(async () => ({ code: 1 })),
      createFileMessage: vi.fn(async () => ({ code: 1 })),
      getConversation: vi.fn(async () => null),
      getConversationList: vi.fn(async () => []),
      createTextMessage: vi.fn(async () => ({ code: 0, messageId: 'x' })),
      sendMessage: vi.fn(async () => ({ code: 0, desc: '' })),
      getHistory: vi.fn(async () => []),
      markRead: vi.fn(async () => {}),
      getTotalUnreadCount: vi.fn(async () => 3),
      getGroupApplicationList: vi.fn(async () => []),
      handleGroupApplication: vi.fn(async () => ({ code: 0, desc: '' })),
      // Listeners are really kept and removed, so the tests can follow a change from `emit` to a
      // listener and see it stop after unsubscribing.
      onChange(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
      // the test's own trigger
      ...{ emit: () => listeners.forEach((l) => l()) },
    } as ChatService
  }

  it('loads the implementation once, at the first call', async () => {
    const impl = fakeService()
    const load = vi.fn(async () => impl)
    const chat = lazyChat(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has finished, so they must share one pending load. Loading
    // again for the second would give two services, one initialised and the other signed in.
    await Promise.all([chat.init(1), chat.login('a', 's')])
    expect(load).toHaveBeenCalledOnce()
    expect(impl.login).toHaveBeenCalledWith('a', 's')
  })

  it('once loaded, hands a call to the implementation in the same task, and a throw back as a rejection', async () => {
    const impl = fakeService()
    const chat = lazyChat(async () => impl)
    await chat.init(1)
    // Left unawaited on purpose: the next line checks that the implementation was called before
    // control returned here, which a wait on the loaded promise would delay. The missing third
    // argument is passed on as undefined.
    const history = chat.getHistory('c2c_a', 15)
    expect(impl.getHistory).toHaveBeenCalledWith('c2c_a', 15, undefined)
    await history
    // The implementation throws synchronously, but a caller of an async method handles failures on
    // the promise, so the throw must arrive as a rejection.
    vi.mocked(impl.markRead).mockImplementationOnce(() => {
      throw new Error('gone')
    })
    await expect(chat.markRead('c2c_a')).rejects.toThrow('gone')
  })

  it('takes listeners before anything is loaded and hands them the implementation\'s changes', async () => {
    const impl = fakeService()
    const chat = lazyChat(async () => impl)
    const listener = vi.fn()
    // There is no implementation to subscribe to yet, so the listener must be held and connected
    // once `init` has loaded one.
    const off = chat.onChange(listener)
    await chat.init(1)
    ;(impl as unknown as { emit(): void }).emit()
    expect(listener).toHaveBeenCalledOnce()
    // The function was handed out before loading but must also stop changes that come from the
    // service loaded since; the count staying at one shows it.
    off()
    ;(impl as unknown as { emit(): void }).emit()
    expect(listener).toHaveBeenCalledOnce()
  })

  it('loads nothing to sign out or count before the first use', async () => {
    const load = vi.fn(async () => fakeService())
    const chat = lazyChat(load)
    await chat.logout()
    // The answer is 0 and not the 3 of the fake service, so it comes from `lazyChat` itself.
    // Signing out and asking for the user likewise have sensible answers while nothing is loaded.
    expect(await chat.getTotalUnreadCount()).toBe(0)
    expect(chat.loginUserId()).toBeNull()
    expect(load).not.toHaveBeenCalled()
  })
})

describe('the adapter setting', () => {
  // The third row stands for a value that is not recognised, which picks the web service just as
  // "web" does.
  it.each([
    ['cloud', 'createCloudChat'],
    ['web', 'webChat'],
    ['anything else', 'webChat'],
  ])('%s picks the matching implementation', async (adapter, expected) => {
    const { pickChatLoader } = await import('./index')
    const { webChat } = await import('./web')
    const service = await pickChatLoader(adapter)()
    // The service is told by identity with the shared `webChat` object; any other object is
    // reported as the cloud one.
    expect(service === webChat ? 'webChat' : 'createCloudChat').toBe(expected)
  })
})
