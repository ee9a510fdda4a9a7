/*
 * Exercises one-click sign-in and the route into a consultation chat, with real requests going to
 * an in-process demo back end and a simulated operator page standing in for the carrier. `app()`
 * builds the world for a test; the test then scripts the next carrier outcome or presses a button
 * on the page, and checks the session, the recorded requests and the navigation stack.
 * `OneLogin.instance` outlives a single test, so `app()` sets it up again each time. An attempt
 * left waiting on the operator page has to be started without `await`, then ended by a press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { whenSettled } from '@/core/afterFirstFrame'
import { navigator, type RouteName } from '@/core/navigator'
import { chat, type ChatConversation } from '@/platform/chat'
import { clipboard } from '@/platform/clipboard'
import { webOneLogin } from '@/platform/onelogin/web'
import { DEMO_USER, TEST_BASE_URL, setupTestApp, settle } from '@/test/harness'
import { appHooks } from '@/services/appHooks'
import { OneLogin, ONE_LOGIN_UNSUPPORTED, CHAT_PAGE_DELAY_MS } from './OneLogin'
import { startOneLoginWhenSettled } from './oneLoginStart'
import { ToastUtils } from './ToastUtils'

const Blank = defineComponent({ render: () => null })
/**
 * One blank component serves all four names, because the assertions read only the names on the
 * stack, bottom first.
 */
const routes = ['/', '/login', '/loginPassword', '/register'].map((name) => ({ name, page: Blank }))
const names = () => navigator.stack.map((entry) => entry.name)

type Requests = { url: string; body?: unknown }[]
/**
 * Matched by substring, since the recorded address also carries the base URL in front and the
 * invitation code in its query.
 */
const oneLoginCalls = (requests: Requests) => requests.filter((r) => r.url.includes('/api/v1/app/oneLogin'))
const consultationCalls = (requests: Requests) => requests.filter((r) => r.url.includes('/api/v1/message/sendFistGroupMessage'))

/**
 * Starts signed out on "/" unless told otherwise; `at` adds a second page above it, so `{ at:
 * '/login' }` gives the stack "/", "/login".
 */
async function app(options: { signIn?: 'demo'; at?: RouteName } = {}) {
  const test = await setupTestApp({ routes, signIn: options.signIn ?? false })
  webOneLogin.reset()
  // Sharing the harness's fetch puts the plug-in's own requests through the same recorder and
  // in-flight count that `settle()` watches.
  webOneLogin.configure({ baseUrl: TEST_BASE_URL, fetch: test.fetch, mobile: DEMO_USER.mobile })
  // Setting up again first removes the handlers of the previous set-up, so one press of the
  // other-login button is not handled twice.
  await OneLogin.instance.init(webOneLogin)
  void navigator.toNamed('/')
  if (options.at) void navigator.toNamed(options.at)
  await settle()
  return test
}

beforeEach(() => {
  // `verifyToken` collects an invitation code before it asks the back end, so the clipboard needs
  // a fixed answer in tests that do not care about it.
  vi.spyOn(clipboard, 'readText').mockResolvedValue('')
})
afterEach(() => {
  // `settle()` waits on a `setTimeout` turn and would hang on a faked one, so real timers must be
  // back before the next `app()`.
  vi.useRealTimers()
  webOneLogin.reset()
  appHooks.reset()
})

