import { createDemoApp } from '@demo/app.ts'
import { registry } from '@/core/registry'
import { navigator, type AnyRoutes, type Navigator, type RouteDef } from '@/core/navigator'
import { dialogs, loading, snackbars, toasts } from '@/core/overlay'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { memoryPreferences } from '@/platform/preferences'
import type { SecureStore } from '@/platform/secureStorage'
import { StorageService } from '@/services/StorageService'
import { appHooks } from '@/services/appHooks'
import { TOKEN_KEY, USER_INFO_KEY, UserStore } from '@/store/UserStore'
import { installSession } from '@/store/session'
import { UserInfoModel } from '@/model/UserInfoModel'

/** The navigator without the app's map of names, for tests that open pages of their own. */
export const anyNavigator = navigator as unknown as Navigator<AnyRoutes>

export const TEST_BASE_URL = 'http://localhost/kelda-api'
export const DEMO_USER = { mobile: '13800138000', password: 'Halvora@2026', id: '10001', imId: 'hv_10001' }
export const OTHER_USER = { mobile: '13900139000', password: 'Halvora@2026', id: '10002', imId: 'hv_10002' }

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: unknown
}

export interface TestAppOptions {
  /** Sign a seeded user in through the real sign-in endpoint. */
  signIn?: 'demo' | 'other' | false
  /** Preferences present at start. */
  prefs?: Record<string, string>
  /** A device's keystore, which then holds the session's keys. */
  secure?: SecureStore
  routes?: RouteDef[]
}

/**
 * A fresh app for a Logic test: empty registry and stack, memory preferences, the
 * session, and the HTTP client speaking to a fresh in-process demo back end.
 */
export async function setupTestApp(options: TestAppOptions = {}) {
  registry.reset()
  appHooks.reset()
  navigator.stack.splice(0)
  toasts.reset()
  toasts.init()
  snackbars.reset()
  dialogs.closeAll()
  loading.hide()

  // Tests drive faults, overrides and the simulated carrier and pay sheet.
  const demo = createDemoApp({ testHooks: true })
  const prefs = memoryPreferences(options.prefs)
  const storage = await new StorageService().init(prefs, options.secure ? { store: options.secure, keys: [TOKEN_KEY, USER_INFO_KEY] } : undefined)
  registry.put(StorageService, storage)
  const userStore = registry.put(UserStore, new UserStore())

  const requests: RecordedRequest[] = []
  const fetchFn: typeof fetch = async (input, init) => {
    inFlight++
    try {
      return await send(input, init)
    } finally {
      inFlight--
    }
  }
  const send: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const headers = { ...((init?.headers as Record<string, string> | undefined) ?? {}) }
    let body: unknown = init?.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // keep the text
      }
    }
    requests.push({ method: init?.method ?? 'GET', url, headers, body })
    return demo.app.request(url, init)
  }
  BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch: fetchFn })
  BaseConnect.holdSends(undefined)
  installSession()
  if (options.routes) navigator.setRoutes(options.routes)

  if (options.signIn) {
    const user = options.signIn === 'demo' ? DEMO_USER : OTHER_USER
    const reply = await demo.app.request(`${TEST_BASE_URL}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: user.mobile, password: user.password }),
    })
    const json = (await reply.json()) as { data: { access_token: string; userInfo: unknown } }
    await userStore.setToken(json.data.access_token)
    userStore.saveProfile(UserInfoModel.fromJson(json.data.userInfo))
    requests.length = 0
  }

  return { demo, prefs, storage, userStore, requests, fetch: fetchFn }
}

/** Requests to the test back end that have not been answered yet. */
let inFlight = 0

/**
 * Waits until the app is idle: no request to the test back end is out and no navigation
 * is queued, twice in a row across a timer turn (a reply often starts the next step).
 * Prefer `vi.waitFor` on the state a test asserts; this is for asserting that nothing more happens.
 */
export async function settle(): Promise<void> {
  let quietTurns = 0
  const started = Date.now()
  while (quietTurns < 2 && Date.now() - started < 2000) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await navigator.settled()
    quietTurns = inFlight === 0 ? quietTurns + 1 : 0
  }
}
