/*
 * Drives the mine tab, the profile pages and the feedback form in a browser against the back end
 * under /kelda-api. Each test prepares the stored preferences first, with or without a session,
 * and then calls openMineTab to load the app. Tests that change account data register a user of
 * their own through startAsNewUser, so they can run beside the others. Navigation is checked by
 * polling stackNames, which lists routes from the bottom up. Pages beneath the top one stay in the
 * DOM, which is why many lookups go through top(page).
 */
import { test, expect } from '@playwright/test'
import { skipFirstRun, stackNames, startSignedIn } from './support'
import { openMineTab, pngOf, registerUser, shot, startAsNewUser, top } from './mine-support'

/**
 * Matches by substring, so host, path prefix and query string make no difference. Repeated
 * requests to the same address are counted separately.
 */
const mineCountRequests = (urls: string[]) => urls.filter((url) => url.includes('/api/v1/count/mineCount')).length

test.describe('mine tab', () => {
  test('signed out shows "请登录", only the about row, and asks no counts', async ({ page }) => {
    const urls: string[] = []
    // Attached before the first navigation, so requests made while the app loads are recorded as
    // well.
    page.on('request', (request) => urls.push(request.url()))
    await skipFirstRun(page)
    await openMineTab(page)
    const mine = page.getByTestId('mine-page')
    await expect(mine.getByTestId('mine-login')).toHaveText('请登录')
    await expect(mine.getByTestId('cell-关于我们')).toBeVisible()
    // An absence check passes at once on a page that has not rendered yet, so the visible login
    // text and about row are awaited first.
    await expect(mine.getByTestId('cell-意见反馈')).toHaveCount(0)
    await expect(mine.getByTestId('cell-退出登录')).toHaveCount(0)
    await expect(mine.getByTestId('count-badge')).toHaveCount(0)
    // Leaving the tab and coming back gives the page a second occasion to ask for counts; the zero
    // at the end covers both visits.
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-3').click()
    await expect(mine.getByTestId('mine-login')).toBeVisible()
    await shot(page, 'mine-signed-out')
    // This number is read once, without retrying. The tab switch and the 450 ms pause inside shot
    // give a stray request time to be recorded first.
    expect(mineCountRequests(urls)).toBe(0)
  })

  test('a signed-out count tile runs one-click sign-in, then opens its list', async ({ page }) => {
    await skipFirstRun(page)
    await openMineTab(page)
    await page.getByTestId('count-我的提问').click()
    const operator = page.getByTestId('one-login-page')
    await expect(operator).toBeVisible()
    await operator.getByTestId('one-login-terms').click()
    await operator.getByText('一键登陆').click()
    // The exact stack shows that the sign-in page is gone and the list lies directly on the tab
    // shell. That is why a single goBack below reaches the mine tab.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/mine/mineAnswer'])
    await expect(top(page).getByTestId('mine-answers')).toBeVisible()
    await page.goBack()
    // The mobile is masked: the first three and last four digits stay, and the four between become
    // stars.
    await expect(page.getByTestId('mine-who')).toContainText('138****8000')
  })

  test('the demo user sees the counts with badges and each opens its list', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMineTab(page)
    const mine = page.getByTestId('mine-page')
    await expect(mine.getByTestId('mine-who')).toContainText('138****8000')
    // The badge is looked up inside this one tile, so a badge on another tile cannot satisfy the
    // check.
    await expect(mine.getByTestId('count-我的提问').getByTestId('count-badge')).toBeVisible()
    await expect(mine.getByTestId('cell-退出登录')).toBeVisible()
    await shot(page, 'mine-signed-in')

    await mine.getByTestId('count-我的提问').click()
    await expect.poll(() => stackNames(page)).toEqual(['/', '/mine/mineAnswer'])
    // Playwright rejects a visibility check that matches several elements; first() lets the demo
    // user have any number of answers from one up.
    await expect(top(page).getByTestId('selected-answer-item').first()).toBeVisible()
    await shot(page, 'mine-answers')
  })

  test('sign-out asks first, then lands on "/login" keeping "firstTime"', async ({ page, request }) => {
    await startSignedIn(page, request)
    await openMineTab(page)
    await page.getByTestId('cell-退出登录').click()
    const dialog = page.getByTestId('logout-dialog')
    await expect(dialog).toContainText('您确定要登出吗?')
    await shot(page, 'mine-logout-dialog')
    // Cancelling is tried first because it must leave the session intact; the second half of the
    // test still needs a signed-in user.
    await dialog.getByTestId('logout-cancel').click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('mine-who')).toBeVisible()

    await page.getByTestId('cell-退出登录').click()
    await page.getByTestId('logout-confirm').click()
    // The stack must hold the login page alone. A tab shell left beneath it would let the user go
    // back to signed-in pages.
    await expect.poll(() => stackNames(page)).toEqual(['/login'])
    // getItem returns null for a missing key, so null for token and profile means they were
    // removed, not just blanked. The read waits until the login page is up, when sign-out has done
    // its work.
    const stored = await page.evaluate(() => ({
      firstTime: localStorage.getItem('CapacitorStorage.firstTime'),
      token: localStorage.getItem('CapacitorStorage.tokenStateKey'),
      profile: localStorage.getItem('CapacitorStorage.userInfoKey'),
    }))
    expect(stored).toEqual({ firstTime: 'true', token: null, profile: null })
    // Since "firstTime" was kept, the first-launch screen stays away. The log-off test below
    // expects the opposite.
    await expect(page.getByTestId('first-launch')).toHaveCount(0)
  })

  test('the about page shows the version and says when the app is up to date', async ({ page }) => {
    await skipFirstRun(page)
    await openMineTab(page)
    await page.getByTestId('cell-关于我们').click()
    const about = top(page).getByTestId('about-page')
    // Both ends are anchored: three dotted numbers, one space and a further number, as in
    // "版本：1.2.3 45", with nothing after it.
    await expect(about.getByTestId('about-version')).toHaveText(/^版本：\d+\.\d+\.\d+ \d+$/)
    await shot(page, 'about')
    await about.getByTestId('cell-版本更新').click()
    await expect(page.getByTestId('snackbar')).toContainText('当前已是最新版本')
  })
})

