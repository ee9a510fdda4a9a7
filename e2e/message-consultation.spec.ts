/*
 * Covers the form for leaving a message: its focus, validation and counter, and what happens when
 * saving fails. Both tests reach it through the same helper, from the home screen's message entry.
 * The failure is planned at the back end for the test's scope before the form is opened, and the
 * second press then shows that the form can still be sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { addFault, scopeFor, shot, skipFirstRun } from './support'

async function openForm(page: Page, scope: string): Promise<void> {
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByTestId('home-first-content')).toBeVisible()
  await page.getByTestId('home-consult-message').click()
  await expect(page.getByTestId('message-consultation')).toBeVisible()
}

test.describe('leave a message', () => {
  test('focuses the number, shows the empty fields from the first keystroke and counts on past 500', async ({ page }, info) => {
    await openForm(page, scopeFor(info.title))
    const mobile = page.getByTestId('consultation-mobile')
    await expect(mobile).toBeFocused()
    // Typed at the keyboard and not into a locator, so the digit reaches the number field only
    // because that field has the focus.
    await page.keyboard.type('1')
    await expect(page.getByText('请输入事情发生的经过', { exact: true }).last()).toBeVisible()
    // The list must match exactly, so the incomplete number 1 raises no alert of its own at this
    // stage.
    await expect(page.getByRole('alert')).toHaveText(['请输入事情发生的经过', '请输入您的诉求'])
    // One character over the limit shows that the text is not cut at 500.
    await page.getByTestId('consultation-description').locator('textarea').fill('经'.repeat(501))
    await expect(page.getByTestId('consultation-description').getByTestId('counter')).toHaveText('501/500')
    await shot(page, 'message-consultation')
  })

  test('a failed save keeps the page and the typed texts', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    // The fault is used up after one request: the first save fails and the second is answered
    // normally.
    await addFault(request, scope, { path: '/api/v1/assist/message/save', kind: 'code', times: 1 })
    await openForm(page, scope)
    await page.getByTestId('consultation-mobile').fill('13800138000')
    await page.getByTestId('consultation-description').locator('textarea').fill('公司拖欠三个月工资')
    await page.getByTestId('consultation-claim').locator('textarea').fill('要求支付工资')
    // Waiting starts before the click, since a fast reply could otherwise arrive unnoticed.
    const saved = page.waitForResponse((r) => r.url().includes('/api/v1/assist/message/save'))
    await page.getByTestId('consultation-submit').click()
    await saved
    // The button becoming usable again shows that the failure has been handled, so the checks that
    // follow see the final state of the form.
    await expect(page.getByTestId('consultation-submit')).toBeEnabled()
    await expect(page.getByTestId('message-consultation')).toBeVisible()
    await expect(page.getByTestId('consultation-description').locator('textarea')).toHaveValue('公司拖欠三个月工资')

    // The next press goes through and closes the page.
    await page.getByTestId('consultation-submit').click()
    await expect(page.getByText('留言成功，我们会尽快与您联系')).toBeVisible()
    await expect(page.getByTestId('message-consultation')).toHaveCount(0)
  })
})