describe('OneLogin.checkCanOneLogin', () => {
  it('shows the centre toast once and returns false when the carrier issues no token', async () => {
    const { requests } = await app({ at: '/login' })
    const toast = vi.spyOn(ToastUtils, 'toast')
    webOneLogin.setNextOutcome('fail')
    expect(await OneLogin.instance.checkCanOneLogin()).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(ONE_LOGIN_UNSUPPORTED, 'center')
    expect(webOneLogin.isOpen).toBe(false)
    // A result without status 200 never reaches `verifyToken`, so the back end hears nothing of
    // the attempt.
    expect(oneLoginCalls(requests)).toHaveLength(0)
    await settle()
    expect(names()).toEqual(['/', '/login'])
  })

  // Leaving the page yields no result at all, and `checkCanOneLogin` returns on that before it
  // reaches the toast meant for a carrier's refusal.
  it('returns false without a toast when the page is left by its back button', async () => {
    await app({ at: '/login' })
    const toast = vi.spyOn(ToastUtils, 'toast')
    webOneLogin.setNextOutcome('cancel')
    expect(await OneLogin.instance.checkCanOneLogin()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['puts the authcode into the body when the carrier gives one', DEMO_USER.mobile, true],
    ['sends no authcode key when the carrier gives none', '17700004567', false],
  ])('%s', async (_case, mobile, withAuthcode) => {
    const { requests, userStore } = await app({ at: '/login' })
    webOneLogin.setNextOutcome({ mobile })
    expect(await OneLogin.instance.checkCanOneLogin()).toBe(true)
    const [call] = oneLoginCalls(requests)
    expect(call.body).toMatchObject({ id_2_sign: expect.any(String), appCode: 'app_personal' })
    // `verificationBody` adds the key only for a value that is neither undefined nor null, so the
    // test looks for the key itself and not for an empty value.
    expect(Object.keys(call.body as object).includes('authcode')).toBe(withAuthcode)
    expect(userStore.profile.mobile).toBe(mobile)
    expect(webOneLogin.isOpen).toBe(false)
  })

  it.each([
    ['an empty clipboard', '', ''],
    ['an invitation link on the clipboard', 'Y:/ https://www.example.cn/s?code=HV77', 'HV77'],
  ])('sends the invitation code of %s', async (_case, clipboardText, expected) => {
    // Replaces the stub from `beforeEach`; it has to be in place before the attempt, which reads
    // the code between the carrier's token and the sign-in request.
    vi.spyOn(clipboard, 'readText').mockResolvedValue(clipboardText)
    const { requests } = await app({ at: '/login' })
    webOneLogin.setNextOutcome('success')
    await OneLogin.instance.checkCanOneLogin()
    const query = new URL(oneLoginCalls(requests)[0].url).searchParams
    expect(query.has('invitationCode')).toBe(true)
    expect(query.get('invitationCode')).toBe(expected)
  })

  it('does nothing before the plug-in is set up', async () => {
    await app()
    // A second instance has its own `plugin` field, still undefined, although `app()` has just set
    // up the shared one.
    const unset = new (OneLogin as unknown as new () => OneLogin)()
    expect(await unset.checkCanOneLogin()).toBe(false)
    expect(webOneLogin.isOpen).toBe(false)
  })
})

describe('OneLogin.requestToken', () => {
  it('signs in, closes the operator page and navigates nowhere', async () => {
    const { userStore } = await app()
    webOneLogin.setNextOutcome('success')
    await OneLogin.instance.requestToken()
    await settle()
    expect(userStore.isLogin).toBe(true)
    expect(webOneLogin.isOpen).toBe(false)
    expect(names()).toEqual(['/'])
  })

  it('closes the operator page and opens "/login" once when the carrier issues no token', async () => {
    const { userStore } = await app()
    webOneLogin.setNextOutcome('fail')
    await OneLogin.instance.requestToken()
    await settle()
    expect(userStore.isLogin).toBe(false)
    expect(webOneLogin.isOpen).toBe(false)
    expect(names()).toEqual(['/', '/login'])
  })

  it.each([
    ['refuses the token', 'code' as const],
    ['answers with an error page', '500' as const],
  ])('leaves the operator page up when the back end %s, and a second tap signs in', async (_case, fault) => {
    const { demo, userStore, requests } = await app()
    // `times: 1` spoils only the first sign-in request, so the token from the second tap is
    // accepted.
    demo.faults.add({ path: '/api/v1/app/oneLogin', kind: fault, times: 1 })
    webOneLogin.setNextOutcome('success')
    // Not awaited: after a refusal `requestToken` loops and asks the plug-in again, so the promise
    // stays pending until a token is accepted or the page is left.
    const attempt = OneLogin.instance.requestToken()
    // `verifyToken` loads the tools with a dynamic import before it sends, and `settle()` does not
    // count that as activity; waiting for the request first keeps it from reporting idle too
    // early.
    await vi.waitFor(() => expect(oneLoginCalls(requests)).toHaveLength(1))
    await settle()
    expect(userStore.isLogin).toBe(false)
    expect(webOneLogin.isOpen).toBe(true)
    expect(names()).toEqual(['/'])

    await webOneLogin.press('authorise')
    await attempt
    expect(userStore.isLogin).toBe(true)
    expect(webOneLogin.isOpen).toBe(false)
    expect(names()).toEqual(['/'])
  })

  it('ends the attempt without navigating when the page is left after a refused token', async () => {
    const { demo, userStore } = await app()
    demo.faults.add({ path: '/api/v1/app/oneLogin', kind: 'code' })
    webOneLogin.setNextOutcome('success')
    const attempt = OneLogin.instance.requestToken()
    await settle()
    // Back ends the second `requestToken` of the loop with no result, which returns without
    // opening "/login", unlike a carrier that issues no token.
    await webOneLogin.press('back')
    await attempt
    await settle()
    expect(userStore.isLogin).toBe(false)
    expect(webOneLogin.isOpen).toBe(false)
    expect(names()).toEqual(['/'])
  })

  it('waits for a set-up still starting before it runs the operator page', async () => {
    await app()
    let finish: () => void = () => {}
    // `start` runs synchronously as far as `plugin.init`, so `finish` is already the real resolver
    // once `init` has returned.
    const slow = { ...webOneLogin, init: () => new Promise<void>((resolve) => (finish = resolve)) }
    const starting = OneLogin.instance.init(slow as typeof webOneLogin)
    // The new set-up has cleared the plug-in already, so this call finds none and waits for
    // `starting`.
    const attempt = OneLogin.instance.requestToken()
    await settle()
    expect(webOneLogin.isOpen).toBe(false)
    finish()
    await starting
    await vi.waitFor(() => expect(webOneLogin.isOpen).toBe(true))
    await webOneLogin.press('other')
    await attempt
  })

  it('runs the set-up start-up left for later, once, and waits for it before the operator page', async () => {
    await app()
    // As in the first moments of a cold start: no set-up yet, start-up's own still to come.
    await OneLogin.instance.init({ ...webOneLogin, init: () => Promise.reject(new Error('not yet')) } as typeof webOneLogin)
    const init = vi.fn(() => OneLogin.instance.init(webOneLogin))
    startOneLoginWhenSettled(init)
    const attempt = OneLogin.instance.requestToken()
    await vi.waitFor(() => expect(webOneLogin.isOpen).toBe(true))
    await webOneLogin.press('other')
    await attempt
    // The deferred start gets its turn before the count is taken; otherwise a second run of the
    // set-up could come after the assertion and go unseen.
    await new Promise<void>((done) => whenSettled(done))
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('opens "/login" when the set-up failed', async () => {
    await app()
    // `start` swallows the rejection and leaves no plug-in, so the wait in `requestToken` ends
    // normally and falls through to the sign-in page.
    await OneLogin.instance.init({ ...webOneLogin, init: () => Promise.reject(new Error('no carrier')) } as typeof webOneLogin)
    await OneLogin.instance.requestToken()
    await settle()
    expect(names()).toEqual(['/', '/login'])
  })

  it('"其他登录" closes the operator page and opens "/login" once', async () => {
    await app()
    const attempt = OneLogin.instance.requestToken()
    // True without any wait: with a plug-in set up, `requestToken` reaches the plug-in before its
    // first `await`.
    expect(webOneLogin.isOpen).toBe(true)
    await webOneLogin.press('other')
    await attempt
    await settle()
    expect(webOneLogin.isOpen).toBe(false)
    expect(names()).toEqual(['/', '/login'])
  })

  it.each([
    ['the SMS-code page only closes the operator page', '/login', ['/', '/login']],
    ['the password page opens "/login" on top of it', '/loginPassword', ['/', '/loginPassword', '/login']],
    ['the registration page opens "/login" on top of it', '/register', ['/', '/register', '/login']],
  ] as const)('"其他登录" over %s', async (_case, at, stack) => {
    await app({ at })
    // `checkCanOneLogin` itself never navigates; the "/login" entry comes from the other-login
    // handler, which adds nothing when that page is already on top.
    const attempt = OneLogin.instance.checkCanOneLogin()
    await webOneLogin.press('other')
    expect(await attempt).toBe(false)
    await settle()
    expect(webOneLogin.isOpen).toBe(false)
    expect(names()).toEqual(stack)
  })
})

describe('OneLogin.login2Chat', () => {
  const group: ChatConversation = { conversationID: 'group_x', type: 'GROUP', showName: '咨询群', unreadCount: 0 }

  it('goes straight to the consultation for a signed-in user, with the topic as opening text', async () => {
    const { requests } = await app({ signIn: 'demo' })
    // Faked only after `app()`, which needs real timers to settle, and limited to `setTimeout`,
    // the one used to delay the chat page.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const request = vi.spyOn(webOneLogin, 'requestToken')
    const created = vi.spyOn(chat, 'createTextMessage').mockResolvedValue({ code: 0, messageId: 'm1' })
    const sent = vi.spyOn(chat, 'sendMessage').mockResolvedValue({ code: 0, desc: '' })
    const lookUp = vi.spyOn(chat, 'getConversation').mockResolvedValue(group)
    const open = vi.fn()
    appHooks.fill('openChat', open)

    await OneLogin.instance.login2Chat('婚姻家事')
    // `login2Chat` does not wait for `toChat`; advancing by 0 ms lets that work proceed without
    // reaching the 200 ms delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(request).not.toHaveBeenCalled()
    expect(new URL(consultationCalls(requests)[0].url).searchParams.get('imId')).toBe(DEMO_USER.imId)
    expect(created).toHaveBeenCalledWith('我想咨询【婚姻家事】方面问题')
    // The look-up uses the group id with a `group_` prefix while the message takes the bare id:
    // `group_7` is looked up, `7` is sent to.
    const groupId = lookUp.mock.calls[0][0].replace('group_', '')
    expect(sent).toHaveBeenCalledWith('m1', '', groupId)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(CHAT_PAGE_DELAY_MS)
    expect(open).toHaveBeenCalledWith(group)
  })

  it('sends no opening text for an empty topic and opens no chat for a group the chat service does not know', async () => {
    const { requests } = await app({ signIn: 'demo' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const created = vi.spyOn(chat, 'createTextMessage')
    vi.spyOn(chat, 'getConversation').mockResolvedValue(null)
    const open = vi.fn()
    appHooks.fill('openChat', open)
    await OneLogin.instance.login2Chat('')
    // 400 ms, twice the delay, so a chat page scheduled by mistake would have opened by now.
    await vi.advanceTimersByTimeAsync(CHAT_PAGE_DELAY_MS * 2)
    expect(consultationCalls(requests)).toHaveLength(1)
    expect(created).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['signs in to chat when the one-click sign-in worked', 'success' as const, 1, 1],
    ['neither signs in to chat nor asks for a consultation when it was left', 'cancel' as const, 0, 0],
  ])('%s', async (_case, outcome, chatSignIns, consultations) => {
    const { requests } = await app()
    // With no conversation found, `toChat` stops after its request, so the `openChat` hook need
    // not be filled here.
    vi.spyOn(chat, 'getConversation').mockResolvedValue(null)
    const loginIM = vi.fn(async () => {})
    appHooks.fill('loginIM', loginIM)
    webOneLogin.setNextOutcome(outcome)
    // `toChat` is called even after a cancelled sign-in; its own `isLogin` check is what keeps the
    // consultation request from going out.
    await OneLogin.instance.login2Chat('')
    await settle()
    expect(loginIM).toHaveBeenCalledTimes(chatSignIns)
    expect(consultationCalls(requests)).toHaveLength(consultations)
  })

  it('sends nothing when the consultation request fails', async () => {
    const { demo } = await app({ signIn: 'demo' })
    demo.faults.add({ path: '/api/v1/message/sendFistGroupMessage', kind: 'nullData' })
    const created = vi.spyOn(chat, 'createTextMessage')
    const lookUp = vi.spyOn(chat, 'getConversation')
    // Called directly so that it can be awaited; without a group record in the reply it returns
    // before both chat calls.
    await OneLogin.instance.toChat('我想咨询【婚姻家事】方面问题')
    expect(created).not.toHaveBeenCalled()
    expect(lookUp).not.toHaveBeenCalled()
  })
})