test.describe('profile', () => {
  test('a new nickname shows on the profile and mine pages and survives a reload', async ({ page, request }) => {
    await startAsNewUser(page, request)
    await openMineTab(page)
    await page.getByTestId('mine-settings').click()
    const profile = top(page).getByTestId('profile-edit')
    await expect(profile).toBeVisible()
    await shot(page, 'profile')
    await profile.getByTestId('cell-昵称').click()
    const field = top(page).getByTestId('nickname-field')
    await expect(field).toBeFocused()
    await shot(page, 'nickname')
    // The old name is cleared first, then the new one is entered character by character, so the
    // field handles a series of input events instead of one.
    await field.fill('')
    await field.pressSequentially('维权小能手')
    await top(page).getByTestId('nickname-done').click()
    // Until the nickname page has left the stack, top(page) still means that page, and the row
    // looked up next would not be found.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/mine/profileEdit'])
    await expect(top(page).getByTestId('cell-昵称')).toContainText('维权小能手')
    // A reload drops everything held in memory, so the name seen afterwards must have been stored
    // or fetched again.
    await page.reload()
    await page.getByTestId('tab-3').click()
    await expect(page.getByTestId('mine-who')).toContainText('维权小能手')
  })

  test('a new avatar is cropped, uploaded as PNG and shows on every page', async ({ page, request }) => {
    const session = await startAsNewUser(page, request)
    await openMineTab(page)
    const mineAvatar = page.getByTestId('mine-page').getByTestId('user-avatar-img')
    const before = await mineAvatar.getAttribute('src')
    await page.getByTestId('mine-settings').click()
    await top(page).getByTestId('profile-avatar').click()
    await expect(page.getByTestId('avatar-gallery')).toBeVisible()
    await shot(page, 'avatar-sheet')
    // The wait starts before the click and is awaited after it; otherwise the event could fire
    // while nobody listens.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('avatar-gallery').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await pngOf(page, '#e8542f', 300) })
    const crop = page.getByTestId('avatar-crop')
    await expect(crop).toBeVisible()
    await expect(crop.getByTestId('crop-done')).toBeEnabled()
    await page.waitForTimeout(300)
    await shot(page, 'avatar-crop')
    // The same order as with the file chooser: the request may leave as soon as the button is
    // clicked.
    const upload = page.waitForRequest((r) => r.url().includes('/uploadAvatar'))
    await crop.getByTestId('crop-done').click()
    await upload
    await expect(page.getByTestId('avatar-gallery')).toBeHidden()
    const profileAvatar = top(page).getByTestId('user-avatar-img')
    // The poll yields false while the image loads and 0 if it is broken. The picked file is 300
    // pixels wide, so 512 shows that the cropped result is displayed, not the original.
    await expect.poll(() => profileAvatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512)
    await shot(page, 'profile-new-avatar')
    // The mine page lies beneath the profile page but is still in the DOM, so its changed address
    // can be read without going back.
    expect(await mineAvatar.getAttribute('src')).not.toBe(before)
    // What was uploaded really is a PNG, as its declared type says.
    const stored = await request.get(`/kelda-api/profile/avatar?id=${String(session.userInfo.id)}`)
    // The bytes are spread into a plain array because toEqual would not accept a Buffer as equal
    // to an array.
    expect([...(await stored.body()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    await page.goBack()
    await expect.poll(() => mineAvatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512)
  })

  test('the bank card is saved and shown again', async ({ page, request }) => {
    await startAsNewUser(page, request)
    await openMineTab(page)
    await page.getByTestId('mine-settings').click()
    await top(page).getByTestId('cell-银行信息').click()
    const bank = top(page).getByTestId('bank-edit')
    await expect(bank).toBeVisible()
    await bank.getByTestId('bank-bankCardNo').locator('input').fill('6222020200112233445')
    await bank.getByTestId('bank-bankCardType').locator('input').fill('借记卡')
    await bank.getByTestId('bank-openAccountBankName').locator('input').fill('中国工商银行北京海淀支行')
    await bank.getByTestId('bank-openAccountUserName').locator('input').fill('王小明')
    await bank.getByTestId('bank-openAccountMobile').locator('input').fill('13912345678')
    await shot(page, 'bank')
    await bank.getByTestId('bank-save').click()
    // Saving returns to the profile page by itself; the row can be clicked again only once that
    // has happened.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/mine/profileEdit'])
    await top(page).getByTestId('cell-银行信息').click()
    // toHaveValue retries, so the form may fill in its stored values after it has appeared.
    await expect(top(page).getByTestId('bank-openAccountUserName').locator('input')).toHaveValue('王小明')
  })

  test('log-off wipes the device, lands on "/login", and the number can register again', async ({ page, request }) => {
    const session = await startAsNewUser(page, request)
    await openMineTab(page)
    await page.getByTestId('mine-settings').click()
    await top(page).getByTestId('cell-注销账号').click()
    const logoff = top(page).getByTestId('logoff-page')
    // Builds the expected mask from the random mobile: 17500000042 becomes 175****0042.
    await expect(logoff.getByTestId('logoff-account')).toContainText(`${session.mobile.slice(0, 3)}****${session.mobile.slice(7)}`)
    await shot(page, 'logoff')
    await logoff.getByTestId('logoff-confirm').click()
    await expect.poll(() => stackNames(page)).toEqual(['/login'])
    // Log-off removes "firstTime" too, so the app behaves as on a new device.
    await expect(page.getByTestId('first-launch')).toBeVisible()
    // Filtering by prefix leaves aside keys that other code may keep in localStorage.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))).toEqual([])
    // registerUser throws unless the reply's code is 0, so a number still taken would already fail
    // here.
    const again = await registerUser(request, session.mobile)
    expect(again.access_token).not.toBe('')
  })
})

test.describe('feedback', () => {
  test('feedback with two pictures appears in the list', async ({ page, request }) => {
    await startAsNewUser(page, request)
    await openMineTab(page)
    await page.getByTestId('cell-意见反馈').click()
    await expect.poll(() => stackNames(page)).toEqual(['/', '/mine/feed'])
    await top(page).getByTestId('feed-add').click()
    const form = top(page).getByTestId('feed-add-page')
    await expect(form.getByTestId('feed-counter')).toHaveText('0/100')
    // Submitting the untouched form must keep it open and show the message; the rest of the test
    // fills in that same form.
    await form.getByTestId('feed-submit').click()
    await expect(form).toContainText('反馈意见不能为空')

    await form.getByTestId('feed-content').locator('textarea').fill('希望能增加案件进度的消息提醒')
    // The text is 14 characters long, and the counter shows it against the limit of 100.
    await expect(form.getByTestId('feed-counter')).toHaveText('14/100')
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('feed-pick').click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await pngOf(page, '#326cfc') },
      { name: 'b.png', mimeType: 'image/png', buffer: await pngOf(page, '#1fa59a') },
    ])
    await expect(form.getByTestId('feed-grid-cell')).toHaveCount(2)
    await expect(form.getByTestId('feed-submit')).toBeEnabled()
    await form.getByTestId('feed-contact').locator('textarea').fill('xiaoming@example.cn')
    await shot(page, 'feed-add')
    await form.getByTestId('feed-submit').click()

    await expect.poll(() => stackNames(page)).toEqual(['/', '/mine/feed'])
    // The user is new and has sent one feedback, so the first card is this one and the list holds
    // exactly one.
    const card = top(page).getByTestId('feed-card').first()
    await expect(card).toContainText('希望能增加案件进度的消息提醒')
    await expect(card).toContainText('联系方式:xiaoming@example.cn')
    await expect(card.getByTestId('feed-picture')).toHaveCount(2)
    await expect(top(page).getByTestId('feed-card')).toHaveCount(1)
    await shot(page, 'feed-list')
  })
})
