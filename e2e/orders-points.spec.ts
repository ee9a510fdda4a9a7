/*
 * Exercises orders, goods exchange and the points tab against the back end. Most tests sign in
 * through the API, seed the session into the app's preferences before loading it, and then act on
 * the screen; orders and some exchanges are created by direct requests so that the page has
 * something to show. Several tests share one seeded user, whose points and records can change
 * while a test runs. They therefore find rows by order number, id or content, and compare balances
 * with fresh replies, while the daily sign-in test registers a user of its own.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { addFault, pushNamed, scopeFor, SEED, seedPreferences, shot, signInByApi, stackNames, startAsNewUser, toast, touchDrag } from './support'

const OTHER_MOBILE = '13900139000'

const push = pushNamed

/** The second demo user, signed in on the device; its token for setting up orders. */
async function startAsOther(page: Page, request: APIRequestContext): Promise<string> {
  // The session is obtained without the login screen and stored under the keys the app starts
  // from, so this has to run before the page is loaded.
  const session = await signInByApi(request, OTHER_MOBILE)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  return session.access_token
}

/**
 * Creates an unpaid order and returns its number, by which the tests find it on the page. The
 * total is in hundredths: 100 appears as ￥1.0 in the list and ¥1.00 on the pay sheet.
 */
async function createOrder(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.post('/kelda-api/api/v1/wxApp/order/create', {
    headers: { Authorization: `Bearer ${token}` },
    data: { description: '咨询服务', support_fapiao: false, total: 100, appId: 'wx' },
  })
  const json = (await reply.json()) as { data: { outTradeNo: string } }
  return json.data.outTradeNo
}

test.describe('orders', () => {
  test('an unpaid order is paid on the pay sheet and another cancelled, each moving to its tab', async ({ page, request }) => {
    const token = await startAsOther(page, request)
    const toPay = await createOrder(request, token)
    const toCancel = await createOrder(request, token)
    await page.goto('/')
    await push(page, '/mine/order')
    const tabs = page.getByTestId('order-page').locator('.van-tab')
    // An order can show up under more than one tab, so the lookup is bound to one tab's panel.
    // Index 0 lists orders of different states, 1 the unpaid, 2 the completed and 3 the closed
    // ones.
    const item = (index: number, orderNo: string) => page.getByTestId(`order-tab-${index}`).locator(`[data-order="${orderNo}"]`)

    await expect(item(0, toCancel)).toBeVisible()
    await expect(item(0, toCancel).getByTestId('order-total')).toHaveText('￥1.0')
    await shot(page, 'orders-all')

    await tabs.nth(1).click()
    await item(1, toPay).getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByTestId('pay-sheet')
    await expect(sheet).toContainText('¥1.00')
    await shot(page, 'pay-sheet')
    await page.getByTestId('pay-sheet-pay').click()
    await expect(sheet).toHaveCount(0)
    // A successful payment opens the consultation group after payment: its back leaves the tab shell alone on the stack.
    await expect(page.getByTestId('chat-title')).toHaveText('测试用户的法律咨询')
    await page.getByTestId('chat-back').click()
    // The order page must be gone from the stack too, which is why it is pushed again below.
    await expect.poll(() => stackNames(page)).toEqual(['/'])
    await push(page, '/mine/order')
    // The page was opened anew and so the unpaid tab has to be chosen again. The locators still
    // work, because Playwright resolves them at each use.
    await tabs.nth(1).click()

    await item(1, toCancel).getByRole('button', { name: '取消订单' }).click()
    await expect(item(1, toCancel)).toHaveCount(0)

    await tabs.nth(2).click()
    await expect(item(2, toPay)).toContainText('交易完成')
    await tabs.nth(3).click()
    await expect(item(3, toCancel)).toContainText('交易关闭')
  })

  test('a failed first page shows a retry that loads the tab', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    await startAsOther(page, request)
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    // Breaks a single reply, so the first load fails and the retry gets real data. The scope is
    // the one set in the page's header above.
    await addFault(request, scope, { path: '/api/v1/pay/order/queryOrderPage', kind: 'notJson', times: 1 })
    await page.goto('/')
    await push(page, '/mine/order')
    const tab = page.getByTestId('order-tab-0')
    await expect(tab.getByTestId('paged-list-failed')).toContainText('加载失败')
    await tab.getByRole('button', { name: '点击重试' }).click()
    await expect(tab.locator('[data-order]').first()).toBeVisible()
    await expect(tab.getByTestId('paged-list-failed')).toHaveCount(0)
  })

  test('a cancelled payment leaves the order unpaid', async ({ page, request }) => {
    const token = await startAsOther(page, request)
    // Created before the page opens, so that the first load of the list already contains it.
    const orderNo = await createOrder(request, token)
    await page.goto('/')
    await push(page, '/mine/order')
    const item = page.getByTestId('order-tab-0').locator(`[data-order="${orderNo}"]`)
    await item.getByRole('button', { name: '确认支付' }).click()
    await page.getByTestId('pay-sheet').getByRole('button', { name: '取消' }).click()
    await expect(toast(page)).toHaveText('支付已取消')
    // The pay button still being offered is the sign that the order has stayed unpaid.
    await expect(item.getByRole('button', { name: '确认支付' })).toBeVisible()
  })
})

