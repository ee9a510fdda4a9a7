/*
 * Drives the message tab, the chat page and the notice pages in a browser against the demo back
 * end. Signed-in tests set up the session first; those that start from the list go through
 * `openMessageTab`, which returns once a conversation row is drawn, and two notice tests push the
 * detail page by its route instead. What one test does to the back end (reading a chat or notice,
 * accepting a request) can be seen by the next, so exact counts depend on the order.
 */
import { test, expect, type Page } from '@playwright/test'
import { addOverride, scopeFor, SEED, shot, skipFirstRun, startSignedIn, pushNamed } from './support'

/**
 * Optional, because the hook is missing from the window until push is registered; a test has to
 * wait for it before calling.
 */
type PushHook = { __halvoraPush?: { simulateTap(ext: string): void } }

const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`)
/**
 * Scoping to this tab body keeps look-alikes elsewhere on the page out of the match; the total
 * `unread-badge` is therefore looked up on the page, not through this locator.
 */
const messageTab = (page: Page) => page.locator('.tab-body[data-tab="1"]')

/**
 * The session must be in place before this call, since it loads the app. It waits for a first row,
 * so callers may tap a conversation at once, but a user without conversations would time out here;
 * the signed-out test avoids it for that reason.
 */
async function openMessageTab(page: Page) {
  await page.goto('/')
  await tab(page, 1).click()
  await expect(messageTab(page).getByTestId('conversation-item').first()).toBeVisible()
}

test.describe('message tab and chat', () => {
  // One demo back end for all: the tests that open a chat mark it read, so the list is looked at first.
  test.describe.configure({ mode: 'serial' })

  test('lists the seeded conversations under the notice row with unread badges', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMessageTab(page)
    const tabBody = messageTab(page)
    await expect(tabBody.getByTestId('notice-row')).toContainText('系统消息')
    // Any number will do: the notice test further down lowers this count by opening a notice.
    await expect(tabBody.getByTestId('notice-badge')).toHaveText(/^\d+$/)
    const items = tabBody.getByTestId('conversation-item')
    // The pinned consultation group comes first, the lawyer's one-to-one chat after it.
    await expect(items.first()).toContainText('演示用户的法律咨询')
    await expect(tabBody.locator('[data-conversation-id="c2c_lawyer_001"]')).toContainText('张律师')
    // Exactly 3 holds only while nobody has opened this chat. The notification test opens it, so
    // it has to stay behind this one.
    await expect(tabBody.locator('[data-conversation-id="c2c_lawyer_001"]').getByTestId('conversation-unread').locator('.van-badge')).toHaveText('3')
    await expect(tabBody.locator('[data-conversation-id="c2c_lawyer_001"] .online-dot')).toHaveAttribute('data-online', 'true')
    await expect(page.getByTestId('unread-badge')).toContainText(/\d+/)
    await shot(page, 'message-tab')
  })

  test('opens a consultation group, sends a message and shows the lawyer\'s answer', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMessageTab(page)
    await messageTab(page).locator('[data-conversation-id="group_demo_consult"]').click()
    const chat = page.getByTestId('chat-view')
    await expect(page.getByTestId('chat-title')).toHaveText('演示用户的法律咨询')
    await expect(page.getByTestId('chat-banner')).toHaveText('为保障您的权益 请不要在平台外沟通！')
    await expect(chat.getByTestId('location-bubble')).toContainText('北京市朝阳区工体北路甲2号')
    const field = page.getByTestId('chat-input-field')
    await expect(field).toHaveAttribute('placeholder', '说说你遇到的问题')
    await field.fill('公司拖欠三个月工资，怎么办？')
    await page.getByTestId('chat-send').click()
    // An emptied field shows that the page took the message over; the next line then finds it as a
    // row of the chat.
    await expect(field).toHaveValue('')
    await expect(chat.getByTestId('message-row').filter({ hasText: '公司拖欠三个月工资，怎么办？' })).toBeVisible()
    // The answer arrives some time after the message was sent, hence a wait of up to 20 seconds
    // for this row alone.
    await expect(chat.getByTestId('message-row').filter({ hasText: '收到，我先看一下您的情况' })).toBeVisible({ timeout: 20_000 })
    await shot(page, 'chat')
  })

  test('shows the group\'s QR picture from the "more" panel', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMessageTab(page)
    await messageTab(page).locator('[data-conversation-id="group_demo_consult"]').click()
    await page.getByTestId('more-button').click()
    await page.getByTestId('more-qrcode').click()
    const dialog = page.getByTestId('qr-dialog')
    await expect(dialog).toContainText('群聊名称：演示用户的法律咨询')
    const image = dialog.getByTestId('qr-image')
    await expect(image).toBeVisible()
    // An image element can be visible with nothing loaded in it. Its natural width stays 0 until a
    // picture has been decoded, so this is polled rather than read once.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'chat-qr')
  })

  test('opens the conversation of a tapped notification after 100 ms', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMessageTab(page)
    // Push is registered once the chat sign-in succeeded.
    await page.waitForFunction(() => (window as unknown as PushHook).__halvoraPush !== undefined)
    // `simulateTap` takes its payload as text, so the object is serialised first. The id is
    // spelled `C2Clawyer_001` here and `c2c_lawyer_001` on the list row; both lead to the chat
    // titled 张律师.
    await page.evaluate(() => (window as unknown as PushHook).__halvoraPush?.simulateTap(JSON.stringify({ entity: { conversationID: 'C2Clawyer_001' } })))
    await expect(page.getByTestId('chat-title')).toHaveText('张律师')
    await expect(page.getByTestId('chat-view').getByTestId('message-row').filter({ hasText: '明天上午十点方便通个电话吗？' })).toBeVisible()
  })

  // Relies on exactly one pending request: accepting it must leave the list empty and remove the
  // notice from the chat. The request is used up by this test, so another test needing one would
  // have to bring its own.
  test('lets the group\'s owner accept a join request from the chat', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMessageTab(page)
    await messageTab(page).locator('[data-conversation-id="group_demo_consult"]').click()
    await page.getByTestId('group-application-notice').click()
    const list = page.getByTestId('group-application-page')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('进群申请列表')
    await expect(list.getByTestId('group-application')).toContainText('测试用户')
    await shot(page, 'group-applications')
    await list.getByTestId('application-accept').click()
    await expect(list.getByTestId('group-application-empty')).toHaveText('暂无进群申请')
    await list.locator('.van-nav-bar__left').click()
    // A count of 0 would also be met by a chat that is not drawn, so its title has to be visible
    // before the notice is found absent.
    await expect(page.getByTestId('chat-title')).toBeVisible()
    await expect(page.getByTestId('group-application-notice')).toHaveCount(0)
  })

  test('shows "暂无消息" to a signed-out user', async ({ page }) => {
    await skipFirstRun(page)
    await page.goto('/')
    await expect(page.getByTestId('tab-0')).toBeVisible()
    // The tab is not tapped first: `toHaveText` reads the text from the document and does not need
    // the element to be visible.
    await expect(messageTab(page).getByTestId('message-empty')).toHaveText('暂无消息')
  })
})

test.describe('notices', () => {
  // Follows one number through three places. With 5 unread notices, the filtered list holds 5
  // rows, opening one turns the label to 未读(4), and after going back both the list and the message
  // tab's badge show 4.
  test('filters by tab and marks a notice read on opening', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMessageTab(page)
    await messageTab(page).getByTestId('notice-row').click()
    const list = page.getByTestId('notice-page')
    const items = list.getByTestId('notice-item')
    await expect(items.first()).toBeVisible()
    // Takes the digits out of the label, so 未读(5) gives 5. A label without digits gives NaN, which
    // fails the next check instead of slipping through.
    const unread = Number((await list.getByTestId('notice-unread').textContent())?.match(/\d+/)?.[0])
    expect(unread).toBeGreaterThan(0)
    await list.getByTestId('notice-kind-1').click()
    // The 3 belongs to the seeded notices of this kind and holds while none of them has been read.
    // Tapping the label below must then leave just as many rows.
    await expect(list.getByTestId('notice-unread')).toHaveText('未读(3)')
    await expect(items.first()).toContainText('案件文书')
    await list.getByTestId('notice-unread').click()
    await expect(items).toHaveCount(3)
    await shot(page, 'notice-list')
    // Switching the kind keeps the unread filter on, which is why the row count is compared with
    // the total read at the start.
    await list.getByTestId('notice-kind-0').click()
    await expect(items).toHaveCount(unread)
    // Read before the tap, because the opened notice later drops out of the filtered list and the
    // first row is then another one.
    const title = (await items.first().locator('.notice-title').textContent()) ?? ''
    await items.first().click()
    // The count drops as soon as the detail opens.
    await expect(list.getByTestId('notice-unread')).toHaveText(`未读(${unread - 1})`)
    const detail = page.getByTestId('notice-detail')
    await expect(detail.getByTestId('notice-detail-title')).toHaveText(title)
    await expect(detail.getByTestId('notice-detail-content')).not.toBeEmpty()
    await detail.locator('.van-nav-bar__left').click()
    // The filter is still on after going back, so the notice just read is gone from the rows.
    await expect(items).toHaveCount(unread - 1)
    await list.locator('.van-nav-bar__left').click()
    await expect(messageTab(page).getByTestId('notice-badge')).toHaveText(String(unread - 1))
  })

  test('shows a notice\'s attachments', async ({ page, request }) => {
    await startSignedIn(page, request)
    await page.goto('/')
    await pushNamed(page, '/noticeDetail', SEED.fileNotice)
    const detail = page.getByTestId('notice-detail')
    await expect(detail.getByTestId('notice-file')).toHaveCount(2)
    await expect(detail.getByTestId('notice-file').first()).toContainText('起诉状（定稿）.pdf')
    await shot(page, 'notice-detail')
    // The name opens the attachment as the eye does.
    const download = page.waitForRequest((r) => r.url().includes('/api/v1/file/download?id=f-notice-12001-1'))
    // The wait for the request was set up before this tap and is awaited after it; a wait begun
    // afterwards could miss a request already sent.
    await detail.getByText('起诉状（定稿）.pdf').click()
    await download
  })

  test('runs nothing of a notice whose content carries a script or an onerror payload', async ({ page, request }) => {
    const scope = scopeFor('notice-xss')
    // Each payload writes its own number, so a failure hints at which one ran: 1 the broken image,
    // 2 the script, 3 the link, 4 the SVG animation. The link needs a tap, while the others would
    // go off on rendering.
    await addOverride(request, scope, '/api/v1/user/notice/getUserNotice', {
      code: 0,
      success: true,
      data: {
        title: '恶意通知',
        noticeTime: '2026-04-01 10:00:00',
        content: '<p>正文内容</p><img src="x" onerror="window.__xss = 1"><script>window.__xss = 2</script><a href="javascript:window.__xss = 3">点我</a><svg><animate onbegin="window.__xss = 4" attributeName="x" dur="1s"/></svg>',
      },
    })
    await startSignedIn(page, request)
    // Has to precede the load, so that the app's requests carry the scope under which the made-up
    // notice was registered.
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    await page.goto('/')
    await pushNamed(page, '/noticeDetail', SEED.systemNotice)
    const content = page.getByTestId('notice-detail-content')
    await expect(content).toContainText('正文内容')
    await content.getByText('点我').click()
    // What is asserted is that the tap runs nothing, so there is no state to wait for: a
    // script it set off would have run within this pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // Beyond nothing having run, the script element and the handler attributes must be absent from
    // the rendered content.
    await expect(content.locator('script, [onerror], [onbegin]')).toHaveCount(0)
  })
})
