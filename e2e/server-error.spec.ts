/*
 * Drives the sign-in page to check how snackbars queue: a validation message goes up first, a
 * failed code request then adds its own messages behind it, and each swipe brings up the next one.
 * The fault is stored under the same scope that the page sends as a header, so it applies to this
 * test's requests.
 */
import { test, expect, type Page } from '@playwright/test'
import { addFault, DEMO_MOBILE, pushNamed, scopeFor, settledOn, shot, skipFirstRun, snackbar, topPage, touchDrag } from './support'

/** Swipes the snackbar on show up and off the screen. */
async function swipeAway(page: Page): Promise<void> {
  const box = (await snackbar(page).boundingBox())!
  // The drag ends 40 px above the snackbar's top edge: a box at y 60 with height 50 is dragged
  // from 85 to 20.
  await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, box.y - 40)
}

test('a server error waits behind the snackbar on show, and each can be swiped away', async ({ page, request }, info) => {
  const scope = scopeFor(info.title)
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
  await addFault(request, scope, { path: '/api/v1/system/sms/sendCode', kind: '500' })
  await skipFirstRun(page)
  await page.goto('/')
  await pushNamed(page, '/login')
  await settledOn(page, '/login')
  const form = topPage(page, '/login')

  await form.getByTestId('code-button').click()
  await expect(snackbar(page)).toContainText('手机号码不能为空')
  await form.getByTestId('phone').locator('input').fill(DEMO_MOBILE)
  // The wait is set up before the tap, because a reply that arrived earlier would be missed.
  const sent = page.waitForResponse((r) => r.url().includes('/sms/sendCode'))
  await form.getByTestId('code-button').click()
  await sent
  // The failed reply is in by now, yet the older message must still be the one on show.
  await expect(snackbar(page)).toContainText('手机号码不能为空')

  await swipeAway(page)
  await expect(snackbar(page)).toContainText('温馨提示')
  await expect(snackbar(page)).toContainText('演示：服务器内部错误')
  await expect(page.getByTestId('snackbar')).toHaveCount(1)
  await shot(page, 'server-error-snackbar')
  await swipeAway(page)
  await expect(snackbar(page)).toContainText('发送失败')
})