test.describe('goods and exchange', () => {
  test('the address is saved, shown in the exchange dialog, and an exchange appears in the records and can be cancelled', async ({ page, request }) => {
    await startAsOther(page, request)
    await page.goto('/')
    await push(page, '/mine/addressEdit')
    const address = page.getByTestId('address-text').locator('input')
    // Waits for the stored address to arrive; text filled in earlier could be overwritten by the
    // late value.
    await expect(address).not.toHaveValue('')
    // The house number comes from the clock, 0 to 999, so the address usually differs from that of
    // an earlier run and its appearance in the dialog points to this save. A time ending in 123
    // gives 漕溪北路123号.
    const street = `上海市徐汇区漕溪北路${Date.now() % 1000}号`
    await address.fill(street)
    await shot(page, 'address')
    await page.getByTestId('address-save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(page.getByTestId('address-page')).toHaveCount(0)

    await push(page, '/mine/goodsDetail', { id: SEED.goods })
    await expect(page.getByTestId('goods-name')).toContainText('法律知识手册')
    await shot(page, 'goods-detail')
    await page.getByTestId('goods-exchange').click()
    const dialog = page.getByTestId('exchange-dialog')
    await expect(dialog.getByTestId('exchange-address')).toContainText(street)
    await expect(dialog.getByTestId('exchange-points')).not.toHaveText('')
    await shot(page, 'exchange-dialog')
    await dialog.getByTestId('exchange-confirm').click()
    await expect(toast(page)).toHaveText('兑换成功')

    await push(page, '/mine/exchangeList')
    // Another test may sign the same user in for the day meanwhile: find the new exchange by its content.
    const first = page.getByTestId('exchange-row').filter({ hasText: '法律知识手册' }).filter({ hasText: '取消兑换' }).first()
    await expect(first).toContainText('积分兑换')
    await shot(page, 'exchange-list')
    // The id is read before cancelling. Afterwards the row loses its cancel button and no longer
    // fits the filter, so the same locator would move on to another row or find none.
    const id = await first.getAttribute('data-id')
    await first.getByRole('button', { name: '取消兑换' }).click()
    await expect(toast(page)).toHaveText('取消成功')
    // Finds the row by id, independent of its state and position.
    const cancelled = page.locator(`[data-testid="exchange-row"][data-id="${id}"]`)
    await expect(cancelled).toContainText('已取消')
  })

  test('an exchange the points do not cover is refused with the back end\'s message', async ({ page, request }) => {
    await startAsOther(page, request)
    await page.goto('/')
    // An item priced beyond this user's points, so the confirmation reaches the back end and its
    // refusal is what the toast shows.
    await push(page, '/mine/goodsDetail', { id: SEED.dearGoods })
    await expect(page.getByTestId('goods-name')).toContainText('蓝牙耳机')
    await page.getByTestId('goods-exchange').click()
    await page.getByTestId('exchange-confirm').click()
    await expect(toast(page)).toHaveText('积分不足')
  })
})

test.describe('the points tab', () => {
  test('shows the balance the back end holds after cancelling an exchange, on return from the records and after a pull-down', async ({ page, request }) => {
    const token = await startAsOther(page, request)
    const headers = { Authorization: `Bearer ${token}` }
    // Makes an exchange directly at the back end and returns its id as a string, ready to be
    // matched against a row's data-id.
    const exchange = async () => {
      const reply = await request.post('/kelda-api/api/v1/share/exchangeGoods', { headers, data: { commodityId: '15001', commodityName: '', exchangePoints: 0, clientType: 'APP' } })
      return String(((await reply.json()) as { data: { id: string } }).data.id)
    }
    // Other journeys move this user's points meanwhile, so each check is against the balance
    // the back end gave the page in a reply that came after the step.
    const replies: string[] = []
    // Registered before the app loads, so the first points reply is recorded as well. Replies that
    // are not JSON or carry no balance are skipped; a balance of 0 is kept because the test is
    // against undefined. Values are stored as strings to compare directly with the text on screen.
    page.on('response', async (r) => {
      if (!r.url().includes('/api/v1/share/myPointsAndShareTimes')) return
      const json = (await r.json().catch(() => undefined)) as { data?: { userPoint?: number } } | undefined
      if (json?.data?.userPoint !== undefined) replies.push(String(json.data.userPoint))
    })
    // Two exchanges are needed: one is cancelled on the records page, the other by a request the
    // page knows nothing about.
    const inRecords = await exchange()
    const byPullDown = await exchange()
    await page.goto('/')
    await page.getByTestId('tab-2').click()
    const points = page.getByTestId('share-list-page')
    const balance = points.getByTestId('points-balance')
    // Builds a check for polling that holds once a reply newer than the first seen ones has
    // arrived and the screen shows the latest value. With seen = 2 and replies 90, 80, 110 it
    // passes when the balance reads 110; with two replies it fails whatever is shown.
    const showsHeldSince = (seen: number) => async () => replies.length > seen && (await balance.textContent()) === replies.at(-1)
    await expect.poll(showsHeldSince(0)).toBe(true)

    await points.getByTestId('points-records').click()
    const row = page.locator(`[data-testid="exchange-row"][data-id="${inRecords}"]`)
    await row.getByRole('button', { name: '取消兑换' }).click()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(row).toContainText('已取消')
    // Counted after the cancellation and before going back, so an older reply cannot satisfy the
    // check on return.
    const beforeReturn = replies.length
    await page.goBack()
    await expect.poll(() => stackNames(page)).toEqual(['/'])
    await expect.poll(showsHeldSince(beforeReturn)).toBe(true)

    // Cancelled behind the page's back, so that the new balance has to come from the pull-down.
    // The count is taken after this request has finished.
    await request.post(`/kelda-api/api/v1/share/cancel?id=${byPullDown}`, { headers, data: {} })
    const beforePull = replies.length
    const box = (await points.getByTestId('paged-list').boundingBox())!
    // Drags 240 pixels downwards along the middle of the list, starting 20 pixels below its top
    // edge.
    await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 260)
    await expect(points.getByTestId('paged-list-header')).toHaveText('加载成功')
    await expect.poll(showsHeldSince(beforePull)).toBe(true)
  })

  test('signed out it shows the anonymous points and asks to sign in for the address and sign-in', async ({ page }) => {
    // No token is stored, so the app starts signed out.
    await seedPreferences(page, { firstTime: 'true' })
    await page.goto('/')
    await page.getByTestId('tab-2').click()
    const points = page.getByTestId('share-list-page')
    await expect(points.getByTestId('points-address')).toContainText('请填写您的收获地址')
    await expect(points.getByTestId('share-task').first()).toBeVisible()
    await expect(points.getByTestId('goods-cell').first()).toBeVisible()
    // Each legal-service theme has its own picture.
    const themePictures = await points.locator('[data-picture="workCase"], [data-picture="marriage"], [data-picture="trafficAccident"]').evaluateAll((pictures) => pictures.map((p) => p.innerHTML))
    // A set drops equal entries, so three distinct drawings must remain; two themes sharing a
    // picture would leave two.
    expect(new Set(themePictures).size).toBe(3)
    await shot(page, 'points-signed-out')
    await points.getByTestId('points-address').click()
    await expect(page.getByTestId('login-prompt')).toBeVisible()
  })

  test('signed in a daily sign-in adds points once, and a goods cell opens its detail', async ({ page, request }) => {
    // A user of its own: other tests spend and earn the seeded users' points meanwhile.
    await startAsNewUser(page, request)
    await page.goto('/')
    await page.getByTestId('tab-2').click()
    const points = page.getByTestId('share-list-page')
    const balance = points.getByTestId('points-balance')
    // An empty text would turn into the number 0, so the balance must have loaded before it is
    // read.
    await expect(balance).not.toHaveText('')
    const before = Number(await balance.textContent())
    await shot(page, 'points-signed-in')
    await points.getByTestId('sign-in').click()
    await expect(toast(page)).toBeVisible()
    // The toast may appear before the points are reloaded; waiting for a different text keeps the
    // old balance from being read as the new one.
    await expect(balance).not.toHaveText(String(before))
    const after = Number(await balance.textContent())
    expect(after).toBeGreaterThan(before)
    // The second sign-in of the day. The wait is set up before the press, and the reply has to be
    // in before an unchanged balance means anything.
    const refused = page.waitForResponse((r) => r.url().includes('/api/v1/sign/in'))
    await points.getByTestId('sign-in').click()
    await refused
    await expect(toast(page)).toBeVisible()
    // A reload of the points would hold the loading indicator up until its reply.
    await expect(page.getByTestId('loading')).toBeHidden()
    await expect(balance).toHaveText(String(after))

    await points.getByTestId('goods-cell').first().click()
    await expect(page.getByTestId('goods-page')).toBeVisible()
  })
})
