/*
 * Checks how the mine tab loads its four counts, opens its tiles and signs out, with the demo back
 * end answering the requests. `mine()` builds a controller and runs `onInit` by hand, which fills
 * the `refreshMine` hook but loads nothing; a load starts when a test calls for it. `setupTestApp`
 * has to run before `mine()`, and the controllers made are kept in `opened` so that `afterEach`
 * can dispose of them. Chat and push are stubbed throughout, so sign-out can be followed without
 * either service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { dialogs } from '@/core/overlay'
import { navigator, type RouteDef } from '@/core/navigator'
import { chat } from '@/platform/chat'
import { chatPush } from '@/platform/push'
import { appHooks } from '@/services/appHooks'
import { OneLogin } from '@/utils/OneLogin'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { UserAPI } from '@/data/provider/UserAPI'
import { takeSession } from '@/store/session'
import { setupTestApp, settle, DEMO_USER, TEST_BASE_URL } from '@/test/harness'
import { MineLogic } from './MineLogic'
import { MineState } from './MineState'

const Blank = defineComponent({ render: () => h('div') })
/**
 * The routes share one blank page, since the tests look at route names and not at what is drawn.
 */
const routes: RouteDef[] = ['/', '/login', '/case', '/mine/mineAnswer', '/mine/order', '/mine/mediateAdd', '/mine/mediateList'].map((name) => ({ name, page: Blank }))
const MINE_COUNT = '/api/v1/count/mineCount'

const opened: MineLogic[] = []
function mine(): MineLogic {
  const logic = new MineLogic(new MineState())
  // `onReady` is not run here, so no count request goes out on its own and tests can compare exact
  // request numbers.
  logic.onInit()
  opened.push(logic)
  return logic
}

beforeEach(() => {
  vi.spyOn(chat, 'logout').mockResolvedValue()
  vi.spyOn(chatPush, 'unregister').mockResolvedValue()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no controller is disposed of
  // again after the next test. Disposing also releases the `refreshMine` hook.
  for (const logic of opened.splice(0)) logic.dispose()
  dialogs.closeAll()
  vi.restoreAllMocks()
})

/**
 * Spreads the reactive state into a plain object, a snapshot that later loads do not change.
 */
const counts = (logic: MineLogic) => ({ ...logic.state })
const countRequests = (requests: { url: string }[]) => requests.filter((r) => r.url.endsWith(MINE_COUNT)).length

describe('MineLogic counts', () => {
  it('loads the signed-in user\'s four counts when the page is ready', async () => {
    await setupTestApp({ signIn: 'demo', routes })
    const logic = mine()
    logic.markReady()
    // `onReady` starts the load without returning its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(logic.state.caseCount).toBeGreaterThan(0))
    expect(Object.values(counts(logic)).every((value) => Number.isInteger(value))).toBe(true)
  })

  it('asks nothing while signed out and keeps the counts at 0', async () => {
    const { requests } = await setupTestApp({ routes })
    const logic = mine()
    await logic.refreshData()
    expect(countRequests(requests)).toBe(0)
    expect(counts(logic)).toEqual({ caseCount: 0, answerCount: 0, payOrderCount: 0, mediationCount: 0 })
  })

  it('takes each count on its own: a bad value keeps only that count', async () => {
    const { demo } = await setupTestApp({ signIn: 'demo', routes })
    // 3 and 1 are whole numbers and are stored. "x" fails the type check and 2.5 the whole-number
    // check, so the 7 and 8 set below stay.
    demo.faults.override(MINE_COUNT, { code: 0, message: '', data: { caseCount: 3, answerCount: 'x', payOrderCount: 2.5, mediationCount: 1 } })
    const logic = mine()
    logic.state.answerCount = 7
    logic.state.payOrderCount = 8
    await logic.mineCount()
    expect(counts(logic)).toEqual({ caseCount: 3, answerCount: 7, payOrderCount: 8, mediationCount: 1 })
  })

  it.each(['nullData', 'notJson', 'none', '500'] as const)('keeps the counts after a %s reply', async (kind) => {
    const { demo, fetch } = await setupTestApp({ signIn: 'demo', routes })
    // The short timeout keeps a request that gets no answer from holding up the test.
    BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch, timeoutMs: 50 })
    const logic = mine()
    logic.state.caseCount = 4
    demo.faults.add({ path: MINE_COUNT, kind, times: 1 })
    await logic.mineCount()
    expect(logic.state.caseCount).toBe(4)
  })

  it('fills the tab shell\'s refresh slot while it lives and empties it when it closes', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = mine()
    // Goes through the hook, not the controller, to show that `onInit` connected the two.
    await appHooks.get('refreshMine')()
    expect(countRequests(requests)).toBe(1)
    logic.dispose()
    expect(appHooks.isFilled('refreshMine')).toBe(false)
  })

  it('keeps only the latest reply when two loads overlap', async () => {
    const { demo } = await setupTestApp({ signIn: 'demo', routes })
    const logic = mine()
    demo.faults.override(MINE_COUNT, { code: 0, data: { caseCount: 1, answerCount: 1, payOrderCount: 1, mediationCount: 1 } })
    // The first load takes number 1 and is held back for 50 ms, while the second takes number 2
    // and answers first. When the late reply lands, 1 no longer equals `countRequest`, so it is
    // dropped and the count stays 2.
    demo.faults.add({ path: MINE_COUNT, kind: 'slow', delayMs: 50, times: 1 })
    const first = logic.mineCount()
    await settle()
    demo.faults.override(MINE_COUNT, { code: 0, data: { caseCount: 2, answerCount: 2, payOrderCount: 2, mediationCount: 2 } })
    await logic.mineCount()
    await first
    expect(logic.state.caseCount).toBe(2)
  })
})

