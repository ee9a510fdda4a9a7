/*
 * Walks through the app's tabs and pages while the demo back end spoils a share of its replies,
 * and demands that each page still draws, stops loading and raises no uncaught error. chaosFor
 * switches the failures on and returns a list that its listeners go on filling; tabs and walk
 * compare that list with an empty one after each step. Which reply fails is left to chance, so no
 * check may depend on a particular request succeeding.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { pushNamed, pushRoute, scopeFor, SEED, settledOn, skipFirstRun, snackbar, startSignedIn, toast, topPage, type RoutePush } from './support'

/** Failures that answer at once; a reply that never comes is covered by the client's own time-out tests. */
const KINDS = ['500', 'code', 'nullData', 'notJson']
const RATE = 0.3

type Stop = RoutePush

/**
 * These pages are opened without a session. The args stand in for what the linking page would hand
 * over, and the detail pages take seeded ids so that there is a record to ask for.
 */
const OPEN_STOPS: Stop[] = [
  { name: '/home/legalService' },
  { name: '/home/companyService' },
  { name: '/home/legalServiceDetail', args: { label: '劳动争议', code: 'workCase' } },
  { name: '/home/marriageDetail', args: { label: '婚姻家事', code: 'marriage' } },
  { name: '/home/rewardList' },
  { name: '/home/rewardDetail', args: { id: SEED.reward } },
  { name: '/home/typicalCaseList' },
  { name: '/home/typicalCaseDetail', args: { id: SEED.typicalCase } },
  { name: '/home/selectAnswerList' },
  { name: '/home/messageConsultation' },
  { name: '/home/contractTemplate' },
  { name: '/mine/about' },
  { name: '/mine/calculatorList' },
  { name: '/mine/shareList' },
  { name: '/mine/goodsDetail', args: { id: SEED.goods } },
]

/**
 * The shape of args differs from page to page: payConsult takes an object with a code,
 * payConsultEdit the bare string.
 */
const SIGNED_IN_STOPS: Stop[] = [
  { name: '/message' },
  { name: '/notice' },
  { name: '/noticeDetail', args: SEED.systemNotice },
  { name: '/case' },
  { name: '/caseProgress', args: SEED.case },
  { name: '/mine/profileEdit' },
  { name: '/mine/nickNameEdit' },
  { name: '/mine/phoneEdit' },
  { name: '/mine/passwordEdit' },
  { name: '/mine/bankEdit' },
  { name: '/mine/feed' },
  { name: '/mine/feedAdd' },
  { name: '/mine/mineAnswer' },
  { name: '/mine/mediateList' },
  { name: '/mine/mediateAdd' },
  { name: '/mine/order' },
  { name: '/mine/exchangeList' },
  { name: '/mine/addressEdit' },
  { name: '/mine/payConsult', args: { code: 'workCase' } },
  { name: '/mine/payConsultEdit', args: 'workCase' },
  { name: '/mine/costs' },
  { name: '/mine/lawyerFee' },
  { name: '/mine/arbitration' },
  { name: '/mine/injury' },
  { name: '/mine/traffic' },
  { name: '/mine/day' },
]

/**
 * Has to be called before the first page load, or errors from the start of the app would be
 * missed. The returned array is the one the listeners write to, so callers must keep it and not a
 * copy.
 */
async function chaosFor(page: Page, request: APIRequestContext, title: string): Promise<string[]> {
  const scope = scopeFor(title)
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
  // The header set on the page does not apply to the separate request fixture, so the scope is
  // given again here. Both must agree for the failures to reach this test's page.
  await request.post('/kelda-api/_demo/chaos', { data: { rate: RATE, kinds: KINDS }, headers: { 'x-demo-scope': scope } })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
  page.on('console', (message) => {
    // A browser also logs an error for each reply with status 500, which is expected here. The
    // filter keeps only messages that speak of something unhandled or uncaught.
    if (message.type() === 'error' && /Unhandled|Uncaught/i.test(message.text())) errors.push(message.text())
  })
  return errors
}

/** The page is on screen, drew something, and nothing waits behind the loading indicator. */
async function settles(page: Page, stop: Stop): Promise<void> {
  await settledOn(page, stop.name)
  // A page whose requests failed must still show something, such as its frame or an empty state.
  await expect(topPage(page, stop.name)).not.toBeEmpty()
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 10_000 })
}

async function walk(page: Page, stops: Stop[], errors: string[]): Promise<void> {
  for (const stop of stops) {
    await pushRoute(page, stop)
    await settles(page, stop)
    // An error that a reply's drawing raises after this lands with the next stop, and the test's last check.
    expect(errors, `after ${stop.name}`).toEqual([])
    await page.goBack()
    // Each stop must be off the stack before the next is pushed, so every page is opened from the
    // same starting point.
    await expect(topPage(page, stop.name)).toHaveCount(0)
  }
}

async function tabs(page: Page, errors: string[]): Promise<void> {
  // Index 0 comes last, so the walk that follows starts with the first tab in front.
  for (const index of [1, 2, 3, 0]) {
    await page.getByTestId(`tab-${index}`).click()
    await expect(page.locator(`.tab-body[data-tab="${index}"]`)).toBeVisible()
    // A signed-out tap on "消息" starts a one-click sign-in; leave it as a user would.
    if (index === 1 && !(await page.evaluate(() => window.__halvora.isLogin))) {
      await page.getByTestId('one-login-back').click()
      await expect(page.getByTestId('one-login-page')).toHaveCount(0)
    }
    expect(errors, `after tab ${index}`).toEqual([])
  }
}

test.describe('a back end that fails three replies in ten', () => {
  // The stops run one after another, 26 of them in the signed-in test, and each may wait up to ten
  // seconds for the loading indicator.
  test.setTimeout(120_000)

  test('every page opens signed out without an uncaught error or a stuck indicator', async ({ page, request }, info) => {
    const errors = await chaosFor(page, request, info.title)
    await skipFirstRun(page)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
    await tabs(page, errors)
    await walk(page, OPEN_STOPS, errors)
  })

  test('every page opens signed in, and the forms that send end with a message', async ({ page, request }, info) => {
    const errors = await chaosFor(page, request, info.title)
    await startSignedIn(page, request)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
    await tabs(page, errors)
    await walk(page, SIGNED_IN_STOPS, errors)

    // A form that sends: it either closes with "保存成功" or stays open with what was typed.
    await pushNamed(page, '/mine/addressEdit')
    await settles(page, { name: '/mine/addressEdit' })
    const field = page.getByTestId('address-text').locator('input')
    await field.fill('北京市海淀区中关村大街1号')
    await page.getByTestId('address-save').click()
    // Success and failure may be told in different places, so either will do. If both are visible,
    // "first" keeps the locator from matching two elements, which Playwright would reject.
    await expect(toast(page).or(snackbar(page)).first()).toBeVisible()
    await expect(page.getByTestId('loading')).toBeHidden()
    // The outcome is random, so both are allowed: if the page has closed there is nothing left to
    // compare, and if it is still open the typed address must have survived.
    if ((await page.getByTestId('address-page').count()) > 0) await expect(field).toHaveValue('北京市海淀区中关村大街1号')
    expect(errors).toEqual([])
  })
})
