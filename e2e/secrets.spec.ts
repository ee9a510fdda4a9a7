/*
 * Checks that the access token and the chat signature show up nowhere they could be read back. One
 * test signs in through the form, obtains both values and then uses the app while listeners record
 * console output and requested addresses. At the end those records and the demo back end's request
 * log are searched for the two values. The listeners must be attached before the first navigation,
 * and the expected requests are confirmed first, because an empty record would pass the search
 * too.
 */
import { test, expect, type Page } from '@playwright/test'
import { appLive, DEMO_MOBILE, DEMO_PASSWORD, type RoutePush, scopeFor, skipFirstRun, stackNames, pushRoute } from './support'

/**
 * Returns once the route name is on the stack, which doesn't mean that the page has drawn; callers
 * wait for its content themselves.
 */
const push = async (page: Page, push: RoutePush) => {
  await pushRoute(page, push)
  await expect.poll(() => stackNames(page)).toContain(push.name)
}
/**
 * Runs inside the page with the app's own client, so the request passes the listeners too. Only
 * the status comes back to the test.
 */
const appRequest = async (page: Page, path: string) => {
  await appLive(page)
  return page.evaluate((p) => window.__halvora.request(p).then((r) => r.status), path)
}
const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`)
const tabBody = (page: Page, index: number) => page.locator(`.tab-body[data-tab="${index}"]`)

/** Where a secret could slip out of the page: console lines, uncaught errors and every address it asks for. */
function watch(page: Page) {
  // Returned at once and filled later by the listeners, so read it only after the walk is over.
  const seen = { console: [] as string[], urls: [] as string[] }
  page.on('console', (message) => seen.console.push(`${message.type()}: ${message.text()}`))
  page.on('pageerror', (error) => seen.console.push(`pageerror: ${error.message}\n${error.stack ?? ''}`))
  page.on('request', (request) => seen.urls.push(request.url()))
  // Playwright reports sockets through an event of their own, so the request listener alone would
  // miss their addresses.
  page.on('websocket', (socket) => seen.urls.push(socket.url()))
  return seen
}

/**
 * Returns the offending texts themselves, so a failed assertion shows where the value appeared.
 * Raw and encoded forms are sought in both the raw and the decoded text. For a secret "a+b", the
 * text "t=a%2bb" matches neither form as it stands, since encoding gives "a%2Bb", but decoding it
 * yields "a+b".
 */
function leaks(texts: string[], secrets: string[]): string[] {
  const forms = secrets.flatMap((secret) => [secret, encodeURIComponent(secret)])
  return texts.filter((text) => {
    let decoded = text
    try {
      // Throws on a stray percent sign, as in "100%", which ordinary console lines may contain.
      decoded = decodeURIComponent(text)
    } catch {
      // keep the raw text
    }
    return forms.some((form) => text.includes(form) || decoded.includes(form))
  })
}

test('the token and the chat signature stay out of addresses, the console and the demo back end log', async ({ page, request }, info) => {
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
  const seen = watch(page)
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByTestId('main-page')).toBeVisible()

  // Sign in as a user does.
  await push(page, { name: '/loginPassword' })
  const form = page.getByTestId('login-password-page')
  await form.getByTestId('phone').locator('input').fill(DEMO_MOBILE)
  await form.getByTestId('password').locator('input').fill(DEMO_PASSWORD)
  await form.getByTestId('consent-row').click({ position: { x: 8, y: 12 } })
  await form.getByTestId('login-button').click()
  await expect.poll(() => stackNames(page)).toEqual(['/'])
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tokenStateKey') ?? '')
  const profile = JSON.parse(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfoKey') ?? '{}')) as { imId?: string }
  // A missing token becomes an empty string and stops here. A very short value could also match
  // unrelated text by chance.
  expect(token.length).toBeGreaterThan(16)
  expect(profile.imId).toBeTruthy()

  // The chat signature the back end hands this user (the app asks for the same one at chat sign-in).
  const sigPath = `/open/tencent/im/userSig?userId=${encodeURIComponent(profile.imId ?? '')}`
  // Sent by the test's own client, so the page listeners don't see it. The token travels in a
  // header, not in the address.
  const sigReply = await request.get(`/kelda-api${sigPath}`, { headers: { Authorization: `Bearer ${token}` } })
  const sig = ((await sigReply.json()) as { data: string }).data
  expect(sig.length).toBeGreaterThan(16)

  // Walk the tabs and a few pages, with requests of the app's own client on the way.
  for (const index of [1, 2, 3, 0]) {
    // Tab 0 comes last, which leaves the home tab in front for the check after the loop.
    await tab(page, index).click()
    await expect(tabBody(page, index)).toBeVisible()
  }
  await expect(page.getByTestId('home-first-content')).toBeVisible()
  expect(await appRequest(page, sigPath)).toBe(200)
  expect(await appRequest(page, '/api/v1/count/mineCount')).toBe(200)
  const origin = new URL(page.url()).origin
  await push(page, { name: '/pdfPreviewer', args: { title: '仲裁委员会仲裁收费办法', url: `${origin}/static/file/arbitration.pdf` } })
  await expect(page.getByTestId('pdf-page').locator('canvas[data-page="1"]')).toBeVisible()
  await page.goBack()
  await expect.poll(() => stackNames(page)).toEqual(['/'])
  for (const [name, view] of [['/home/rewardList', 'reward-list-page'], ['/mine/order', 'order-page'], ['/mine/calculatorList', 'calculator-list']] as const) {
    await push(page, { name })
    await expect(page.getByTestId(view)).toBeVisible()
    await page.goBack()
    // Each page is popped before the next is pushed, so the walk always starts again from the
    // root.
    await expect.poll(() => stackNames(page)).toEqual(['/'])
  }

  // What was watched is real: the sign-in, the signature and the document went over the wire.
  const apiUrls = seen.urls.filter((url) => url.includes('/kelda-api/'))
  expect(apiUrls).toEqual(expect.arrayContaining([expect.stringContaining('/api/v1/login'), expect.stringContaining('/im/userSig'), expect.stringContaining('/api/v1/count/mineCount')]))
  expect(seen.urls).toEqual(expect.arrayContaining([expect.stringContaining('/static/file/arbitration.pdf')]))

  const logReply = await request.get('/kelda-api/_demo/requests')
  const log = ((await logReply.json()) as { data: string[] }).data
  // The log lines carry the query string as well, so a secret placed in an address would be
  // visible there.
  expect(log).toEqual(expect.arrayContaining([expect.stringMatching(/^POST \/kelda-api\/api\/v1\/login 200 /), expect.stringMatching(/^GET \/kelda-api\/open\/tencent\/im\/userSig\?userId=/)]))

  const secrets = [token, sig]
  expect(leaks(seen.urls, secrets)).toEqual([])
  expect(leaks(seen.console, secrets)).toEqual([])
  expect(leaks(log, secrets)).toEqual([])
})
