/*
 * Checks what the browser's back button does with dialogs and pages, using the app's own page
 * stack as evidence next to what is visible. Each test starts at the tab shell with the first-run
 * steps skipped and no sign-in. One further test covers the filtering of typed phone numbers.
 */
import { test, expect, type Page } from '@playwright/test'
import { scopeFor, skipFirstRun, stackNames, pushNamed } from './support'
import type { RouteName } from '../src/core/navigator'

/**
 * Returns only when the stack holds the page, so a back pressed afterwards has something to act
 * on.
 */
const open = async (page: Page, name: RouteName) => {
  await pushNamed(page, name)
  await expect.poll(() => stackNames(page)).toContain(name)
}

test.beforeEach(async ({ page }, info) => {
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByTestId('main-page')).toBeVisible()
})

test('the browser back closes the consent dialog as "不同意" does, and only the next back leaves the page', async ({ page }) => {
  await open(page, '/login')
  const form = page.getByTestId('login-page')
  await form.getByTestId('phone').locator('input').fill('13800138000')
  await form.getByTestId('code').locator('input').fill('246810')
  // Consent has not been given, so pressing login brings up the dialog instead of signing in.
  await form.getByTestId('login-button').click()
  await expect(page.getByTestId('consent-dialog')).toBeVisible()

  await page.goBack()
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0)
  // The first back was used up by the dialog: the login page is still on the stack.
  expect(await stackNames(page)).toEqual(['/', '/login'])

  await page.goBack()
  await expect.poll(() => stackNames(page)).toEqual(['/'])
})

test('the browser back closes the operator page as its back arrow does and keeps the tab shell', async ({ page }) => {
  await page.getByTestId('tab-1').click()
  await expect(page.getByTestId('one-login-page')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('one-login-page')).toHaveCount(0)
  expect(await stackNames(page)).toEqual(['/'])
  await expect(page.getByTestId('main-page')).toBeVisible()
})

test('the phone number field keeps digits only, whatever the keyboard types', async ({ page }) => {
  await open(page, '/login')
  const input = page.getByTestId('login-page').getByTestId('phone').locator('input')
  await input.click()
  // Dropping the letters, the Chinese characters and the hyphen leaves 138, 00, 1380 and 00, which
  // join to the 11 digits expected below.
  await page.keyboard.type('138ab00中文1380-00')
  await expect(input).toHaveValue('13800138000')
})

test('a covered page is not rendered once the page over it has slid in, and comes back with its scroll position', async ({ page }) => {
  const scroller = page.getByTestId('home-scroll')
  // Waits for home content before scrolling; a page that is still too short could not hold an
  // offset of 300.
  await expect(page.getByTestId('home-typical-case')).toBeVisible()
  await scroller.evaluate((el) => (el.scrollTop = 300))
  await open(page, '/login')
  const shell = page.locator('section.navigator-page').first()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // This assertion retries until the slide is over. The two reads after it happen once, so they
  // must come later.
  await expect(shell).toHaveClass(/is-covered/)
  // The hidden value skips rendering but keeps the elements, and inert takes them out of focus and
  // input.
  expect(await shell.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden')
  expect(await shell.evaluate((el) => (el as HTMLElement).inert)).toBe(true)

  await page.goBack()
  await expect(page.getByTestId('login-page')).toHaveCount(0)
  await expect(shell).not.toHaveClass(/is-covered/)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300)
})
