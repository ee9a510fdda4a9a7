/*
 * Checks the case list and the pages reached from it: the progress page, the dialler, the case's
 * chat group and the sign-in page. Each test prepares its session first and then loads the shell,
 * because the list is pushed over a shell that must already be on screen. Most tests read the
 * seeded cases, so names, numbers and order are compared with fixed texts. The test for an empty
 * list replaces one reply within a scope of its own.
 */
import { test, expect, type Page } from '@playwright/test'
import { addOverride, scopeFor, shot, startSignedIn, pushNamed } from './support'

/** Pushes "/case" as the mine tab's count tile does; the push settles only when the page closes. */
async function pushCase(page: Page): Promise<void> {
  await pushNamed(page, '/case')
}

/**
 * Opens the case list over the tab shell. `chatReady`: as a user coming from the mine tab,
 * which is built after the message tab, whose controller signs in to chat.
 */
async function openCases(page: Page, { chatReady = false } = {}): Promise<void> {
  await page.goto('/')
  await expect(page.locator('section.navigator-page[data-route="/"]')).toBeVisible()
  // The message tab is built but not in front, so it can only be awaited as attached. Without this
  // wait the group button could be tapped before the sign-in to chat has begun.
  if (chatReady) await expect(page.getByTestId('message-page')).toBeAttached()
  await pushCase(page)
  await expect(page.getByTestId('case-page')).toBeVisible()
}

test.describe('my cases', () => {
  test('lists four cases with their tags and rows', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openCases(page)
    const cards = page.getByTestId('case-card')
    // Waits until the list has loaded, so the checks by position below do not run against a
    // half-filled page.
    await expect(cards).toHaveCount(4)
    await expect(cards.first()).toContainText('演示用户诉某科技公司拖欠工资案')
    await expect(cards.first()).toContainText('类型：劳动争议')
    await expect(cards.first()).toContainText('管家：周敏')
    await expect(cards.first().getByTestId('case-tag')).toHaveText('进行中')
    // The fourth case has no lawyer yet: the manager row alone.
    await expect(cards.nth(3).getByTestId('case-lawyer-call')).toHaveCount(0)
    // Seeing the manager's button shows that the fourth card is drawn, so the missing lawyer's
    // button is not just a card still loading.
    await expect(cards.nth(3).getByTestId('case-manager-call')).toBeVisible()
    await shot(page, 'case-list')
  })

  test('the lawyer call dials the masked number and the manager call the manager', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openCases(page)
    const first = page.getByTestId('case-card').first()
    await first.getByTestId('case-lawyer-call').click()
    // First ask of the phone permission: the simulated system grants it.
    await expect(page.getByTestId('dialler-number')).toHaveText('17000000100')
    await shot(page, 'case-dialler')
    await page.getByTestId('dialler-close').click()
    // The dialler has to be gone before the next call, or its old number could still be on screen
    // when the second one is read.
    await expect(page.getByTestId('dialler')).toHaveCount(0)
    await first.getByTestId('case-manager-call').click()
    await expect(page.getByTestId('dialler-number')).toHaveText('4008012345')
  })

  test('the group button opens the case\'s chat group', async ({ page, request }) => {
    await startSignedIn(page, request)
    // Opening the group needs the chat sign-in, so this test alone asks for chatReady.
    await openCases(page, { chatReady: true })
    const card = page.getByTestId('case-card').first()
    // Ties the two pages together: the name read on the card here is the one the greeting in the
    // group must use.
    await expect(card).toContainText('王建国')
    await card.getByTestId('case-group').click()
    await expect(page.getByTestId('chat-title')).toHaveText('演示用户诉某科技公司拖欠工资案')
    // Greeted by the lawyer the case card names.
    await expect(page.getByTestId('chat-view')).toContainText('您好，我是王建国律师，本群用于沟通')
  })

  test('the progress page lists the tasks last first with open and done marks', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openCases(page)
    await page.getByTestId('case-card').first().getByTestId('case-progress').click()
    await expect(page.getByTestId('case-progress-page')).toBeVisible()
    const names = page.getByTestId('case-task-name')
    await expect(names).toHaveText(['领取判决书', '开庭审理', '证据交换', '法院立案', '起草起诉状', '提交证据材料', '签署委托协议'])
    // An open task has a dash where the date would be. The dash directly after the colon cannot
    // match a finished task, whose text goes on with a year.
    await expect(page.getByTestId('case-task').first()).toContainText('完成时间：-')
    await expect(page.getByTestId('case-task').last()).toContainText(/完成时间：2026-/)
    await shot(page, 'case-progress')
  })

  test('the mine tab\'s "我的案件" tile opens the case list', async ({ page, request }) => {
    await startSignedIn(page, request)
    await page.goto('/')
    // Tabs count from zero, so this is the fourth one.
    await page.getByTestId('tab-3').click()
    await page.getByTestId('mine-counts').getByText('我的案件').click()
    await expect(page.getByTestId('case-page')).toBeVisible()
    await expect(page.getByTestId('case-card')).toHaveCount(4)
  })

  test('a user without cases sees "暂无案件"', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    // A successful reply with no rows, not an error: the empty text must come from a list that
    // loaded well. The override and the header have to be in place before the page asks for its
    // cases.
    await addOverride(request, scope, '/api/v1/user/case/list', { code: 0, message: '', success: true, data: [], page: { totalPage: 0, pageNo: 1, pageSize: 4, total: 0 } })
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    await startSignedIn(page, request)
    await openCases(page)
    await expect(page.getByTestId('case-empty')).toHaveText('暂无案件')
    await expect(page.getByTestId('case-card')).toHaveCount(0)
  })

  test('signed out, the case list opens the sign-in page instead', async ({ page }) => {
    // Runs before the app's own scripts on each load, so the first start already counts as done.
    // Capacitor's Preferences plugin puts the "CapacitorStorage." prefix before its keys in the
    // browser's localStorage.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'true'))
    await page.goto('/')
    await expect(page.locator('section.navigator-page[data-route="/"]')).toBeVisible()
    await pushCase(page)
    await expect(page.locator('section.navigator-page[data-route="/login"]')).toBeVisible()
    // Checked after the sign-in page has appeared, when the push has had its effect; earlier, the
    // absence would say nothing.
    await expect(page.getByTestId('case-page')).toHaveCount(0)
  })
})
