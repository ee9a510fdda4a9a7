/*
 * Covers signing in from both ends: takeSession given hand-made replies, then each way of signing
 * in driven through its own logic against the demo back end. The first part pins down which
 * replies count as a session and when a refusal is announced. The second runs the same two
 * expectations over a table of roads: a good answer stores the session and leaves only the home
 * page, a bad one stores nothing and stays on the login page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import type { Reply } from '@/data/provider/Reply'
import { LoginLogic } from '@/modules/login/LoginLogic'
import { LogoCodeLogic } from '@/modules/login/LogoCodeLogic'
import { RegisterLogic } from '@/modules/register/RegisterLogic'
import { webOneLogin } from '@/platform/onelogin/web'
import { TOKEN_KEY, USER_INFO_KEY } from '@/store/UserStore'
import { DEMO_USER, TEST_BASE_URL, setupTestApp, settle } from '@/test/harness'
import { OneLogin } from '@/utils/OneLogin'
import { takeSession, UNUSABLE_SESSION_MESSAGE } from './session'
import { toasts } from '@/core/overlay'

const Blank = defineComponent({ render: () => null })
const routes = ['/', '/login', '/loginPassword', '/register'].map((name) => ({ name, page: Blank }))
const userInfo = { id: '10001', mobile: DEMO_USER.mobile, name: '演示用户', imId: DEMO_USER.imId }
/**
 * Status 200 throughout, so the cases built with it differ in the body alone.
 */
const reply = (body: unknown): Reply => ({ status: 200, body, statusText: 'OK' })

describe('takeSession', () => {
  it.each([
    ['a code other than 0', reply({ code: 1, message: '失败', data: { access_token: 'token', userInfo } })],
    ['an empty token', reply({ code: 0, data: { access_token: '', userInfo } })],
    ['a token that is not text', reply({ code: 0, data: { access_token: 42, userInfo } })],
    ['no userInfo', reply({ code: 0, data: { access_token: 'token' } })],
    ['a userInfo with a numeric id', reply({ code: 0, data: { access_token: 'token', userInfo: { ...userInfo, id: 10001 } } })],
    ['null data', reply({ code: 0, data: null })],
    ['a body that is not JSON', reply('<html>oops</html>')],
    ['no reply at all', { statusText: 'no reply' } as Reply],
  ])('signs nobody in and stores nothing for %s', async (_case, given) => {
    const { userStore, prefs } = await setupTestApp()
    // The reply is checked in full before setToken is called, which is why a valid token beside a
    // bad userInfo leaves no trace either.
    expect(await takeSession(given)).toBe(false)
    expect(userStore.isLogin).toBe(false)
    expect(userStore.token).toBe('')
    expect(await prefs.get(TOKEN_KEY)).toBeNull()
    expect(await prefs.get(USER_INFO_KEY)).toBeNull()
  })

  it.each([
    ['a body that is not JSON', reply('<html>oops</html>'), true],
    ['code 0 without data', reply({ code: 0 }), true],
    ['code 0 with an unreadable profile', reply({ code: 0, data: { access_token: 'token', userInfo: { id: 1 } } }), true],
    ['a failure code without message', reply({ code: 1 }), true],
    ['a failure code with its own message (the client showed it)', reply({ code: 1, message: '验证码错误' }), false],
    ['no reply at all', { statusText: 'no reply' } as Reply, false],
    ['a status other than 200', { status: 500, body: { code: 500, message: '错误' }, statusText: 'Error' } as Reply, false],
  ])('says the sign-in failed for %s only when nothing else said so', async (_case, given, said) => {
    await setupTestApp()
    await takeSession(given)
    // Compares with this one message, so no toast at all and a toast with another text both count
    // as not said.
    expect(toasts.state.current?.message === UNUSABLE_SESSION_MESSAGE).toBe(said)
  })

  it('stores the token and the profile of a complete reply', async () => {
    const { userStore, prefs } = await setupTestApp()
    expect(await takeSession(reply({ code: 0, data: { access_token: 'token-1', userInfo } }))).toBe(true)
    expect(userStore.isLogin).toBe(true)
    expect(userStore.profile.imId).toBe(DEMO_USER.imId)
    expect(await prefs.get(TOKEN_KEY)).toBe('token-1')
  })
})

