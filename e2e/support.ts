import type { Page, APIRequestContext } from '@playwright/test'

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'Halvora@2026'
export const DEMO_SMS_CODE = '246810'
/** The demo back end's signing key in the browser tests, so a test can sign a group code of its own (an expired one). */
export const E2E_SIGNING_KEY = 'e2e-signing-key-not-a-secret'

/** The message on show: one it replaced may still be fading out beside it. */
export function toast(page: Page) {
  return page.locator('[data-testid="toast"]:not([aria-hidden="true"])')
}
export function snackbar(page: Page) {
  return page.locator('[data-testid="snackbar"]:not([aria-hidden="true"])')
}

/** A scope of its own per test, so demo faults and overrides do not leak between parallel tests. */
export function scopeFor(title: string): string {
  return `${title.replace(/[^a-z0-9]+/gi, '-').slice(0, 40)}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`
}

/** Preferences the app reads at start (Capacitor keeps them in localStorage under this prefix in a browser). */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('halvora.seeded')) return
    sessionStorage.setItem('halvora.seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, prefs)
}

/** The first-run dialog is answered already. */
export async function skipFirstRun(page: Page): Promise<void> {
  await seedPreferences(page, { firstTime: 'true' })
}

export async function signInByApi(request: APIRequestContext, mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
  const reply = await request.post('/kelda-api/api/v1/login', { data: { username: mobile, password } })
  const json = (await reply.json()) as { data: { access_token: string; userInfo: Record<string, unknown> } }
  return json.data
}

/** Starts the app already signed in as the demo user. */
export async function startSignedIn(page: Page, request: APIRequestContext, extra: Record<string, string> = {}) {
  const session = await signInByApi(request)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo), ...extra })
  return session
}

export async function addFault(request: APIRequestContext, scope: string, fault: { path: string; kind: string; times?: number; delayMs?: number }) {
  await request.post('/kelda-api/_demo/faults', { data: fault, headers: { 'x-demo-scope': scope } })
}

export async function addOverride(request: APIRequestContext, scope: string, path: string, body: unknown) {
  await request.post('/kelda-api/_demo/override', { data: { path, body }, headers: { 'x-demo-scope': scope } })
}

/** Names of the route entries on the stack, bottom first. */
export async function stackNames(page: Page): Promise<string[]> {
  return page.locator('section.navigator-page').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route') ?? ''))
}

/** One finger on the screen, moved with real browser touch events (not a mouse). */
export async function touchFinger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page)
  let at = y
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return {
    async moveTo(toY: number, steps = 12) {
      const from = at
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((toY - from) * i) / steps }] })
      }
      at = toY
    },
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** A one-finger vertical drag from (x, fromY) to (x, toY), then the finger lifts. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12) {
  const finger = await touchFinger(page, x, fromY)
  await finger.moveTo(toY, steps)
  await finger.release()
}
