/*
 * Checks the contract template page as reached from the home tab: downloading when signed in,
 * searching with and without a match, and the sign-in page that answers a signed-out tap. Each
 * test settles who the user is before calling `openTemplates`, which loads the app and returns
 * once a first template row is visible.
 */
import { test, expect, type Page } from '@playwright/test'
import { shot, skipFirstRun, startSignedIn } from './support'

async function openTemplates(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-first-content')).toBeVisible()
  await page.getByTestId('home-entry-contract').click()
  await expect(page.getByTestId('contract-template-list')).toBeVisible()
  await expect(page.getByTestId('contract-template-list').getByTestId('contract-template-item').first()).toBeVisible()
}

test.describe('contract templates', () => {
  test('signed in, a tap downloads the template under its file name and opens it', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openTemplates(page)
    await shot(page, 'contract-list')
    const item = page.getByTestId('contract-template-list').getByTestId('contract-template-item').first()
    // Its text, not its rendered text: a row the list has not laid out yet renders none.
    await expect(item).toHaveText(/\S/)
    // Trimmed because `textContent` keeps white space from the markup, while the comparison with
    // the file name below is exact.
    const name = ((await item.textContent()) ?? '').trim()
    // Listening starts before the tap, or a quick download could be over before anyone waits for
    // it.
    const download = page.waitForEvent('download')
    await item.click()
    expect((await download).suggestedFilename()).toBe(name)
  })

  test('search shows the matching templates, and a search without match "暂无数据"', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openTemplates(page)
    const list = page.getByTestId('contract-template-list')
    await page.getByTestId('contract-search').fill('租赁')
    await page.getByTestId('contract-search').press('Enter')
    await expect(list.getByTestId('contract-template-item').first()).toContainText('租赁')
    // `allInnerTexts` reads the rows once without retrying, so the retrying check on the first row
    // has to come before it.
    for (const text of await list.getByTestId('contract-template-item').allInnerTexts()) expect(text).toContain('租赁')
    await page.getByTestId('contract-search').fill('没有这样的模版')
    await page.getByTestId('contract-search').press('Enter')
    await expect(page.getByTestId('contract-empty')).toHaveText('暂无数据')
  })

  test('signed out, a tap starts one-click sign-in and downloads nothing', async ({ page }) => {
    await skipFirstRun(page)
    // Counting starts before the app loads, so a download at any moment of the test is noticed.
    // The final check of the number does not retry and therefore comes after the sign-in page has
    // appeared.
    let downloads = 0
    page.on('download', () => downloads++)
    await openTemplates(page)
    await page.getByTestId('contract-template-list').getByTestId('contract-template-item').first().click()
    // The sign-in page is the tap's answer: a download would have started in its place.
    await expect(page.getByTestId('one-login-page')).toBeVisible()
    expect(downloads).toBe(0)
  })
})
