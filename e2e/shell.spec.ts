/*
 * Checks the four-tab home page, the scanner that joins a group by QR code and the PDF viewer.
 * Tests seed their preferences before `goto`, because an init script writes them, and then move on
 * by tapping or by a push through the app's own navigator. Results are read from the DOM, from the
 * names on the navigator's stack and from the requests the page sends. Stack reads after `push`
 * are polled, since it returns without waiting for the page it opens.
 */
import { test, expect, type Page } from '@playwright/test'
import { appLive, scopeFor, shot, skipFirstRun, stackNames, startSignedIn, pushNamed } from './support'
import type { AnyRoutes, Navigator } from '../src/core/navigator'

const push = pushNamed

const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`)
/**
 * Matches by tab index whether or not the body is visible, so a test can look inside a tab that is
 * not on show.
 */
const tabBody = (page: Page, index: number) => page.locator(`.tab-body[data-tab="${index}"]`)

test.describe('tab shell', () => {
  test('shows the four tabs and switches between them', async ({ page, request }) => {
    await startSignedIn(page, request)
    await page.goto('/')
    // `entries()` pairs each label with its position, so 首页 is looked for in `tab-0` and 我的 in
    // `tab-3`.
    for (const [index, label] of ['首页', '消息', '福利', '我的'].entries()) await expect(tab(page, index)).toContainText(label)
    await expect(tabBody(page, 0)).toBeVisible()
    // The message tab's app bar is absent from the DOM while another tab is on show, unlike the
    // page body checked below, which is there but not visited.
    await expect(page.getByTestId('message-app-bar')).toHaveCount(0)
    // The other three pages are built at start too, without being visited.
    await expect(tabBody(page, 1).getByTestId('message-page')).toHaveCount(1)
    await expect(tabBody(page, 2).getByTestId('share-list-page')).toHaveCount(1)
    await expect(tabBody(page, 3).getByTestId('mine-page')).toHaveCount(1)

    await tab(page, 1).click()
    await expect(tabBody(page, 1)).toBeVisible()
    // Leaving a tab hides its body and does not remove it, which is why this asks for hidden and
    // not for a count of 0.
    await expect(tabBody(page, 0)).toBeHidden()
    const bar = page.getByTestId('message-app-bar')
    await expect(bar).toContainText('消息')
    await expect(bar.getByText('一键已读')).toBeVisible()
    await expect(page.getByTestId('qr-button')).toBeVisible()
    await expect(tabBody(page, 1).getByTestId('notice-row')).toContainText('系统消息')
    await shot(page, 'shell-message')

    await tab(page, 2).click()
    await expect(tabBody(page, 2)).toBeVisible()
    await expect(bar).toHaveCount(0)
    await tab(page, 3).click()
    await expect(tabBody(page, 3)).toBeVisible()
    await tab(page, 0).click()
    await expect(tabBody(page, 0)).toBeVisible()
    // All four pages were built at start and are kept.
    await expect(page.locator('.tab-body')).toHaveCount(4)
  })

  test('hides the QR button while signed out', async ({ page }) => {
    await skipFirstRun(page)
    await page.goto('/')
    await tab(page, 1).click()
    await expect(page.getByTestId('message-app-bar')).toContainText('一键已读')
    await expect(page.getByTestId('qr-button')).toHaveCount(0)
  })

  test('sends a signed-out push of a guarded page to "/login", and back returns', async ({ page }) => {
    await skipFirstRun(page)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
    await push(page, '/__e2e/guarded')
    // The guard puts "/login" where the guarded page would have been, so the guarded name is not
    // on the stack and one step back reaches "/".
    await expect.poll(() => stackNames(page)).toEqual(['/', '/login'])
    await page.goBack()
    await expect.poll(() => stackNames(page)).toEqual(['/'])
    await expect(page.getByTestId('main-page')).toBeVisible()
  })

  test('opens a guarded page for a signed-in user', async ({ page, request }) => {
    await startSignedIn(page, request)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
    await push(page, '/__e2e/guarded')
    // The same push as in the signed-out test; the seeded session is what makes the guard let it
    // through.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/__e2e/guarded'])
  })

  test('leaves the current page for a name the table lacks', async ({ page }) => {
    await skipFirstRun(page)
    await page.goto('/')
    await appLive(page)
    // A name outside the map on purpose; the push is settled once the navigator's queue is.
    await page.evaluate(async () => {
      const navigator = window.__halvora.navigator as unknown as Navigator<AnyRoutes>
      // Not awaited, because a push resolves only when its page is left; `settled()` is what the
      // test waits for.
      void navigator.toNamed('/mine/nowhere')
      await navigator.settled()
    })
    // One read is enough here, since the queue has already settled inside the page.
    expect(await stackNames(page)).toEqual(['/'])
    await expect(page.getByTestId('main-page')).toBeVisible()
  })
})

test.describe('QR join-group scanner', () => {
  test('joins the group of the first code read and closes', async ({ page, request }) => {
    await startSignedIn(page, request)
    // Two codes are supplied so that the test can tell whether reading stops after the first. The
    // init script puts them in localStorage before the app's own scripts run.
    await page.addInitScript(() => localStorage.setItem('halvora.fakeScanner', JSON.stringify(['demo_consult', 'second-code'])))
    const joins: string[] = []
    // Attached before `goto`, so no join request can be missed. A request without a `groupId` is
    // recorded as an empty string and would fail the comparison at the end.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/qr/code/addGroupUser')) joins.push(new URL(r.url()).searchParams.get('groupId') ?? '')
    })
    await page.goto('/')
    await tab(page, 1).click()
    await page.getByTestId('qr-button').click()
    await expect(page.getByTestId('qr-view')).toBeVisible()
    await expect(page.getByText('加群成功')).toBeVisible()
    await expect.poll(() => stackNames(page)).toEqual(['/'])
    // Comparing the whole list checks both the right group and that neither a repeat nor
    // `second-code` was sent by the time the scanner closed.
    expect(joins).toEqual(['demo_consult'])
  })
})

test.describe('document viewer', () => {
  test('draws the first page of the arbitration rules', async ({ page }) => {
    await skipFirstRun(page)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
    // The address is built from the page's own origin, because the viewer refuses a document of
    // another host, as the next test shows.
    const url = await page.evaluate(() => `${location.origin}/static/file/arbitration.pdf`)
    await push(page, '/pdfPreviewer', { title: '仲裁委员会仲裁收费办法', url })
    const pdf = page.getByTestId('pdf-page')
    await expect(pdf).toContainText('仲裁委员会仲裁收费办法')
    const canvas = pdf.locator('canvas[data-page="1"]')
    await expect(canvas).toBeVisible()
    // The canvas can be visible before the page is drawn on it, so its pixels are counted again
    // until enough of them are dark.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const context = c.getContext('2d')
          // `getImageData` throws for a width of 0, so a canvas not yet sized counts as having no
          // dark pixels and the poll goes on.
          if (!context || c.width === 0) return 0
          const data = context.getImageData(0, 0, c.width, c.height).data
          let dark = 0
          // The data holds four bytes a pixel: red at `i`, alpha at `i + 3`. An untouched pixel is
          // 0, 0, 0, 0 and would pass for black without the alpha test. Opaque black (0, 0, 0,
          // 255) is counted, opaque white is not.
          for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++
          return dark
        }),
      )
      .toBeGreaterThan(50)
    // This is the laid-out size in CSS pixels, not the canvas's own pixel width. If there is no
    // box, the width is undefined and the check below fails.
    const box = await canvas.boundingBox()
    expect(box?.width).toBeGreaterThan(380)
    await shot(page, 'pdf')
  })

  test('refuses a document of another host without fetching it', async ({ page }) => {
    await skipFirstRun(page)
    const foreign: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('files.example.net')) foreign.push(r.url())
    })
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
    await push(page, '/pdfPreviewer', { title: '外部文件', url: 'https://files.example.net/a.pdf' })
    await expect(page.getByTestId('pdf-error')).toContainText('文件地址无效，无法打开')
    // Unlike a failed load, a refused address offers no retry.
    await expect(page.getByTestId('pdf-retry')).toHaveCount(0)
    expect(foreign).toEqual([])
  })

  test('offers a retry when the document fails to load', async ({ page, request }) => {
    const scope = scopeFor('pdf-fail')
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    await skipFirstRun(page)
    // `times: 1` makes the first fetch fail and lets the retry through. The scope in this header
    // has to equal the one set on the page.
    await request.post('/kelda-api/_demo/faults', { data: { path: '/static/file/injury.pdf', kind: '500', times: 1 }, headers: { 'x-demo-scope': scope } })
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
    const url = await page.evaluate(() => `${location.origin}/static/file/injury.pdf`)
    await push(page, '/pdfPreviewer', { title: '工伤保险条例', url })
    await expect(page.getByTestId('pdf-error')).toContainText('文件加载失败，请稍后重试')
    await page.getByTestId('pdf-retry').click()
    await expect(page.locator('canvas[data-page="1"]')).toBeVisible()
  })
})
