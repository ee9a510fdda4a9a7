/*
 * Follows the selected questions from the home tab to the list, the detail page, sharing and
 * asking one's own. Expected texts are read from the row before it is tapped, so the reading tests
 * don't depend on particular questions. Asking depends on the session: signed out it leads to the
 * login prompt, signed in to a form whose request body is compared field by field.
 */
import { test, expect } from '@playwright/test'
import { pullUp, scopeFor, settledOn, shot, skipFirstRun, stackNames, startSignedIn, topPage } from './support'

const LIST = '/home/selectAnswerList'

test.describe('selected questions and answers', () => {
  test('home entry → list → pull-up → detail, shared to a chat', async ({ page }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await skipFirstRun(page)
    await page.goto('/')
    await page.getByTestId('home-entry-answer').click()
    await settledOn(page, LIST)
    const list = topPage(page, LIST)
    await expect(list.getByTestId('selected-answer-item')).toHaveCount(10)
    await shot(page, 'selected-answer-list')
    await pullUp(page, LIST)
    await expect(list.getByTestId('selected-answer-item')).toHaveCount(20)

    // Read before the tap, while the row is still in front; the detail page must then show the
    // same text.
    const question = (await list.getByTestId('selected-answer-item').first().locator('.question').textContent()) ?? ''
    await list.getByTestId('selected-answer-item').first().click()
    const detail = page.getByTestId('selected-answer-detail-page')
    await expect(detail.getByTestId('answer-question')).toHaveText(question)
    // Wait for the slide-in to end, or the picture would catch the page halfway.
    await expect(page.locator('section.navigator-page').last()).toHaveCSS('transform', 'none')
    await shot(page, 'selected-answer-detail')

    await detail.getByTestId('share-button').click()
    await page.getByTestId('share-session').click()
    const sheet = page.getByTestId('wechat-shared')
    await expect(sheet).toBeVisible()
    // The sheet exposes what was shared as JSON in an attribute. If it is missing, the empty
    // object fails the match below.
    const shared = JSON.parse((await sheet.getAttribute('data-share')) ?? '{}')
    expect(shared).toMatchObject({ kind: 'miniProgram', scene: 'session', title: `【精选问答】${question}` })
    // A mini program gets a path, not a web address. The pattern is closed at both ends, so
    // "/packageExtra/pages/qa/detail?id=12" passes and any further parameter fails.
    expect(shared.link).toMatch(/^\/packageExtra\/pages\/qa\/detail\?id=\d+$/)
    await page.getByTestId('wechat-shared-done').click()

    await page.goBack()
    await expect.poll(() => stackNames(page)).toEqual(['/', LIST])
  })

  test('a home card question opens its detail', async ({ page }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await skipFirstRun(page)
    await page.goto('/')
    // Looked up inside the home card, because the list page uses the same test id for its rows.
    const item = page.getByTestId('home-selected-answer').getByTestId('selected-answer-item').first()
    const question = (await item.locator('.question').textContent()) ?? ''
    await item.click()
    await expect(page.getByTestId('selected-answer-detail-page').getByTestId('answer-question')).toHaveText(question)
  })

  test('signed out, asking asks for sign-in first', async ({ page }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await skipFirstRun(page)
    await page.goto('/')
    await page.getByTestId('home-entry-answer').click()
    await settledOn(page, LIST)
    await topPage(page, LIST).getByTestId('answer-ask').click()
    await expect(page.getByTestId('login-prompt')).toBeVisible()
    // The prompt is awaited first, so the absence of the form is judged after the tap has taken
    // effect.
    await expect(page.getByTestId('selected-answer-add-page')).toHaveCount(0)
  })

  test('signed in, a question is checked, limited to 100 characters and sent', async ({ page, request }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await startSignedIn(page, request)
    await page.goto('/')
    await page.getByTestId('home-entry-answer').click()
    await settledOn(page, LIST)
    await topPage(page, LIST).getByTestId('answer-ask').click()
    const add = page.getByTestId('selected-answer-add-page')
    const input = add.getByTestId('answer-question-input')
    await expect(input).toBeFocused()
    // Submitted while still empty: the form must stay open and show the message.
    await add.getByTestId('answer-submit').click()
    await expect(add.getByTestId('answer-question-error')).toHaveText('问题不能为空')
    // Twenty characters too many: the field keeps the first 100 and the counter stops at 100/100.
    await input.fill('问'.repeat(120))
    await expect(add.getByTestId('answer-counter')).toHaveText('100/100')
    await expect(input).toHaveValue('问'.repeat(100))
    await input.fill('小区物业乱收停车费合法吗？')
    await add.getByTestId('answer-open').click()
    await expect(add.getByTestId('answer-open')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'selected-answer-add')
    // The wait is set up before the tap, so the request can't be missed, and its body is examined
    // afterwards.
    const saved = page.waitForRequest((r) => r.url().includes('/api/v1/assist/selectAnswer/save'))
    await add.getByTestId('answer-submit').click()
    // No type was chosen in this test, so the type fields are the form's initial choice. isOpen is
    // 1 because the switch was turned on above.
    expect((await saved).postDataJSON()).toEqual({ typeCode: 'criminalCase', typeName: '刑事案件', question: '小区物业乱收停车费合法吗？', isOpen: 1 })
    await expect(page.getByTestId('selected-answer-add-page')).toHaveCount(0)
    // After sending, the form is gone and the list is on top again, not a second copy of it.
    await expect.poll(() => stackNames(page)).toEqual(['/', LIST])
  })
})
