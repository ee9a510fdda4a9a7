/*
 * Walks through the ways into an account: registration, SMS code, password and the one-click
 * operator page. A hook gives each test its own scope and opens the home page signed out, with the
 * first-run dialog already answered. A sign-in is judged by the stack the app ends on together
 * with the token in localStorage, and a refusal by an unchanged stack and an empty token. Tests
 * that add a fault must use the module's `scope`, because the page's requests carry that value.
 */
import { test, expect, type Page } from '@playwright/test'
import { addFault, DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE, pushNamed, scopeFor, shot, skipFirstRun, snackbar, stackNames, toast } from './support'
import type { RouteName } from '../src/core/navigator'

/**
 * Waits until the name is on the stack, since `pushNamed` returns before the page is there.
 * `toContain` leaves open what lies beneath it.
 */
const open = async (page: Page, name: RouteName) => {
  await pushNamed(page, name)
  await expect.poll(() => stackNames(page)).toContain(name)
}
/**
 * A missing key reads as an empty string, so signed out is tested by comparing with ''.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.tokenStateKey') ?? '')
const operatorPage = (page: Page) => page.getByTestId('one-login-page')
/**
 * Takes the last section, which is the top of the stack. While a page slides in, its section
 * already counts as the last.
 */
const top = (page: Page) => page.locator('section.navigator-page').last()

/**
 * Set afresh before each test. A Playwright worker runs one test at a time, so tests do not
 * overwrite each other's value.
 */
let scope = ''
test.beforeEach(async ({ page }, info) => {
  scope = scopeFor(info.title)
  // The header and the seeded preference must both be in place before `goto`, so that the first
  // load already has them.
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByTestId('main-page')).toBeVisible()
})

test('a new user registers with an SMS code and lands on the home page signed in', async ({ page }) => {
  // Seven fixed digits and four random ones make an 11-digit number. A draw of 42 is padded to
  // 0042 and gives 17700000042.
  const mobile = `1770000${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`
  await open(page, '/login')
  await top(page).getByText('立即注册').click()
  // The register page is alone on the stack: both "/" and "/login" have gone, so this is no
  // ordinary push.
  await expect.poll(() => stackNames(page)).toEqual(['/register'])
  const form = page.getByTestId('register-page')
  await expect(form.getByText('新用户注册')).toBeVisible()
  await shot(page, 'register')

  await form.getByTestId('phone').locator('input').fill(mobile)
  await form.getByTestId('code-button').click()
  // `toHaveText` compares the whole label, so this passes only while the countdown reads 9.
  await expect(form.getByTestId('code-button')).toHaveText('重新发送(9S)')
  await form.getByTestId('code').locator('input').fill(DEMO_SMS_CODE)
  await form.getByTestId('register-button').click()
  // With the terms not ticked, this page answers with a snackbar. The SMS sign-in page opens a
  // consent dialog instead, hence the count of 0 below.
  await expect(snackbar(page)).toContainText('请勾选用户协议')
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0)

  // A click lands in the middle of an element by default; the position moves it to the row's left
  // end.
  await form.getByTestId('consent-row').click({ position: { x: 8, y: 12 } })
  await form.getByTestId('register-button').click()
  await expect.poll(() => stackNames(page)).toEqual(['/'])
  // Read once without polling, since the app has already returned to "/" by now.
  expect(await token(page)).not.toBe('')
  const profile = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfoKey') ?? '')
  expect(JSON.parse(profile).mobile).toBe(mobile)
})

test('the demo user signs in by SMS code after agreeing in the consent dialog', async ({ page }) => {
  await open(page, '/login')
  const form = page.getByTestId('login-page')
  await expect(form.getByText('欢迎使用Halvora')).toBeVisible()
  await shot(page, 'login-code')

  // Ten digits, one fewer than a mobile number needs, so the format message is expected and not
  // the one for an empty field.
  await form.getByTestId('phone').locator('input').fill('1380013800')
  await form.getByTestId('code').locator('input').fill('1234')
  await form.getByTestId('login-button').click()
  await expect(form.getByText('请输入正确格式的手机号')).toBeVisible()

  await form.getByTestId('phone').locator('input').fill(DEMO_MOBILE)
  await form.getByTestId('code-button').click()
  await expect(form.getByTestId('code-button')).toContainText('重新发送(')
  await form.getByTestId('code').locator('input').fill(DEMO_SMS_CODE)
  await form.getByTestId('login-button').click()
  const dialog = page.getByTestId('consent-dialog')
  await expect(dialog).toContainText('Halvora将严格保护你的个人信息和安全')
  await shot(page, 'login-consent')
  // Agreeing in the dialog also carries the sign-in on; the login button is not tapped again.
  await dialog.getByText('同意并登陆').click()
  await expect.poll(() => stackNames(page)).toEqual(['/'])
  expect(await token(page)).not.toBe('')
})

test('the demo user signs in by password', async ({ page }) => {
  await open(page, '/login')
  await top(page).getByText('密码登录').click()
  await expect.poll(() => stackNames(page)).toEqual(['/loginPassword'])
  const form = page.getByTestId('login-password-page')
  await form.getByTestId('phone').locator('input').fill(DEMO_MOBILE)
  await form.getByTestId('password').locator('input').fill(DEMO_PASSWORD)
  // The input's type shows whether the password is masked, and the eye button switches it from
  // `password` to `text`.
  await expect(form.getByTestId('password').locator('input')).toHaveAttribute('type', 'password')
  await form.getByTestId('eye').click()
  await expect(form.getByTestId('password').locator('input')).toHaveAttribute('type', 'text')
  await form.getByTestId('consent-row').click({ position: { x: 8, y: 12 } })
  await shot(page, 'login-password')
  await form.getByTestId('login-button').click()
  await expect.poll(() => stackNames(page)).toEqual(['/'])
  expect(await token(page)).not.toBe('')
})