/**
 * Receives the harness's fetch; only the one-click road uses it, since the others send through the
 * already configured HTTP client.
 */
type Road = (fetchFn: typeof fetch) => Promise<void>

/**
 * Each entry pairs a road with the endpoint that answers its sign-in. The refusal tests put their
 * fault on `path`, so it has to be the endpoint `run` really calls, or the road would sign in
 * after all.
 */
const roads: Record<string, { path: string; run: Road }> = {
  'SMS code': {
    path: '/api/v1/smsCodeLogin',
    async run() {
      const logic = registry.put(LogoCodeLogic, new LogoCodeLogic())
      logic.state.phoneController = DEMO_USER.mobile
      await logic.startTimer()
      logic.state.codeController = '246810'
      logic.state.agreed = true
      await logic.loginAndEnter()
      logic.dispose()
    },
  },
  password: {
    path: '/api/v1/login',
    async run() {
      const logic = registry.put(LoginLogic, new LoginLogic())
      logic.state.userNameController = DEMO_USER.mobile
      logic.state.passWordController = DEMO_USER.password
      logic.state.agreed = true
      await logic.loginAndEnter()
    },
  },
  registration: {
    path: '/api/v1/register',
    async run() {
      const logic = registry.put(RegisterLogic, new RegisterLogic())
      // Neither of the harness's two users has this number.
      logic.state.phoneController = '17700001234'
      await logic.startTimer()
      logic.state.codeController = '246810'
      logic.state.invitationController = 'ABC123'
      logic.state.agreed = true
      await logic.registerAndEnter()
      logic.dispose()
    },
  },
  'one-click': {
    path: '/api/v1/app/oneLogin',
    async run(fetchFn) {
      webOneLogin.reset()
      // One-click sign-in has a fetch of its own to configure. Giving it the harness's one sends
      // its requests to the same demo back end and counts them, so settle waits for them too.
      webOneLogin.configure({ baseUrl: TEST_BASE_URL, fetch: fetchFn })
      await OneLogin.instance.init(webOneLogin)
      // Has to be set before oneClickLogin runs, after the reset above.
      webOneLogin.setNextOutcome('success')
      await registry.put(LogoCodeLogic, new LogoCodeLogic()).oneClickLogin()
    },
  },
}

describe('every sign-in road', () => {
  beforeEach(() => webOneLogin.reset())

  it.each(Object.keys(roads))('by %s stores the session and replaces every page by the home page', async (name) => {
    const { userStore, prefs, fetch } = await setupTestApp({ routes })
    // Not awaited; settle returns once the login page is on the stack, giving the road a page to
    // replace.
    void navigator.toNamed('/login')
    await settle()
    await roads[name].run(fetch)
    await settle()
    expect(userStore.isLogin).toBe(true)
    expect(await prefs.get(TOKEN_KEY)).toBeTruthy()
    // The stack is compared whole, so a login page left beneath the home page would fail the test.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/'])
  })

  // Four roads times four kinds of bad answer make 16 tests, named like "by password signs nobody
  // in when the back end answers nullData".
  const refusals = Object.keys(roads).flatMap((name) => (['code', 'nullData', 'notJson', '500'] as const).map((kind) => [name, kind] as const))
  it.each(refusals)('by %s signs nobody in when the back end answers %s', async (name, kind) => {
    const { userStore, prefs, fetch, demo } = await setupTestApp({ routes })
    void navigator.toNamed('/login')
    await settle()
    // Added after the app is set up and limited to the road's own path, so other requests the road
    // makes are answered normally.
    demo.faults.add({ path: roads[name].path, kind })
    await roads[name].run(fetch)
    await settle()
    expect(userStore.isLogin).toBe(false)
    expect(await prefs.get(TOKEN_KEY)).toBeNull()
    expect(navigator.currentName).toBe('/login')
  })
})
