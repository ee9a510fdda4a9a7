/*
 * Opens one seeded group chat and checks how its messages are drawn and what tapping them does.
 * openChat signs the second user in over the API, stores the session before the app loads and
 * waits until the history is on screen, so a test can start with the messages at once. The link
 * tests watch the browser context for new tabs, since an accepted link leaves the app, and a
 * refused one must open none.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { seedPreferences, shot, signInByApi } from './support'

const SECOND_MOBILE = '13900139000'

/** The second user's consultation group holds every custom kind, a slow file and a script link. */
async function openChat(page: Page, request: APIRequestContext): Promise<void> {
  const session = await signInByApi(request, SECOND_MOBILE)
  // Preferences hold strings, so the user record is serialised. They have to be written before the
  // goto, because the app reads its session as it starts.
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  const conversation = page.locator('.tab-body[data-tab="1"]').locator('[data-conversation-id="group_consult_hv_10002"]')
  // The list preview shows a custom message as this placeholder. Waiting for it means the
  // conversation has its last message before it is opened.
  await expect(conversation).toContainText('[自定义]')
  await conversation.click()
  await expect(page.getByTestId('chat-view')).toBeVisible()
  await expect(page.getByTestId('file-message')).toBeVisible()
}

test.describe('chat message drawings', () => {
  test('draws every custom kind, the call records and the file card', async ({ page, request }) => {
    await openChat(page, request)
    await expect(page.getByTestId('chat-view')).toContainText('群聊创建成功！')
    await expect(page.locator('[data-kind="link"]').first()).toContainText('物业服务合同纠纷的起诉指引')
    await expect(page.locator('[data-kind="link"]').first().getByTestId('custom-message-link')).toHaveText('查看详情 >>')
    await expect(page.locator('[data-kind="webLink"]')).toContainText('您的案件已安排律师跟进，查看律师介绍')
    await expect(page.locator('[data-kind="webLink"]')).toContainText('如有疑问请在群内留言。')
    // A list of two texts also demands exactly two rows: the start of the call and the members who
    // did not answer.
    await expect(page.getByTestId('call-record-row')).toHaveText(['张律师发起了群通话', 'hv_10002、kefu_halvora未接听'])
    // A kind the app does not know falls back to the same placeholder as the conversation list,
    // instead of an empty bubble or an error.
    await expect(page.locator('[data-kind="unknown"]')).toHaveText('[自定义]')
    await expect(page.getByTestId('file-name')).toHaveText('证据清单.pdf')
    await expect(page.getByTestId('file-size')).toHaveText(/^\d+\.\d{2}KB$/)
    await page.getByTestId('file-message').scrollIntoViewIfNeeded()
    await shot(page, 'chat-kinds')
    await page.locator('[data-kind="link"]').first().scrollIntoViewIfNeeded()
    await shot(page, 'chat-kinds-top')
  })

  test('a file message downloads with progress and opens', async ({ page, request }) => {
    await openChat(page, request)
    const file = page.getByTestId('file-message')
    // One element serves two actions, told apart by its progress: a tap at 0 starts the download,
    // a tap at 100 opens the file.
    await expect(file).toHaveAttribute('data-progress', '0')
    await file.click()
    // Served in eight pieces: the bar moves before the file is complete.
    await expect.poll(async () => Number(await file.getAttribute('data-progress')), { timeout: 5000 }).toBeGreaterThan(0)
    await expect(page.getByTestId('file-progress')).toBeVisible()
    await shot(page, 'chat-file-progress')
    await expect(file).toHaveAttribute('data-progress', '100')
    // The bar is removed on completion, while the progress attribute stays at 100.
    await expect(page.getByTestId('file-progress')).toHaveCount(0)
    // The wait has to be set up before the tap and awaited after it, or a download that starts at
    // once would be missed.
    const download = page.waitForEvent('download')
    await file.click()
    expect((await download).suggestedFilename()).toBe('证据清单.pdf')
  })

  test('a link with a javascript: address opens nothing and says "无法打开URL"', async ({ page, request, context }) => {
    await openChat(page, request)
    let popups = 0
    let dialogs = 0
    context.on('page', () => popups++)
    page.on('dialog', (dialog) => {
      dialogs++
      // Once a dialog listener is attached, the dialog blocks the page until it is answered, so it
      // is dismissed as well as counted.
      void dialog.dismiss()
    })
    // Several messages share this kind, so the one with the script address is picked by its text.
    const hostile = page.locator('[data-kind="link"]').filter({ hasText: '恭喜获得补贴，点击领取' })
    await hostile.getByTestId('custom-message-link').click()
    // The refusal is the tap's answer: a pop-up or dialog would have come in its place.
    await expect(page.getByText('无法打开URL')).toBeVisible()
    // The counters are read before the next tap, which opens a tab on purpose and would raise the
    // first of them.
    expect(popups).toBe(0)
    expect(dialogs).toBe(0)

    // A web address opens outside the app, in a tab of its own.
    const opened = context.waitForEvent('page')
    await page.locator('[data-kind="link"]').first().getByTestId('custom-message-link').click()
    const tab = await opened
    await tab.waitForLoadState()
    // The seeded guide is a page the demo back end serves.
    expect(new URL(tab.url()).pathname + new URL(tab.url()).search).toBe('/kelda-api/api/v1/system/agreementTemplate/queryByHtmlType?type=lawsuitGuide')
    await expect(tab).toHaveTitle('物业服务合同纠纷的起诉指引')
  })

  test('a web link written without a scheme opens over https', async ({ page, request, context }) => {
    // The seeded links are whole addresses of this back end: one reply is given a link without its scheme.
    await page.route(/\/_im\/messages\?/, async (route) => {
      const reply = await route.fetch()
      const body = (await reply.text()).replace(/"value\\":\\"https?:\/\/[^"\\]*\\"/g, '"value\\":\\"www.example.cn/share/lawyer\\"')
      // Passing the real reply along keeps its status and headers; only the body is changed.
      await route.fulfill({ response: reply, body })
    })
    await openChat(page, request)
    // The link opens in a new tab, which a route on the first page would not cover, so it is set
    // on the context. The pattern takes http as well, so a wrong scheme would still load and then
    // fail the address check below.
    await context.route(/^https?:\/\/www\.example\.cn\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>lawyer</title>' }))
    const opened = context.waitForEvent('page')
    await page.locator('[data-kind="webLink"]').getByTestId('custom-message-link').click()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe('https://www.example.cn/share/lawyer')
  })
})
