import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { AnyRoutes, Navigator, RouteArgs, RouteName } from '../src/core/navigator'
import type { DebugHandle } from '../src/debugHandle'
import type { AppRoutes } from '../src/routes/routeMap'

declare global {
  interface Window {
    /** The e2e build's debug handle (`src/debugHandle.ts`). */
    __halvora: DebugHandle
  }
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'Halvora@2026'
export const DEMO_SMS_CODE = '246810'
/** The demo back end's signing key in the browser tests, so a test can sign a group code of its own (an expired one). */
export const E2E_SIGNING_KEY = 'e2e-signing-key-not-a-secret'

/** Records of the demo back end's seed that journeys open by id. */
export const SEED = {
  typicalCase: '50001',
  /** The typical case the share journeys open. */
  sharedTypicalCase: '50007',
  reward: '80001',
  /** A company's bounty notice, with its executors. */
  companyReward: '80902',
  goods: '15001',
  /** "蓝牙耳机" at 1200 points, more than the second demo user holds. */
  dearGoods: '15005',
  systemNotice: '11001',
  fileNotice: '12001',
  /** The demo user's case with progress. */
  case: '10900',
} as const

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

/**
 * Waits until the app is mounted: the built page shows its first screen before the app's
 * script has run, so a drawn page does not mean its handles are there yet.
 */
export async function appLive(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('app')?.hasAttribute('data-v-app') === true)
}

/** Opens a named page from the test, as a page of the app would (the push resolves only when it is left). */
export async function pushNamed<N extends RouteName>(page: Page, name: N, ...args: RouteArgs<AppRoutes, N>): Promise<void> {
  await appLive(page)
  // The name and argument are checked above; in the page they are plain values.
  await page.evaluate(([n, a]) => void (window.__halvora.navigator as unknown as Navigator<AnyRoutes>).toNamed(n, a), [name, args[0]] as const)
}

/** One push in a table of pages: a name with an argument of its own route's type. */
export type RoutePush = {
  [N in RouteName]: undefined extends AppRoutes[N]['args'] ? { name: N; args?: AppRoutes[N]['args'] } : { name: N; args: AppRoutes[N]['args'] }
}[RouteName]

/** `pushNamed` for a row of such a table. */
export async function pushRoute(page: Page, push: RoutePush): Promise<void> {
  await appLive(page)
  await page.evaluate(([n, a]) => void (window.__halvora.navigator as unknown as Navigator<AnyRoutes>).toNamed(n, a), [push.name, push.args] as const)
}

/** The page on top, or the top page of this route; its section is there from the first frame of its slide-in. */
export function topPage(page: Page, route?: RouteName) {
  return page.locator(route ? `section.navigator-page[data-route="${route}"]` : 'section.navigator-page').last()
}

/** The page of this route is on top with its slide-in over. */
export async function settledOn(page: Page, route: RouteName): Promise<void> {
  await expect(topPage(page, route)).toHaveCSS('transform', 'none')
}

/** No page is sliding. */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.page-enter-active, .page-leave-active')).toHaveCount(0)
}

/** A screenshot to look at (never compared), taken only with SHOTS=1, once no page is sliding. */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (process.env.SHOTS !== '1') return
  await atRest(page)
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp/shots'}/${name}.png`, fullPage: options.fullPage })
}

/** Scrolls the visible paged list to its end and pulls up past it. */
export async function pullUp(page: Page, route: RouteName): Promise<void> {
  const list = topPage(page, route).getByTestId('paged-list')
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const box = (await list.boundingBox())!
  await touchDrag(page, box.x + box.width / 2, box.y + box.height - 20, box.y + box.height - 260)
}

/** What the simulated messaging app received last. */
export async function lastShare(page: Page): Promise<{ kind: string; scene: string; title: string; link: string; thumbnailSize: number }> {
  const sheet = page.getByTestId('wechat-shared')
  await expect(sheet).toBeVisible()
  return JSON.parse((await sheet.getAttribute('data-share')) ?? '{}')
}

/** Shares the top page to a chat or the timeline through its share button; `shots` names the screenshots. */
export async function shareTo(page: Page, route: RouteName, scene: 'session' | 'timeline', shots?: string) {
  await topPage(page, route).getByTestId('share-button').click()
  await expect(page.getByTestId('share-dialog')).toBeVisible()
  if (shots) await shot(page, `${shots}-dialog`)
  await page.getByTestId(`share-${scene}`).click()
  const shared = await lastShare(page)
  if (shots) await shot(page, `${shots}-shared`)
  await page.getByTestId('wechat-shared-done').click()
  await expect(page.getByTestId('wechat-shared')).toHaveCount(0)
  return shared
}

/** A mobile number no other test uses. */
export function freshMobile(): string {
  return `175${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** Registers a new user through the back end and returns the sign-in reply's session. */
export async function registerUser(request: APIRequestContext, mobile = freshMobile()) {
  const code = await request.get(`/kelda-api/api/v1/system/sms/sendCode?mobile=${mobile}&type=SMS_REGISTER_CODE`)
  const uuid = ((await code.json()) as { data: string }).data
  const reply = await request.post(`/kelda-api/api/v1/register?uuid=${uuid}&code=${DEMO_SMS_CODE}&mobile=${mobile}&invitationCode=`, {
    data: { mobile, uuid, code: DEMO_SMS_CODE, invitationCode: '', appCode: 'app_personal' },
  })
  const json = (await reply.json()) as { code: number; message?: string; data: { access_token: string; userInfo: Record<string, unknown> } }
  if (json.code !== 0) throw new Error(`registration of ${mobile} failed: ${json.message ?? ''}`)
  return { mobile, ...json.data }
}

/** Starts the app signed in as a new user of the test's own, so account changes touch nobody else. */
export async function startAsNewUser(page: Page, request: APIRequestContext) {
  const session = await registerUser(request)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  return session
}

/** Opens the mine tab of the tab shell. */
export async function openMineTab(page: Page) {
  await page.goto('/')
  await page.getByTestId('tab-3').click()
  await page.getByTestId('mine-page').waitFor()
}

/** A small PNG of one colour, made by the browser (square unless a height is given). */
export async function pngOf(page: Page, colour: string, size = 64, height = size): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([fill, side, tall]) => {
      const canvas = document.createElement('canvas')
      canvas.width = side as number
      canvas.height = tall as number
      const context = canvas.getContext('2d')!
      context.fillStyle = fill as string
      context.fillRect(0, 0, side as number, tall as number)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [colour, size, height] as const,
  )
  return Buffer.from(base64, 'base64')
}
