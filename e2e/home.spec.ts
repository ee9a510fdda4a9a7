/*
 * Checks the home tab: its sections and pictures, the reward ticker, the switch that hides most of
 * it, the share-task pop-up and its look at phone size. Every test takes a scope from its own
 * title and hands it to `openHome`, which must send it from the first request on, because
 * overrides of the back end's answers are registered under a scope. The pop-up rises by itself
 * after two seconds, so tests either wait for it, close it or move the clock past it.
 */
import { test, expect, type Page } from '@playwright/test'
import { addOverride, scopeFor, shot, skipFirstRun } from './support'

const SWITCH_PATH = '/api/v1/system/parameter/getValue'

const home = (page: Page) => page.locator('.tab-body[data-tab="0"]')

/** The share-task pop-up comes up this long after the home tab starts. */
const SHARE_TASK_DELAY_MS = 2000

/**
 * Header and preferences are set before the load so that they count from the first request. The
 * app bar it waits for is also there when the other sections are hidden, so both kinds of test can
 * use it.
 */
async function openHome(page: Page, scope: string): Promise<void> {
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByTestId('home-first-content')).toBeVisible()
}

test.describe('home tab', () => {
  test('shows every section with the seeded content', async ({ page }, info) => {
    await openHome(page, scopeFor(info.title))
    const bar = page.getByTestId('home-first-content')
    await expect(bar).toContainText('Halvora')
    await expect(bar).toContainText('全球优质的法律服务终端先行者')

    const consultation = page.getByTestId('home-consultation')
    for (const name of ['电话咨询', '在线咨询', '留言咨询']) await expect(consultation.getByRole('img', { name })).toBeVisible()
    for (const code of ['legalService', 'answer', 'contract', 'calculator']) await expect(page.getByTestId(`home-entry-${code}`)).toBeVisible()
    // Given a list, `toHaveText` demands exactly these four titles in this order, so an additional
    // entry fails too.
    await expect(page.getByTestId('home-entries').locator('.title')).toHaveText(['法律服务', '精选问答', '合同模版', '计算器'])

    const ticker = page.getByTestId('reward-ticker')
    await expect(ticker).toContainText(/被执行(人|公司)：/)
    await expect(page.getByTestId('home-reward')).toContainText('悬赏通告')

    for (const code of ['trafficAccident', 'lanweilou', 'dianxin', 'marriage', 'arrears', 'workerCompensation', 'yingshou', 'zhaiquan']) {
      await expect(page.getByTestId(`home-banner-${code}`)).toHaveCount(1)
    }
    await expect(page.getByTestId('home-legal-services')).toContainText('法律服务')
    await expect(page.getByTestId('home-enterprise-services')).toContainText('企业服务')

    await expect(page.getByTestId('home-selected-answer').getByTestId('selected-answer-item')).toHaveCount(3)
    // A random page of the catalogue: the last one may hold fewer than three.
    await expect(page.getByTestId('home-contract').getByTestId('contract-template-item').first()).toBeVisible()
    await expect(page.getByTestId('home-typical-case').getByTestId('typical-case-item')).toHaveCount(3)
    await expect(page.getByTestId('home-fixed-btn')).toBeVisible()

    // Every picture on the tab drew, and no two inline pictures share an id.
    const artIds = await home(page).locator('.art-image [id]').evaluateAll((list) => list.map((el) => el.id))
    // A reference inside an inline SVG resolves to the first element of the document with that id,
    // so a repeated id could make one picture use another's gradient or clip. Ids a, b, a would
    // give a set of 2 against a length of 3.
    expect(new Set(artIds).size).toBe(artIds.length)
    // A picture without a box counts as height 0 and fails.
    for (const art of await home(page).locator('.art-image svg').all()) expect((await art.boundingBox())?.height ?? 0).toBeGreaterThan(0)
    const images = home(page).locator('img')
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // `complete` is also true for an image that failed to load, so the natural width is tested as
    // well. The scroll to the end gives pictures that load lazily a reason to start.
    await expect
      .poll(() => images.evaluateAll((list) => list.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length))
      .toBe(0)
  })

  test('the ticker turns to the next record by itself', async ({ page }, info) => {
    await openHome(page, scopeFor(info.title))
    const track = page.getByTestId('reward-ticker').getByTestId('reward-track')
    const before = await track.getAttribute('style')
    // The track's movement shows in its style attribute. Any change from the first reading within
    // 7 seconds will do, whichever record comes next.
    await expect.poll(() => track.getAttribute('style'), { timeout: 7000 }).not.toBe(before)
  })

  test('with APP_HIDE "true" shows only the app bar and the three cards', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    // The switch value is the text 'true', not a boolean, and is in place before the page loads
    // and asks for it.
    await addOverride(request, scope, SWITCH_PATH, { code: 0, success: true, data: 'true' })
    // Time runs as usual until the test moves it on past the pop-up's delay.
    await page.clock.install()
    // The clock was installed before this load so that the page's timers run on it. The later jump
    // of 2000 + 500 = 2500 ms then takes the pop-up's timer past its due time without real
    // waiting.
    await openHome(page, scope)
    // The three cards are the last part built: once they are drawn, the hidden parts had their turn.
    await expect(page.getByTestId('home-selected-answer').getByTestId('selected-answer-item')).toHaveCount(3)
    // A random page of the catalogue: the last one may hold fewer than three.
    await expect(page.getByTestId('home-contract').getByTestId('contract-template-item').first()).toBeVisible()
    await expect(page.getByTestId('home-typical-case').getByTestId('typical-case-item')).toHaveCount(3)
    await expect(page.getByTestId('home-consultation')).toHaveCount(0)
    await expect(page.getByTestId('home-entries')).toHaveCount(0)
    await expect(page.getByTestId('home-reward')).toHaveCount(0)
    await expect(page.getByTestId('home-legal-services')).toHaveCount(0)
    await expect(page.getByTestId('home-enterprise-services')).toHaveCount(0)
    await expect(page.getByTestId('home-fixed-btn')).toHaveCount(0)
    // Past the pop-up's two seconds, and past the loading of its code had it been asked for.
    await page.clock.fastForward(SHARE_TASK_DELAY_MS + 500)
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('share-task-popup')).toHaveCount(0)
    await shot(page, 'home-hidden')
  })

  test('raises the share-task pop-up after 2 s over the home tab only, until it is closed', async ({ page }, info) => {
    await openHome(page, scopeFor(info.title))
    const popup = page.getByTestId('share-task-popup')
    // Must be checked right after opening, while the two seconds are still running. The next line
    // allows 4 seconds for the delay and the loading together.
    await expect(popup).toHaveCount(0)
    await expect(popup).toBeVisible({ timeout: 4000 })
    await shot(page, 'home-share-task')

    // The dark layer swallows taps: the floating button beneath does not switch tabs.
    const box = (await page.getByTestId('home-fixed-btn').boundingBox())!
    // Clicks at a point on purpose. A click through the button's locator would wait for the button
    // to receive it and time out, as the dark layer lies on top.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(home(page)).toBeVisible()

    // The tab bar stays usable and the pop-up waits on the home tab.
    await page.getByTestId('tab-3').click()
    await expect(home(page)).toBeHidden()
    await page.getByTestId('tab-0').click()
    await expect(popup).toBeVisible()

    await page.getByTestId('share-task-close').click()
    await expect(popup).toHaveCount(0)
    await expect(page.getByTestId('home-fixed-btn')).toBeVisible()
  })

  test('the pop-up picture leads to the points tab', async ({ page }, info) => {
    await openHome(page, scopeFor(info.title))
    // The click itself waits for the pop-up to rise, so its timeout has to be longer than the
    // two-second delay.
    await page.getByTestId('share-task-picture').click({ timeout: 5000 })
    await expect(page.locator('.tab-body[data-tab="2"]')).toBeVisible()
    await page.getByTestId('tab-0').click()
    await expect(home(page)).toBeVisible()
    // Following the picture also dismisses the pop-up: unlike after a plain tab change, it is gone
    // on returning.
    await expect(page.getByTestId('share-task-popup')).toHaveCount(0)
  })

  test('looks finished at the phone viewport', async ({ page }, info) => {
    await openHome(page, scopeFor(info.title))
    await expect(page.getByTestId('typical-case-item')).toHaveCount(3)
    // Closed first, or the dark layer would cover the screenshots that follow.
    await page.getByTestId('share-task-close').click({ timeout: 5000 })
    await shot(page, 'home')
    const scroller = page.getByTestId('home-scroll')
    const height = await scroller.evaluate((el) => el.scrollHeight)
    // The whole column at once, for review.
    await page.setViewportSize({ width: 390, height: height + 200 })
    // Resizing takes effect with a delay, so the picture waits until the scroller is as tall as
    // its content. The additional 200 pixels leave room for what stands outside the scroller.
    await expect.poll(() => scroller.evaluate((el) => el.clientHeight)).toBeGreaterThanOrEqual(height)
    await shot(page, 'home-full', { fullPage: true })
    await page.setViewportSize({ width: 390, height: 844 })
    // Steps of 640 pixels are less than the 844-pixel viewport. For a height of 2000 it takes
    // parts at 640, 1280 and 1920 and stops before 2560; the top is already covered by the `home`
    // shot.
    for (let part = 1; part * 640 < height; part++) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), part * 640)
      await shot(page, `home-part-${part}`)
    }
    await scroller.evaluate((el) => el.scrollTo(0, 200))
    // The bar keeps its colour and loses only its opacity: alpha is 0 at 200 pixels down and full
    // again at the top, so it must follow the scroll position both ways.
    await expect(page.getByTestId('home-first-content')).toHaveCSS('background-color', 'rgba(218, 225, 246, 0)')
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect(page.getByTestId('home-first-content')).toHaveCSS('background-color', 'rgb(218, 225, 246)')
  })
})
