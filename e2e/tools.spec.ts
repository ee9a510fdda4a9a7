/*
 * Walks through the first-launch privacy dialog and the in-app web page that its agreement links
 * open. Playwright gives each test its own browser context, so consent stored by one test does not
 * reach the next, and freshStart can expect the dialog before a test accepts, declines or follows
 * a link. The agreement text sits in an iframe and is read through a frame locator.
 */
import { test, expect, type Page } from '@playwright/test'
import { shot } from './support'

const dialog = (page: Page) => page.getByTestId('first-launch')

async function freshStart(page: Page) {
  await page.goto('/')
  await expect(page.locator('section.navigator-page[data-route="/"]')).toBeVisible()
  await expect(dialog(page)).toBeVisible()
}

test.describe('first-run dialog and the in-app web page', () => {
  test('shows the privacy dialog on a fresh start and not again after "同意并继续"', async ({ page }) => {
    await freshStart(page)
    await expect(dialog(page).getByText('隐私政策及权限说明')).toBeVisible()
    await expect(page.getByTestId('first-launch-content')).toContainText('5.未经您同意，我们不会从第三方获取、共享或向其提供您的信息；')
    const box = await page.getByTestId('first-launch-content').boundingBox()
    // The limit comes to 337.6 + 1 = 338.6 CSS pixels; the added pixel leaves room for fractional
    // layout.
    expect(box!.height).toBeLessThanOrEqual(844 * 0.4 + 1)
    await shot(page, 'first-launch')

    // A tap outside does nothing.
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeVisible()

    await dialog(page).getByRole('button', { name: '同意并继续' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstTime'))).toBe('true')

    await page.reload()
    // The shell decides at its start whether to ask; the home's first content comes later.
    await expect(page.getByTestId('home-first-content')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('closes the app on "不同意并退出"', async ({ page }) => {
    await freshStart(page)
    await dialog(page).getByRole('button', { name: '不同意并退出' }).click()
    await expect(page.getByTestId('app-exited')).toBeVisible()
    // getItem gives null for a key that was never stored, so declining must leave no record at
    // all, not even 'false'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstTime'))).toBeNull()
  })

  test('opens the user agreement in the web page and closes it with the back arrow and browser back', async ({ page }) => {
    await freshStart(page)
    const webview = page.getByTestId('my-webview')

    await dialog(page).getByText('《用户协议》').click()
    await expect(webview).toBeVisible()
    await expect(webview.locator('.title')).toHaveText('《用户协议》')
    const frame = page.frameLocator('[data-testid="webview-frame"]')
    await expect(frame.getByRole('heading', { name: 'Halvora平台用户协议' })).toBeVisible()
    // The dialog gives way while the web page is up and must return when it closes, since nothing
    // has been accepted yet.
    await expect(dialog(page)).toBeHidden()
    await shot(page, 'my-webview')

    await page.getByTestId('webview-back').click()
    await expect(webview).toHaveCount(0)
    await expect(dialog(page)).toBeVisible()

    // first() is needed when the text occurs more than once: a strict locator refuses to click if
    // several elements match.
    await dialog(page).getByText('《隐私协议》').first().click()
    await expect(frame.getByRole('heading', { name: 'Halvora平台隐私协议' })).toBeVisible()
    await page.goBack()
    await expect(webview).toHaveCount(0)
    await expect(dialog(page)).toBeVisible()
  })

  test('refuses a "kelda://webview" link inside the page', async ({ page }) => {
    await freshStart(page)
    await dialog(page).getByText('《用户协议》').click()
    const frame = page.frameLocator('[data-testid="webview-frame"]')
    const link = frame.getByText('平台帮助中心')
    await expect(link).toBeVisible()
    // The pattern matches any value, even an empty one, so the negated check means the link has no
    // href at all.
    await expect(link).not.toHaveAttribute('href', /.*/)
    await expect(link).toHaveAttribute('data-refused', 'true')
    await link.click()
    // What is asserted is that the tap leads nowhere, so there is no state to wait for: a
    // navigation it set off would have begun within this pause.
    await page.waitForTimeout(300)
    await expect(frame.getByRole('heading', { name: 'Halvora平台用户协议' })).toBeVisible()
    await expect(page.getByTestId('my-webview')).toBeVisible()
  })
})
