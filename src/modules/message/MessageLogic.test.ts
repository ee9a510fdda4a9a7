/*
 * Drives the message tab's controller against the test harness's demo backend, from chat set-up
 * and sign-in through push registration to opening a tapped notification's conversation. `setup`
 * builds a fresh controller with its own chat service, push and a mock opener, and gives back the
 * recorded requests, so tests judge it by state, requests and opener calls. The code of the chat
 * page is replaced by a mock that counts its loads. Those loads are shared by the whole run,
 * unlike the controllers, which are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbars, toasts } from '@/core/overlay'
import { settings } from '@/config/settings'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { settle, setupTestApp, TEST_BASE_URL } from '@/test/harness'
import { createWebChat, type WebChat } from '@/platform/chat/web'
import { createWebPush } from '@/platform/push/web'
import type { ChatConversation } from '@/platform/chat'
import { MessageLogic, openChatPage, PUSH_OPEN_DELAY_MS } from './MessageLogic'
import { MessageState } from './MessageState'
import { conversationIdOfExt, pushConversationId } from './pushConversationId'

// Counts the loads of the chat page's code and the pages it opens.
const chatPage = vi.hoisted(() => ({ loads: 0, opened: [] as string[] }))
// The factory runs when './openChat' is first imported and its result is then cached, so `loads`
// can reach 1 only once here. The test that expects 0 and then 1 must therefore run before any
// other test signs in to chat. `chatPage` comes from `vi.hoisted` because `vi.mock` is lifted
// above ordinary declarations.
vi.mock('./openChat', () => {
  chatPage.loads++
  return {
    openChat: (conversation: { conversationID: string }) => {
      chatPage.opened.push(conversation.conversationID)
      return Promise.resolve(undefined)
    },
  }
})

const opened: MessageLogic[] = []
beforeEach(() => {
  // The chat texts follow the device's language: a Chinese phone.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN')
})
afterEach(() => {
  // Disposing gives back the app hooks that `onInit` filled, so the next test does not meet this
  // test's controller.
  for (const logic of opened.splice(0)) logic.dispose()
  // Done here rather than in the tests, so the real clock returns even after a failed expectation.
  vi.useRealTimers()
})

async function setup(signIn: 'demo' | false = 'demo') {
  const app = await setupTestApp({ signIn })
  // With a minute between polls, no poll falls inside a test and disturbs what it observes.
  const service: WebChat = createWebChat({ baseUrl: `${TEST_BASE_URL}/_im`, fetch: app.fetch, pollMs: 60_000 })
  const opener = vi.fn<(conversation: ChatConversation) => void>()
  const push = createWebPush()
  const logic = new MessageLogic(new MessageState(), service, opener, push)
  opened.push(logic)
  // A function, so each call sees the requests made up to then. It keeps the path alone, without
  // host or query: '/kelda-api/open/tencent/im/userSig?x=1' reads as '/open/tencent/im/userSig'.
  const paths = () => app.requests.map((r) => new URL(r.url).pathname.replace('/kelda-api', ''))
  return { ...app, service, opener, push, logic, paths }
}

describe('push conversation ids', () => {
  // Only a prefix at the very start is rewritten, and the rest keeps its case: 'C2Clawyer_001'
  // becomes 'c2c_' plus 'lawyer_001', while 'demo_group_consult' stays whole because its "group"
  // is in the middle.
  it.each([
    ['GROUPdemo_consult', 'group_demo_consult'],
    ['GROUP@TGS#2AbCdEf', 'group_@TGS#2AbCdEf'],
    ['group_demo_consult', 'group_demo_consult'],
    ['Group_Case_Group_1', 'group_Case_Group_1'],
    ['C2Clawyer_001', 'c2c_lawyer_001'],
    ['c2c_Lawyer_C2C', 'c2c_Lawyer_C2C'],
    ['c2cUser', 'c2c_User'],
    ['demo_group_consult', 'demo_group_consult'],
    ['', ''],
  ])('maps %j to %j', (raw, id) => {
    expect(pushConversationId(raw)).toBe(id)
  })

  // The id comes out as written, 'GROUPx' and not 'group_x', since the controller passes it
  // through `pushConversationId` afterwards. Malformed input gives null instead of throwing, which
  // lets a tap handler simply stop.
  it.each([
    ['{"entity":{"conversationID":"GROUPx"}}', 'GROUPx'],
    ['not json', null],
    ['{"entity":{}}', null],
    ['{"entity":null}', null],
    ['[]', null],
    ['null', null],
  ])('reads the id of the extension %j', (ext, id) => {
    expect(conversationIdOfExt(ext)).toBe(id)
  })
})

describe('MessageLogic', () => {
  it('sets up chat for a signed-out user without asking for a signature or registering push', async () => {
    const { logic, service, push, paths } = await setup(false)
    const init = vi.spyOn(service, 'init')
    const registerPush = vi.spyOn(push, 'register')
    logic.onInit()
    await vi.waitFor(() => expect(init).toHaveBeenCalledOnce())
    // This returns the promise that `start` is already waiting on, so set-up is not run twice.
    // `start` began waiting first, so its check for a signed-in user has run before the
    // expectations below.
    await logic.initTIMUIKIT()
    expect(paths()).toEqual([])
    expect(registerPush).not.toHaveBeenCalled()
    expect(logic.state.isLoginIM).toBe(false)
    expect(logic.state.lastContent).toBe('暂无消息')
  })

  it("loads the chat page's code ahead once the user is signed in to chat, and not before", async () => {
    const signedOut = await setup(false)
    signedOut.logic.onInit()
    await signedOut.logic.initTIMUIKIT()
    // Gives a load that was wrongly queued the time to happen before the count is read.
    await settle()
    expect(chatPage.loads).toBe(0)

    const { logic } = await setup()
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.isLoginIM).toBe(true))
    // A separate wait, because the load is put off until start-up has settled and so can come
    // after `isLoginIM` turns true.
    await vi.waitFor(() => expect(chatPage.loads).toBe(1))
    // Loaded, a chat opens in the caller's own task.
    const conversation = { conversationID: 'c2c_lawyer_001', type: 'C2C', userID: 'lawyer_001', showName: '张律师', unreadCount: 0 } as ChatConversation
    void openChatPage(conversation)
    // Nothing is awaited after the call, so this passes only if the page was opened synchronously.
    // Going through `import()` again would leave the list empty at this point.
    expect(chatPage.opened).toEqual(['c2c_lawyer_001'])
  })

  it('signs a signed-in user in at start, loads the notice summary and registers push', async () => {
    const { logic, service, paths } = await setup()
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.isLoginIM).toBe(true))
    expect(service.loginUserId()).toBe('hv_10001')
    expect(paths()).toEqual(expect.arrayContaining(['/api/v1/user/notice/lastSystemMessage', '/open/tencent/im/userSig']))
    // `start` does not await the notice summary, so it may arrive after the sign-in has finished.
    await vi.waitFor(() => expect(logic.state.count).toBe(5))
    expect(logic.state.lastContent).toBe('您的案件已进入一审审理阶段')
  })

  it('does not sign in to chat once the user has signed out, though the profile is still in memory', async () => {
    const { logic, service, paths } = await setup()
    UserStore.to.signOutInMemory()
    const login = vi.spyOn(service, 'login')
    // `undefined` covers both a skipped sign-in and a successful one; only a refusal by the chat
    // service gives false. The spy on `login` is what tells the first two apart.
    expect(await logic.loginIM()).toBeUndefined()
    expect(login).not.toHaveBeenCalled()
    expect(paths()).not.toContain('/open/tencent/im/userSig')
  })

  it('returns at once for a profile without a chat id', async () => {
    const { logic, paths } = await setup()
    UserStore.to.saveProfile({ ...UserStore.to.profile, imId: '' })
    expect(await logic.loginIM()).toBeUndefined()
    expect(paths()).toEqual([])
  })

  it('shows "登录失败" with the reason and completes with false when chat refuses the sign-in', async () => {
    const { logic, service, push } = await setup()
    // Any code other than 0 counts as a refusal, and `desc` fills the slot right after "登录失败" in
    // the toast.
    vi.spyOn(service, 'login').mockResolvedValue({ code: 70001, desc: 'UserSig 校验失败' })
    const registerPush = vi.spyOn(push, 'register')
    expect(await logic.loginIM()).toBe(false)
    expect(toasts.state.current?.message).toBe('登录失败UserSig 校验失败')
    expect(logic.state.isLoginIM).toBe(false)
    expect(registerPush).not.toHaveBeenCalled()
  })

  it('registers the device for the chat user once the chat sign-in succeeded, with the signature it signed in with', async () => {
    const { logic, service, push, requests } = await setup()
    const login = vi.spyOn(service, 'login')
    const register = vi.spyOn(push, 'register')
    await logic.loginIM()
    const signature = login.mock.calls[0][1]
    expect(requests.some((r) => r.url.includes('/open/tencent/im/userSig'))).toBe(true)
    expect(register).toHaveBeenCalledExactlyOnceWith({ sdkAppId: settings.chat.sdkAppId, userId: 'hv_10001', userSig: signature }, expect.any(Function))
    // Vitest numbers calls across all mocks in one sequence, so the smaller number was called
    // first.
    expect(login.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[0])
  })

  it('keeps a single tap handler however often the user signs in again', async () => {
    const { logic, push } = await setup()
    // The handler given to push looks this method up on the controller at the time of the tap, so
    // a spy set on the instance is the one called.
    const tapped = vi.spyOn(logic, '_handleClickNotification').mockResolvedValue()
    await logic.loginIM()
    await logic.loginIM()
    await logic.loginIM()
    push.simulateTap('{"entity":{"conversationID":"GROUPdemo_consult"}}')
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('opens the conversation of a notification tapped through push', async () => {
    const { logic, push, opener } = await setup()
    await logic.loginIM()
    push.simulateTap(JSON.stringify({ entity: { conversationID: 'GROUPdemo_consult' } }))
    // The real clock runs here, so the wait has to outlast the 100 ms delay. The extension carries
    // no `msgID`, hence the empty `jumpToMessage`.
    await vi.waitFor(() => expect(opener).toHaveBeenCalledWith(expect.objectContaining({ conversationID: 'group_demo_consult', type: 'GROUP' }), { afterPay: false, jumpToMessage: '' }))
  })

  // The two rows fail different checks: the first has status 500, the second has status 200 but
  // code 1. In both, `data` is a non-empty string, so checking its type alone would let
  // 'no-such-user' through as a signature.
  it.each([
    ['a server error', 500, { code: 500, message: '服务器内部错误', data: 'java.lang.NullPointerException', success: false }],
    ['a refusal', 200, { code: 1, message: '用户不存在', data: 'no-such-user', success: false }],
  ])('shows one message for a signature request answered with %s, and does not sign in with its data', async (_label, status, body) => {
    const { logic, service, demo } = await setup()
    const original = demo.app.fetch
    // Requests other than the one for the signature go on to `fetch`; sending them to `request`
    // would call this mock again without end.
    vi.spyOn(demo.app, 'request').mockImplementation(async (input, init) =>
      String(input).includes('/open/tencent/im/userSig') ? Response.json(body, { status }) : original(new Request(String(input), init)),
    )
    const login = vi.spyOn(service, 'login')
    const snackbar = vi.spyOn(snackbars, 'show')
    const toast = vi.spyOn(toasts, 'show')
    expect(await logic.loginIM()).toBeUndefined()
    await settle()
    expect(login).not.toHaveBeenCalled()
    // Both message channels are added up, so a snackbar and a toast for the same failure would
    // count as two.
    expect([...snackbar.mock.calls, ...toast.mock.calls]).toHaveLength(1)
    expect(logic.state.isLoginIM).toBe(false)
  })

  it('fetches a new signature for every sign-in', async () => {
    const { logic, paths } = await setup()
    // The overlapping calls share one set-up promise but no signature, which makes two requests.
    await Promise.all([logic.loginIM(), logic.loginIM()])
    expect(paths().filter((p) => p === '/open/tencent/im/userSig')).toHaveLength(2)
  })

  it.each([
    [{ conversationID: 'C2Clawyer_001' }, ''],
    [{ conversationID: 'C2Clawyer_001', msgID: 'm42_ab' }, 'm42_ab'],
  ])('opens the conversation of the tapped notification %j 100 ms later, at the message it names', async (entity, jumpToMessage) => {
    const { logic, opener } = await setup()
    await logic.loginIM()
    // Faked only after the sign-in, which may need real timers, and limited to timeouts so that
    // promises and other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await logic._handleClickNotification(JSON.stringify({ entity }))
    // Stops at 99 ms, one short of the delay; the single millisecond after it must be what opens
    // the chat.
    vi.advanceTimersByTime(PUSH_OPEN_DELAY_MS - 1)
    expect(opener).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(opener).toHaveBeenCalledWith(expect.objectContaining({ conversationID: 'c2c_lawyer_001' }), { afterPay: false, jumpToMessage })
  })

  // The first two rows end before any lookup, for want of an id. The third is looked up as
  // 'group_no_such_group' and ends because no such conversation is found.
  it.each([
    ['not json', 0],
    ['{"entity":{}}', 0],
    ['{"entity":{"conversationID":"GROUPno_such_group"}}', 0],
    ['{"entity":{"conversationID":"group_demo_consult"}}', 1],
  ])('opens for the notification %s %i conversations', async (ext, times) => {
    const { logic, opener } = await setup()
    await logic.loginIM()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await logic._handleClickNotification(ext)
    // The full delay passes, so a count of 0 means that no opening was scheduled, not that it was
    // still pending.
    vi.advanceTimersByTime(PUSH_OPEN_DELAY_MS)
    expect(opener).toHaveBeenCalledTimes(times)
  })

  // An empty object is an answer and resets both fields, whereas a reply without `data` leaves the
  // old values standing. The starting 2 and '旧的通知' differ from the reset values, so the two
  // outcomes can be told apart.
  it.each([
    ['an empty object', {}, { count: 0, lastContent: '' }],
    ['no data', undefined, { count: 2, lastContent: '旧的通知' }],
  ])('reads a notice summary with %s', async (_label, data, expected) => {
    const { logic, demo } = await setup()
    logic.state.count = 2
    logic.state.lastContent = '旧的通知'
    const original = demo.app.fetch
    vi.spyOn(demo.app, 'request').mockImplementation(async (input, init) =>
      String(input).includes('lastSystemMessage') ? Response.json({ code: 0, message: '', success: true, ...(data === undefined ? {} : { data }) }) : original(new Request(String(input), init)),
    )
    await logic.lastSystemMessage()
    expect({ count: logic.state.count, lastContent: logic.state.lastContent }).toEqual(expected)
  })

  it('fills the chat sign-in, chat opening and notice-summary hooks while it lives', async () => {
    const { logic } = await setup(false)
    logic.onInit()
    // No wait is needed, because `onInit` fills the hooks before it starts the asynchronous
    // set-up.
    expect(appHooks.isFilled('loginIM')).toBe(true)
    expect(appHooks.isFilled('openChat')).toBe(true)
    expect(appHooks.isFilled('reloadNoticeSummary')).toBe(true)
    logic.dispose()
    expect(appHooks.isFilled('loginIM')).toBe(false)
    expect(appHooks.isFilled('openChat')).toBe(false)
  })
})
