/*
 * Runs one back-button scenario over a table of sheets and pop-ups. Each entry says how to reach a
 * page, how to open its sheet and how to find it; the loop at the end turns each entry into a
 * test. The test notes the page stack before opening, goes back twice with the sheet open in
 * between, and expects the stack unchanged. Only then may a further back remove a page.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { appLive, scopeFor, stackNames, startSignedIn } from './support'

type Halvora = { __halvora: { navigator: { toNamed(name: string, args?: unknown): Promise<unknown> } } }

/**
 * Waits for the app to be live, then starts the navigation without awaiting it: void keeps the
 * promise from being returned, and evaluate would otherwise wait for it. Callers must check for
 * themselves that the page has arrived.
 */
const push = async (page: Page, name: string, args?: unknown) => {
  await appLive(page)
  await page.evaluate(([n, a]) => void (window as unknown as Halvora).__halvora.navigator.toNamed(n as string, a), [name, args] as const)
}
/**
 * Pages below the top one can stay in the DOM with the same test ids, so lookups for page content
 * go through the top page.
 */
const top = (page: Page) => page.locator('section.navigator-page.is-top')
const choiceRow = (page: Page, label: string) => top(page).locator(`.form-item[data-label="${label}"] .choice-line`)
/**
 * Picks the visible pop-up that holds a confirm button, because the choice and date sheets have no
 * test id of their own here.
 */
const openSheet = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.getByTestId('sheet-confirm') })

/**
 * Describes one sheet and the way to it. When tab is set the test presses that tab and does not
 * use route or args.
 */
interface SheetCase {
  name: string
  /** The page it is opened from: a route and its arguments, or the tab shell's tab index. */
  route: string
  args?: unknown
  tab?: number
  /** Steps from there to the page that draws it. */
  enter?: (page: Page) => Promise<void>
  /**
   * Called twice in each test, so it must also work on a page where the sheet has been opened and
   * closed before.
   */
  open: (page: Page) => Promise<void>
  sheet: (page: Page) => Locator
}

/** Every bottom sheet, picker and pop-up of the app, each opened where a user meets it. */
const SHEETS: SheetCase[] = [
  { name: 'a calculator row’s single-choice sheet', route: '/mine/costs', open: (page) => choiceRow(page, '案件类型').click(), sheet: openSheet },
  { name: 'the day calculator’s date sheet', route: '/mine/day', open: (page) => choiceRow(page, '开始日期').click(), sheet: openSheet },
  { name: 'the calculators’ rule sheet', route: '/mine/costs', open: (page) => top(page).getByTestId('calculator-link').click(), sheet: (page) => page.getByTestId('rule-sheet') },
  {
    name: 'the "伤残等级预评估" sheet',
    route: '/home/legalServiceDetail',
    args: { label: '交通事故', code: 'trafficAccident' },
    open: (page) => top(page).getByTestId('grading-link').click(),
    sheet: (page) => page.getByTestId('grading-sheet'),
  },
  {
    name: 'the share sheet',
    route: '/home/legalServiceDetail',
    args: { label: '交通事故', code: 'trafficAccident' },
    open: (page) => top(page).getByTestId('share-button').click(),
    sheet: (page) => page.getByTestId('share-dialog'),
  },
  { name: 'the "点击更换头像" sheet', route: '/mine/profileEdit', open: (page) => top(page).getByTestId('profile-avatar').click(), sheet: (page) => page.getByTestId('avatar-gallery') },
  { name: 'the consultation’s type sheet', route: '/mine/payConsult', args: { code: 'workCase' }, open: (page) => top(page).getByTestId('consult-types').click(), sheet: (page) => page.getByText('选择案件类型').last() },
  { name: 'the hotline dialler', route: '/mine/calculatorList', open: (page) => top(page).getByTestId('call-bar').click(), sheet: (page) => page.getByTestId('dialler') },
  { name: 'the exchange confirmation', route: '/mine/goodsDetail', args: { id: '15001' }, open: (page) => top(page).getByTestId('goods-exchange').click(), sheet: (page) => page.getByTestId('exchange-dialog') },
  {
    name: 'the group QR pop-up of a chat',
    route: '/',
    tab: 1,
    // Waits for the chat title so that the stack is recorded only after the chat has opened.
    enter: async (page) => {
      await page.locator('[data-conversation-id="group_demo_consult"]').click()
      await expect(page.getByTestId('chat-title')).toBeVisible()
    },
    open: async (page) => {
      // The "more" panel may still be open from the last time.
      if (!(await page.getByTestId('more-qrcode').isVisible())) await page.getByTestId('more-button').click()
      await page.getByTestId('more-qrcode').click()
    },
    sheet: (page) => page.getByTestId('qr-dialog'),
  },
  { name: 'the sign-out confirmation', route: '/', tab: 3, open: (page) => page.getByTestId('cell-退出登录').click(), sheet: (page) => page.getByTestId('logout-dialog') },
]

test.describe('the system back with a sheet open', () => {
  // The scope header is derived from the test title and must be set before the first request, as
  // must the sign-in before the app loads.
  test.beforeEach(async ({ page, request }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await startSignedIn(page, request)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeVisible()
  })

  for (const sheetCase of SHEETS) {
    test(`closes ${sheetCase.name} first, as its cancel does, and only the next back leaves the page`, async ({ page }) => {
      // Compares with undefined because 0 would be a valid tab index and is falsy.
      if (sheetCase.tab !== undefined) await page.getByTestId(`tab-${sheetCase.tab}`).click()
      else {
        await push(page, sheetCase.route, sheetCase.args)
        await expect(top(page)).toHaveAttribute('data-route', sheetCase.route)
      }
      await sheetCase.enter?.(page)
      // Taken after enter and before the sheet opens, so it describes the page the sheet belongs
      // to.
      const stack = await stackNames(page)
      await sheetCase.open(page)
      await expect(sheetCase.sheet(page)).toBeVisible()
      // Screenshots are taken only when SHOTS_DIR is set, and are numbered by position in the
      // table.
      if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/back-${SHEETS.indexOf(sheetCase)}.png` })

      await page.goBack()
      // This waits for the sheet to go. Whether the page stayed is settled by opening the sheet
      // again from it.
      await expect(sheetCase.sheet(page)).toBeHidden()
      // The page is still there and still answers: the sheet opens again, and closes again.
      await sheetCase.open(page)
      await expect(sheetCase.sheet(page)).toBeVisible()
      await page.goBack()
      await expect(sheetCase.sheet(page)).toBeHidden()
      // Had either back also removed a page, the stack would be shorter here.
      expect(await stackNames(page)).toEqual(stack)

      // With a single entry there is no page left to return from, so this step is skipped.
      // Otherwise a stack of / and /mine/costs must shrink to / alone; polling allows for the time
      // the navigation takes.
      if (stack.length > 1) {
        await page.goBack()
        await expect.poll(() => stackNames(page)).toEqual(stack.slice(0, -1))
      }
    })
  }
})