describe('MineLogic count tiles', () => {
  it.each([
    ['case', '/case'],
    ['answer', '/mine/mineAnswer'],
    ['order', '/mine/order'],
  ] as const)('signed in, the %s tile opens %s', async (target, route) => {
    await setupTestApp({ signIn: 'demo', routes })
    void navigator.toNamed('/')
    const logic = mine()
    await logic.openCount(target)
    await settle()
    expect(navigator.currentName).toBe(route)
  })

  it.each([
    [0, '/mine/mediateAdd'],
    [1, '/mine/mediateList'],
  ])('with %i mediations the mediation tile opens %s', async (count, route) => {
    await setupTestApp({ signIn: 'demo', routes })
    const logic = mine()
    // The route depends on the count held at the moment of the call: 0 is below 1 and leads to the
    // add page, 1 leads to the list.
    logic.state.mediationCount = count
    expect(logic.targetOf('mediation')).toBe(route)
  })

  it('signed out, runs one-click sign-in, chat sign-in and the new counts, then opens the list', async () => {
    const { requests } = await setupTestApp({ routes })
    void navigator.toNamed('/')
    const counted = () => requests.filter((r) => r.url.endsWith(MINE_COUNT)).length
    const steps: string[] = []
    // Stands in for the one-click screen but takes a real session by password login. `openCount`
    // ignores the returned value and looks at `isLogin` afterwards, so the session is what lets it
    // go on.
    vi.spyOn(OneLogin.instance, 'requestToken').mockImplementation(async () => {
      steps.push('oneClick')
      await takeSession(await UserAPI.userPasswordLogin({ username: DEMO_USER.mobile, password: DEMO_USER.password }))
      return undefined
    })
    appHooks.fill('loginIM', async () => void steps.push('chat'))
    const logic = mine()
    await logic.openCount('order')
    await settle()
    expect(steps).toEqual(['oneClick', 'chat'])
    // The single request comes from the refresh inside `openCount`, which runs after chat sign-in
    // and before the route opens.
    expect(counted()).toBe(1)
    expect(navigator.currentName).toBe('/mine/order')
  })

  it('signed out, a cancelled one-click sign-in opens nothing and asks no counts', async () => {
    const { requests } = await setupTestApp({ routes })
    void navigator.toNamed('/')
    // Resolves without taking a session, which is how a cancel looks to `openCount`: `isLogin` is
    // still false, so it returns before chat sign-in.
    vi.spyOn(OneLogin.instance, 'requestToken').mockResolvedValue(undefined)
    const loginIM = vi.fn(async () => {})
    appHooks.fill('loginIM', loginIM)
    const logic = mine()
    await logic.openCount('case')
    await settle()
    expect(loginIM).not.toHaveBeenCalled()
    expect(countRequests(requests)).toBe(0)
    expect(navigator.currentName).toBe('/')
  })
})

