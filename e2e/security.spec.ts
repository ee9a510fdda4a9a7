/*
 * Checks what the app refuses to run, show or install. The first group plants script in the page
 * and watches the content security policy stop it. The second hands addresses to the in-app web
 * page and expects a frame, a notice or a refusal. The third replaces the back end's release reply
 * and looks for the update dialog. Such a reply applies to one scope, so tests of the start-up
 * check register it before openApp loads the page with the same scope header.
 */
import { test, expect, type Page } from '@playwright/test'
import { addOverride, appLive, scopeFor, shot, skipFirstRun } from './support'

const RELEASE_PATH = '/api/v1/app/release/getLastVersion'

/**
 * The header is set before the page loads, so that the requests made during start-up carry the
 * scope too. Without a scope no header is added.
 */
async function openApp(page: Page, scope?: string): Promise<void> {
  if (scope) await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByTestId('main-page')).toBeVisible()
}

const openWebView = async (page: Page, url: string, title = '说明') => {
  await appLive(page)
  // evaluate passes a single argument into the page, so both values travel as one tuple.
  await page.evaluate(([u, t]) => window.__halvora.openWebView(u, t), [url, title] as const)
}

test.describe('content security policy of the app page', () => {
  test('carries the policy and runs no script planted in the page', async ({ page }) => {
    await openApp(page)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Looks for each directive as a part of the policy, so further directives or sources don't
    // fail the test.
    for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'"]) expect(policy).toContain(directive)

    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { planted?: boolean }
      // Listening starts before anything is planted, so the violation can't be missed. Only the
      // first one counts, and if nothing is blocked the promise never settles and the test times
      // out.
      const blocked = new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true }))
      const script = document.createElement('script')
      script.textContent = 'window.planted = true'
      document.body.append(script)
      const handler = document.createElement('img')
      // A second way in: an inline handler attribute. The source is no picture, so loading it
      // fails and raises the error event that would run the handler.
      handler.setAttribute('onerror', 'window.planted = true')
      handler.src = 'data:,broken'
      document.body.append(handler)
      const directive = await blocked
      // The first violation may come from the script element alone, so leave time for the image's
      // error event before reading the flag.
      await new Promise((resolve) => setTimeout(resolve, 200))
      return { planted: w.planted === true, directive }
    })
    expect(outcome.planted).toBe(false)
    // Only the start is matched, because a browser may name the narrower "script-src-elem" for a
    // script element.
    expect(outcome.directive).toMatch(/^script-src/)
    // The app itself still works under the policy: the tab shell and its pictures are up.
    await expect(page.getByTestId('home-first-content')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await shot(page, 'security-home-csp')
  })
})

test.describe('the in-app web page opens only what is safe', () => {
  test('shows our own agreement sanitised, without script or form submission', async ({ page }) => {
    await openApp(page)
    // Built from the page's own origin, so it holds wherever the tests are served.
    const url = await page.evaluate(() => `${location.origin}/kelda-api/api/v1/system/agreementTemplate/queryByHtmlType?type=privacyTreaty`)
    await openWebView(page, url, '《隐私协议》')
    const frame = page.getByTestId('webview-frame')
    await expect(page.frameLocator('[data-testid="webview-frame"]').getByRole('heading', { name: 'Halvora平台隐私协议' })).toBeVisible()
    await expect(frame).toHaveAttribute('sandbox', '')
  })

  test('sends a page of a host outside the allow-list to the system browser', async ({ page }) => {
    await openApp(page)
    await openWebView(page, 'https://evil.example/phish')
    const notice = page.getByTestId('webview-external')
    await expect(notice).toContainText('该页面不在应用内打开')
    await expect(notice).toContainText('https://evil.example/phish')
    await expect(page.getByTestId('webview-frame')).toHaveCount(0)
    await shot(page, 'webview-external')
    // Set on the context because the popup is a new page, which a route on this page would not
    // cover. The reply is made up here, so nothing leaves for the network.
    await page.context().route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }))
    const popup = page.waitForEvent('popup')
    await page.getByTestId('webview-open-outside').click()
    expect((await popup).url()).toContain('evil.example')
  })

  // None of these is a web address, so neither the frame nor the offer to open it outside may be
  // used; each gets a test of its own.
  for (const url of ['javascript:alert(document.cookie)', 'file:///etc/passwd', 'kelda://webview?x=1']) {
    test(`refuses ${url} with a message`, async ({ page }) => {
      await openApp(page)
      await openWebView(page, url)
      await expect(page.getByTestId('webview-refused')).toHaveText('无法打开此链接')
      await expect(page.getByTestId('webview-frame')).toHaveCount(0)
    })
  }
})

test.describe('the updater installs only what it should', () => {
  // Only the address varies between calls, so a different outcome can only come from the address.
  const release = (url: string) => ({ code: 0, success: true, message: '', data: { versionCode: 99, versionName: '9.9.0', description: '安全更新', url, fileSize: 1048576 } })

  test('offers a package on the service host over https', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    await addOverride(request, scope, RELEASE_PATH, release('https://localhost/app/halvora-9.9.0.apk'))
    await openApp(page, scope)
    await expect(page.getByText('发现新版本')).toBeVisible()
  })

  // Each entry breaks the rule differently: the first has https but a foreign host, the second has
  // the right host without https, and the third has no web host at all.
  for (const [what, url] of [
    ['another host', 'https://evil.example/halvora.apk'],
    ['plain http in a release build', 'http://localhost/app/halvora.apk'],
    ['a local file', 'file:///sdcard/halvora.apk'],
  ]) {
    test(`ends the check quietly for a package on ${what}`, async ({ page, request }, info) => {
      const scope = scopeFor(info.title)
      await addOverride(request, scope, RELEASE_PATH, release(url))
      // Created before the app opens, since the check runs during start-up and its reply could be
      // gone by the time openApp returns.
      const asked = page.waitForResponse((r) => r.url().includes(RELEASE_PATH))
      await openApp(page, scope)
      await asked
      await expect(page.getByTestId('home-first-content')).toBeVisible()
      // What is asserted is that nothing comes up, so there is no state to wait for: the
      // dialog would be drawn within this pause after the reply that asked for it.
      await page.waitForTimeout(500)
      await expect(page.getByText('发现新版本')).toHaveCount(0)
    })
  }

  test('refuses a package of another host from the about page\'s "版本更新" too', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    // Same reply with its own version name, so the dialog shows which of the two offers it came
    // from.
    const offer = (url: string, versionName: string) => ({ ...release(url), data: { ...release(url).data, versionName } })
    await addOverride(request, scope, RELEASE_PATH, offer('https://evil.example/x.apk', '9.9.0'))
    await openApp(page, scope)
    await page.getByTestId('tab-3').click()
    await page.getByTestId('cell-关于我们').click()
    // Pages are stacked in document order, so the last one is on top.
    const about = page.locator('section.navigator-page').last().getByTestId('about-page')
    const check = about.getByTestId('cell-版本更新')
    const refused = page.waitForResponse((r) => r.url().includes(RELEASE_PATH))
    await check.click()
    await refused
    // Had the foreign package been offered, its dialog would now cover the row and block this tap.
    await addOverride(request, scope, RELEASE_PATH, offer('https://localhost/app/halvora-9.9.1.apk', '9.9.1'))
    await check.click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('发现新版本')
    await expect(dialog).toContainText('版本：9.9.1')
    // Had the dialog come from the first, refused offer, it would show 9.9.0.
    await expect(dialog).not.toContainText('9.9.0')
  })
})
