/*
 * Runs BaseConnect against the demo back end of the test harness and checks both what the caller
 * receives and what the user sees. Most tests set a fault for a path, send through the one shared
 * instance, then read the reply, the recorded requests and the loading, toast and snackbar states.
 * The client does not wait for its own handling of a 401 or 500, so tests call settle, or poll,
 * before they look at those effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator, type RouteDef, type RouteName } from '@/core/navigator'
import { loading, snackbars, toasts } from '@/core/overlay'
import { firstFrame } from '@/core/afterFirstFrame'
import { chat } from '@/platform/chat'
import { chatPush } from '@/platform/push'
import { setupTestApp, settle, TEST_BASE_URL } from '@/test/harness'
import { BaseConnect } from './BaseConnect'
import { withTimeout } from './withTimeout'

const Blank = defineComponent({ render: () => h('div') })
const routes: RouteDef[] = [
  { name: '/', page: Blank },
  { name: '/login', page: Blank },
  { name: '/mine', page: Blank },
]
const MINE_COUNT = '/api/v1/count/mineCount'

async function openStack(...names: RouteName[]) {
  // Pushed in the order given, so the last name ends on top; one wait at the end covers them all.
  for (const name of names) void navigator.toNamed(name)
  await navigator.settled()
}

describe('BaseConnect', () => {
  beforeEach(() => {
    // The end of a session reaches chat and push. Stubs that resolve at once keep platform code
    // out and let the 401 test see the calls.
    vi.spyOn(chat, 'logout').mockResolvedValue()
    vi.spyOn(chatPush, 'unregister').mockResolvedValue()
  })

  it('leaves no listener on a long-lived caller signal once its requests are over, answered or failed', async () => {
    const app = await setupTestApp({ routes })
    const owner = new AbortController()
    const added = vi.spyOn(owner.signal, 'addEventListener')
    const removed = vi.spyOn(owner.signal, 'removeEventListener')
    await BaseConnect.instance.get('/api/v1/system/parameter/getValue?code=APP_HIDE', { signal: owner.signal })
    app.demo.faults.add({ path: MINE_COUNT, kind: '500' })
    await BaseConnect.instance.get(MINE_COUNT, { signal: owner.signal })
    expect(added).toHaveBeenCalledTimes(2)
    // Comparing the functions, not just their number, shows that the very listeners added were
    // taken off; removing a different function would leave the first one attached.
    expect(removed.mock.calls.map(([, listener]) => listener)).toEqual(added.mock.calls.map(([, listener]) => listener))
  })

  it('ends a request at its time-out with a TimeoutError, or at its caller\'s abort with the caller\'s reason, and leaves no timer once released', () => {
    vi.useFakeTimers()
    try {
      const alone = withTimeout(undefined, 100)
      const owner = new AbortController()
      const owned = withTimeout(owner.signal, 100)
      const released = withTimeout(new AbortController().signal, 100)
      released.release()
      // Three timers were set and release cleared one, which leaves 2.
      expect(vi.getTimerCount()).toBe(2)
      owner.abort('page closed')
      expect(owned.signal.reason).toBe('page closed')
      // The limit is exact: still open at 99 ms, aborted at 100. The released signal stays open
      // although its 100 ms have passed as well.
      vi.advanceTimersByTime(99)
      expect(alone.signal.aborted).toBe(false)
      vi.advanceTimersByTime(1)
      expect(alone.signal.reason).toMatchObject({ name: 'TimeoutError' })
      expect(released.signal.aborted).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends "Bearer " with nothing after it while signed out, and the token when signed in', async () => {
    const signedOut = await setupTestApp({ routes })
    await BaseConnect.instance.get('/api/v1/system/parameter/getValue?code=APP_HIDE')
    expect(signedOut.requests[0].headers.Authorization).toBe('Bearer ')

    const signedIn = await setupTestApp({ routes, signIn: 'demo' })
    await BaseConnect.instance.get(MINE_COUNT)
    expect(signedIn.requests[0].headers.Authorization).toBe(`Bearer ${signedIn.userStore.token}`)
    // An empty token would let the line above pass too, since both sides would then be "Bearer ".
    expect(signedIn.userStore.token).not.toBe('')
  })

  it('shows nothing for code 0, and the message as a toast for another code while the caller still gets the reply', async () => {
    const { demo } = await setupTestApp({ routes, signIn: 'demo' })
    const ok = await BaseConnect.instance.get(MINE_COUNT)
    expect(ok.status).toBe(200)
    expect(toasts.state.current).toBeNull()

    // The HTTP status stays 200; the code 1 inside the body is what brings up the toast.
    demo.faults.add({ path: MINE_COUNT, kind: 'code' })
    const failed = await BaseConnect.instance.get(MINE_COUNT)
    expect(failed.body).toMatchObject({ code: 1, message: '演示：业务失败' })
    expect(toasts.state.current?.message).toBe('演示：业务失败')
  })

  it('re-sends a 401 three times, then hands over the fourth reply with the session ended on a lone "/login"', async () => {
    // An extra stored preference, so the empty key list below shows that more than the session's
    // own keys is wiped.
    const { demo, requests, prefs, userStore } = await setupTestApp({ routes, signIn: 'demo', prefs: { firstTime: 'true' } })
    await openStack('/', '/mine')
    demo.faults.add({ path: MINE_COUNT, kind: '401' })

    const reply = await BaseConnect.instance.get(MINE_COUNT)
    // The reply is returned while the end of the session may still be running.
    await settle()

    expect(reply.status).toBe(401)
    // One first send plus the 3 re-sends allowed by default.
    expect(requests.filter((r) => r.url.endsWith(MINE_COUNT))).toHaveLength(4)
    expect(await prefs.keys()).toEqual([])
    expect(userStore.isLogin).toBe(false)
    expect(userStore.token).toBe('')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login'])
    expect(chat.logout).toHaveBeenCalled()
    expect(chatPush.unregister).toHaveBeenCalled()
  })

  it('leaves exactly one "/login" after a burst of 401s and never runs two handlings at once', async () => {
    const { demo } = await setupTestApp({ routes, signIn: 'demo' })
    await openStack('/', '/mine')
    demo.faults.add({ path: '*', kind: '401' })
    let running = 0
    let overlap = false
    // Holding each logout open for 5 ms gives a second handling time to enter; running would then
    // reach 2 and set overlap.
    vi.mocked(chat.logout).mockImplementation(async () => {
      running++
      if (running > 1) overlap = true
      await new Promise((resolve) => setTimeout(resolve, 5))
      running--
    })
    const offAll = vi.spyOn(navigator, 'offAllNamed')

    // Each 401 reply reports to the session, re-sends included: three requests of four sends make
    // up to 12 reports, yet the stack may be replaced only once.
    await Promise.all([BaseConnect.instance.get(MINE_COUNT), BaseConnect.instance.get('/api/v1/share/myPoints'), BaseConnect.instance.post('/api/v1/sign/in', {})])
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/login']))
    await settle()

    expect(overlap).toBe(false)
    expect(offAll).toHaveBeenCalledTimes(1)
  })

  it('shows the 500 message in the "温馨提示" snackbar and nothing for other statuses', async () => {
    const { demo } = await setupTestApp({ routes, signIn: 'demo' })
    demo.faults.add({ path: MINE_COUNT, kind: '500', times: 1 })
    const reply = await BaseConnect.instance.get(MINE_COUNT)
    await settle()
    expect(reply.status).toBe(500)
    expect(snackbars.state.current).toMatchObject({ title: '温馨提示' })
    expect(snackbars.state.current?.message).not.toBe('')

    // Cleared so that a snackbar left from the 500 cannot be taken for one shown by the 404.
    snackbars.reset()
    const missing = await BaseConnect.instance.get('/api/v1/no/such/endpoint')
    await settle()
    expect(missing.status).toBe(404)
    expect(snackbars.state.current).toBeNull()
    expect(toasts.state.current).toBeNull()
  })

  it('queues the 500 snackbar behind one already showing, once per failure text, and lets a swipe dismiss it', async () => {
    const { demo } = await setupTestApp({ routes, signIn: 'demo' })
    snackbars.show({ title: '发送失败', message: '验证码发送过于频繁' })
    // Both failures carry the same text while another snackbar is showing, so the first one waits
    // in the queue and the second must not be added.
    demo.faults.add({ path: MINE_COUNT, kind: '500', times: 2 })
    await BaseConnect.instance.get(MINE_COUNT)
    await BaseConnect.instance.get(MINE_COUNT)
    await settle()
    expect(snackbars.state.current?.title).toBe('发送失败')
    // Dismissing moves the next snackbar up within the same call, which is why current can be read
    // straight after.
    snackbars.dismiss(snackbars.state.current!.id)
    const error = snackbars.state.current
    expect(error).toMatchObject({ title: '温馨提示', message: '演示：服务器内部错误', dismissible: true, durationMs: 3000 })
    snackbars.dismiss(error!.id)
    // Empty after the second dismissal: a repeated failure in the queue would be showing now.
    expect(snackbars.state.current).toBeNull()
  })

  it('hands a reply that is not JSON over as text', async () => {
    const { demo } = await setupTestApp({ routes, signIn: 'demo' })
    demo.faults.add({ path: MINE_COUNT, kind: 'notJson' })
    // The client tries JSON.parse, catches its error and hands over the raw text.
    const reply = await BaseConnect.instance.get(MINE_COUNT)
    expect(reply.status).toBe(200)
    expect(typeof reply.body).toBe('string')
    expect(toasts.state.current).toBeNull()
  })

  it('gives a request without reply no status and no body, hides the indicator and shows nothing', async () => {
    const { demo, fetch } = await setupTestApp({ routes, signIn: 'demo' })
    demo.faults.add({ path: MINE_COUNT, kind: 'none' })
    // A 50 ms limit spares the test the normal time-out. configure replaces all earlier overrides,
    // so the base URL and the harness's fetch must be given again.
    BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch, timeoutMs: 50 })
    const reply = await BaseConnect.instance.get(MINE_COUNT)
    expect(reply.status).toBeUndefined()
    expect(reply.body).toBeUndefined()
    // Holds the message of the error that ended the fetch, the only trace of the failure a caller
    // gets.
    expect(reply.statusText).not.toBe('')
    expect(loading.state.visible).toBe(false)
    expect(toasts.state.current).toBeNull()
    expect(snackbars.state.current).toBeNull()
  })

  it('waits for the installed hold before each send, and sends anyway when the hold gives up', async () => {
    const { requests } = await setupTestApp({ routes })
    // Only setTimeout is faked; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      firstFrame.hold()
      BaseConnect.holdSends(() => firstFrame.passed())
      const reply = BaseConnect.instance.get('/api/v1/system/parameter/getValue?code=APP_HIDE')
      // The hold gives up after 1000 ms: at 999 nothing has gone out, and one more millisecond
      // lets the request through.
      await vi.advanceTimersByTimeAsync(999)
      expect(requests).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      // Back to real timers before awaiting the reply, so a timeout set from here on runs without
      // being advanced by hand.
      vi.useRealTimers()
      expect((await reply).status).toBe(200)
      expect(requests).toHaveLength(1)
    } finally {
      vi.useRealTimers()
      // The gate is static and would otherwise hold the sends of later tests.
      BaseConnect.holdSends(undefined)
    }
  })

  it('drops a request whose signal was aborted before it was sent, and a reply that arrives after the abort', async () => {
    const { demo, requests } = await setupTestApp({ routes, signIn: 'demo' })
    const before = new AbortController()
    before.abort()
    // toEqual treats an undefined property like an absent one; the separate check on requests
    // shows that fetch was never reached.
    expect(await BaseConnect.instance.get(MINE_COUNT, { signal: before.signal })).toEqual({ statusText: 'aborted' })
    expect(requests).toHaveLength(0)

    demo.faults.add({ path: MINE_COUNT, kind: 'slow', delayMs: 40 })
    const during = new AbortController()
    const pending = BaseConnect.instance.get(MINE_COUNT, { signal: during.signal })
    // With no gate set, get runs synchronously up to the fetch call, so this abort meets a request
    // already under way.
    during.abort()
    const reply = await pending
    expect(reply.status).toBeUndefined()
    expect(reply.body).toBeUndefined()
    expect(loading.state.visible).toBe(false)
    expect(toasts.state.current).toBeNull()
  })

  it('shows the one indicator on each send and hides it at the first reply, even while another request runs', async () => {
    const { demo } = await setupTestApp({ routes, signIn: 'demo' })
    demo.faults.add({ path: MINE_COUNT, kind: 'slow', delayMs: 60 })
    const slow = BaseConnect.instance.get(MINE_COUNT)
    // Read without awaiting anything: the indicator goes up before the first await of the send.
    expect(loading.state.visible).toBe(true)
    await BaseConnect.instance.get('/api/v1/share/myPoints')
    // The indicator is one switch, not a count of open requests, so the quick reply hides it while
    // the 60 ms request is still out.
    expect(loading.state.visible).toBe(false)
    await slow
    expect(loading.state.visible).toBe(false)
  })

  it('sends a map as JSON and a form as multipart', async () => {
    const { requests } = await setupTestApp({ routes, signIn: 'demo' })
    await BaseConnect.instance.post('/api/v1/feedback/save', { content: '很好用', contact: '13800138000', fileIds: [] })
    expect(requests[0].headers['Content-Type']).toBe('application/json; charset=utf-8')
    expect(requests[0].body).toEqual({ content: '很好用', contact: '13800138000', fileIds: [] })

    const form = new FormData()
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt')
    const upload = await BaseConnect.instance.post('/api/v1/file/upload?module=feed', form)
    // The client sets no content type for a form, because fetch has to write the header itself
    // with the multipart boundary it generates.
    expect(requests[1].headers['Content-Type']).toBeUndefined()
    expect(requests[1].body).toBeInstanceOf(FormData)
    expect(upload.status).toBe(200)
  })
})