test('a wrong password keeps what was typed', async ({ page }) => {
  await open(page, '/loginPassword')
  const form = page.getByTestId('login-password-page')
  // Submitting the empty form must bring up both field messages at once, not just the first.
  await form.getByTestId('login-button').click()
  await expect(form.getByText('手机号不能为空')).toBeVisible()
  await expect(form.getByText('密码不能为空')).toBeVisible()
  await form.getByTestId('phone').locator('input').fill(DEMO_MOBILE)
  await form.getByTestId('password').locator('input').fill('wrong-password')
  await form.getByTestId('consent-row').click({ position: { x: 8, y: 12 } })
  await form.getByTestId('login-button').click()
  // Once this toast is up the reply has been handled, so the checks below see the form as the
  // refusal left it.
  await expect(toast(page)).toContainText('账号或密码错误')
  await expect(form.getByTestId('phone').locator('input')).toHaveValue(DEMO_MOBILE)
  await expect(form.getByTestId('password').locator('input')).toHaveValue('wrong-password')
  expect(await stackNames(page)).toEqual(['/', '/loginPassword'])
  expect(await token(page)).toBe('')
})

test('one-click sign-in from the message tab signs in and stays on the tab', async ({ page }) => {
  await page.getByTestId('tab-1').click()
  const operator = operatorPage(page)
  await expect(operator).toBeVisible()
  await expect(operator.getByTestId('one-login-number')).toHaveText('138****8000')
  await expect(operator.getByText('其他登录')).toBeVisible()
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await shot(page, 'operator')

  // Terms not ticked: the plug-in asks first.
  await operator.getByText('一键登陆').click()
  await expect(page.getByTestId('one-login-consent')).toBeVisible()
  await shot(page, 'operator-consent')
  await page.getByTestId('one-login-consent').getByText('同意并继续').click()

  await expect(operator).toHaveCount(0)
  // The stack is "/" before and after this sign-in, so it gives no sign of the end; the token is
  // polled instead.
  await expect.poll(() => token(page)).not.toBe('')
  expect(await stackNames(page)).toEqual(['/'])
  await expect(page.locator('.tab-body[data-tab="1"]')).toBeVisible()
})

test('a refused one-click sign-in leaves the operator page up, and a second tap signs in', async ({ page, request }) => {
  // Only the first request is refused, which lets the second tap succeed with nothing else
  // changed.
  await addFault(request, scope, { path: '/api/v1/app/oneLogin', kind: 'code', times: 1 })
  await page.getByTestId('tab-1').click()
  const operator = operatorPage(page)
  // Ticking the terms first keeps the consent question from coming up, so the tap goes straight to
  // the request.
  await operator.getByTestId('one-login-terms').click()
  await operator.getByText('一键登陆').click()
  await expect(toast(page)).toContainText('演示：业务失败')
  await expect(operator).toBeVisible()
  await shot(page, 'operator-refused')
  // The operator page is visible at this point, yet the stack holds just "/": it lies over the app
  // and is no route entry.
  expect(await stackNames(page)).toEqual(['/'])
  expect(await token(page)).toBe('')

  await operator.getByText('一键登陆').click()
  await expect(operator).toHaveCount(0)
  await expect.poll(() => token(page)).not.toBe('')
  expect(await stackNames(page)).toEqual(['/'])
})

test('"其他登录" opens one SMS-code page, over it only closes the operator page, and over the password page opens it on top', async ({ page }) => {
  await page.getByTestId('tab-1').click()
  await operatorPage(page).getByText('其他登录').click()
  await expect(operatorPage(page)).toHaveCount(0)
  await expect.poll(() => stackNames(page)).toEqual(['/', '/login'])

  await top(page).getByTestId('one-click-button').click()
  await operatorPage(page).getByText('其他登录').click()
  await expect(operatorPage(page)).toHaveCount(0)
  // A second "/login" pushed over the first would show up here as a third name.
  expect(await stackNames(page)).toEqual(['/', '/login'])

  await top(page).getByText('密码登录').click()
  // Switching to the password page replaces the whole stack, so the last step starts from
  // "/loginPassword" alone and "/login" is then added on top of it.
  await expect.poll(() => stackNames(page)).toEqual(['/loginPassword'])
  await top(page).getByTestId('one-click-button').click()
  await operatorPage(page).getByText('其他登录').click()
  await expect(operatorPage(page)).toHaveCount(0)
  await expect.poll(() => stackNames(page)).toEqual(['/loginPassword', '/login'])
})

test('a double tap on the code button sends one request', async ({ page, request }) => {
  // The 800 ms delay keeps the first request open while the next taps land.
  await addFault(request, scope, { path: '/api/v1/system/sms/sendCode', kind: 'slow', delayMs: 800 })
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/system/sms/sendCode')) sent++
  })
  await open(page, '/login')
  const form = page.getByTestId('login-page')
  await form.getByTestId('phone').locator('input').fill(DEMO_MOBILE)
  await form.getByTestId('code-button').dblclick()
  // A third tap straight after the double one. With the tap made during the countdown below, that
  // is four taps for one request.
  await form.getByTestId('code-button').click()
  await expect(form.getByTestId('code-button')).toContainText('重新发送(')
  await form.getByTestId('code-button').click()
  // What is asserted is that the tap sends nothing, so there is no state to wait for: a
  // request it made would have left within this pause.
  await page.waitForTimeout(300)
  expect(sent).toBe(1)
})