describe('MineLogic sign-out', () => {
  it('"取消" leaves the session and the counts as they were', async () => {
    const { userStore, requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = mine()
    logic.state.caseCount = 5
    // Not awaited yet, because the promise stays pending until the dialog is answered. The
    // dialog's code is loaded on demand, hence the wait for it to appear in `dialogs.items`.
    const done = logic.showLogoutDialog()
    await vi.waitFor(() => expect(dialogs.items).toHaveLength(1))
    dialogs.items[0].close('cancel')
    await done
    expect(userStore.isLogin).toBe(true)
    expect(logic.state.caseCount).toBe(5)
    expect(requests).toHaveLength(0)
  })

  it('"确定" leaves chat, zeroes the counts, signs out keeping "firstTime" and shows "/login" alone', async () => {
    // Both marks are stored beforehand so the test can tell a sign-out that removes the session's
    // keys from one that wipes the storage.
    const { userStore, prefs } = await setupTestApp({ signIn: 'demo', routes, prefs: { firstTime: 'true', permission1: 'true' } })
    void navigator.toNamed('/')
    const logic = mine()
    logic.state.caseCount = 5
    const done = logic.showLogoutDialog()
    await vi.waitFor(() => expect(dialogs.items).toHaveLength(1))
    dialogs.items[0].close('confirm')
    await done
    await settle()
    expect(chat.logout).toHaveBeenCalled()
    expect(chatPush.unregister).toHaveBeenCalled()
    expect(logic.state.caseCount).toBe(0)
    expect(userStore.isLogin).toBe(false)
    expect(await prefs.get('tokenStateKey')).toBeNull()
    expect(await prefs.get('firstTime')).toBe('true')
    expect(await prefs.get('permission1')).toBe('true')
    // The whole stack is compared, not just the current name, so going back cannot reach a page of
    // the ended session.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login'])
  })

  it.each([
    ['refused after the sign-out, its token gone', 'after'],
    ['refused while the sign-out request is out', 'during'],
  ])('keeps "firstTime" when a request of the ending session is %s', async (_case, when) => {
    const { demo, fetch, prefs } = await setupTestApp({ signIn: 'demo', routes, prefs: { firstTime: 'true' } })
    // Maps a path to the function that lets its request through. `hold` stores that function as
    // soon as it is called, so a gate can be opened even before its request arrives.
    const held = new Map<string, () => void>()
    const hold = (path: string) => new Promise<void>((resolve) => held.set(path, resolve))
    const gates = { [MINE_COUNT]: when === 'after' ? hold(MINE_COUNT) : undefined, '/api/v1/logout': when === 'during' ? hold('/api/v1/logout') : undefined }
    BaseConnect.configure({
      baseUrl: TEST_BASE_URL,
      fetch: async (input, init) => {
        // Cuts the base address off to find the path's gate. A path without one gives undefined,
        // and awaiting that lets the request pass.
        await gates[String(input).slice(TEST_BASE_URL.length) as keyof typeof gates]
        return fetch(input, init)
      },
    })
    void navigator.toNamed('/')
    const logic = mine()
    if (when === 'during') demo.faults.add({ path: MINE_COUNT, kind: '401' })
    // Sent directly and not through `mineCount`, so the test keeps the reply and can read its
    // status. It starts before `logout`, which makes it a request of the ending session.
    const late = BaseConnect.instance.get(MINE_COUNT)
    const out = logic.logout()
    if (when === 'during') {
      // The 401 must arrive while the logout request is still held. The gate is opened only
      // afterwards, and without that `out` would not finish.
      expect((await late).status).toBe(401)
      held.get('/api/v1/logout')?.()
    }
    await out
    // In the "after" case the count request is let go only once sign-out is complete. In the
    // "during" case the map has no such entry and this does nothing.
    held.get(MINE_COUNT)?.()
    expect((await late).status).toBe(401)
    await settle()
    expect(await prefs.get('firstTime')).toBe('true')
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login'])
  })

  it('signs out all the same when the logout request fails', async () => {
    const { userStore, demo, fetch } = await setupTestApp({ signIn: 'demo', routes })
    BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch, timeoutMs: 50 })
    // The logout request gets no answer and ends by the 50 ms timeout; the local session must be
    // dropped and "/login" shown all the same.
    demo.faults.add({ path: '/api/v1/logout', kind: 'none' })
    const logic = mine()
    await logic.logout()
    await settle()
    expect(userStore.isLogin).toBe(false)
    expect(navigator.currentName).toBe('/login')
  })
})
