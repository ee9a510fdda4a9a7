/*
 * Walks the bounty pages from the home tab: list, search, detail, sharing and failed loads. Each
 * test sends a scope header made from its own title, and a fault is registered under that same
 * scope to reach the right test. Pages are found by route with topPage once settledOn has
 * returned, and stackNames shows where going back has led.
 */
import { test, expect } from '@playwright/test'
import { addFault, pullUp, pushNamed, scopeFor, SEED, settledOn, shareTo, shot, skipFirstRun, stackNames, startSignedIn, topPage } from './support'

const LIST = '/home/rewardList'
const DETAIL = '/home/rewardDetail'

test.describe('bounty notices', () => {
  test('home → list → pull-up → search → detail → back', async ({ page }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await skipFirstRun(page)
    await page.goto('/')
    await page.getByTestId('home-reward').getByRole('button', { name: /更多/ }).click()
    await settledOn(page, LIST)
    const list = topPage(page, LIST)
    await expect(list.getByTestId('reward-item')).toHaveCount(10)
    await shot(page, 'reward-list')
    await pullUp(page, LIST)
    // The pull-up appends the second ten to the first instead of replacing them.
    await expect(list.getByTestId('reward-item')).toHaveCount(20)

    await list.getByTestId('search-input').fill('鑫盛')
    await list.getByTestId('search-input').press('Enter')
    await expect(list.getByTestId('reward-item').first()).toBeVisible()
    for (const text of await list.getByTestId('reward-item').allTextContents()) expect(text).toContain('鑫盛')
    await list.getByTestId('search-input').fill('')
    await list.getByTestId('search-input').press('Enter')
    // An empty search returns to the unfiltered first page: ten rows, not the twenty loaded before
    // the search.
    await expect(list.getByTestId('reward-item')).toHaveCount(10)

    await list.getByTestId('reward-item').first().click()
    await settledOn(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail.getByTestId('reward-person').first()).toBeVisible()
    await expect(detail.getByTestId('reward-notice')).toContainText('平台承诺以执行到位金额的5％予以奖励')
    await shot(page, 'reward-detail')
    await page.goBack()
    // The stack is polled because going back need not be finished when goBack returns. The list
    // must still lie under the detail page.
    await expect.poll(() => stackNames(page)).toEqual(['/', LIST])
  })

  test('a company-only bounty shows company views, its own clues, and shares with the task', async ({ page, request }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await startSignedIn(page, request)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeAttached()
    // Opened by route instead of through the list, because shareTaskId has to arrive as an
    // argument; the shared link below must carry the same "5".
    await pushNamed(page, DETAIL, { id: SEED.companyReward, shareTaskId: '5' })
    await settledOn(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail.getByTestId('reward-company')).toHaveCount(1)
    // Checked after the company view has appeared, so the zero can't come merely from a page that
    // has not loaded yet.
    await expect(detail.getByTestId('reward-person')).toHaveCount(0)
    await expect(detail.getByTestId('reward-company')).toContainText('监事：谢某')
    await expect(detail.getByTestId('reward-know-clues')).toContainText('已知财产线索：该公司在南山区有仓库一处。')
    await shot(page, 'reward-detail-company')

    const shared = await shareTo(page, DETAIL, 'timeline')
    expect(shared).toMatchObject({ kind: 'webPage', scene: 'timeline', title: '【悬赏】关于深圳鑫盛建材贸易有限公司执行案悬赏公告Halvora' })
    // Parsed instead of compared as text, so the order of the parameters doesn't matter, and
    // toMatchObject lets further ones through.
    const url = new URL(shared.link)
    expect(url.pathname).toBe('/share/packageExtra/pages/reward/detail')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ id: SEED.companyReward, shareTaskId: '5', shareType: 'REWARD', shareSource: 'timeline', userId: '10001' })
  })

  test('the home ticker opens the bounty of its executor', async ({ page }, info) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(info.title) })
    await skipFirstRun(page)
    await page.goto('/')
    await page.getByTestId('reward-entry').first().click()
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).getByTestId('reward-notice')).toBeVisible()
  })

  test('a failed load offers a retry; only an unknown bounty reads as ended', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    await skipFirstRun(page)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeAttached()
    // Registered after the home page is up and just before the push. It fires once, so the first
    // load fails and the retry gets a real answer.
    await addFault(request, scope, { path: '/api/v1/assist/reward/queryById', kind: '500', times: 1 })
    await pushNamed(page, DETAIL, { id: '80902' })
    await settledOn(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail.getByTestId('detail-failed')).toContainText('加载失败')
    // A server error says nothing about the bounty itself, so the "ended" wording must not show
    // here.
    await expect(detail.getByText('悬赏不存在或已结束')).toHaveCount(0)
    await detail.getByRole('button', { name: '点击重试' }).click()
    await expect(detail.getByTestId('reward-company')).toHaveCount(1)

    await page.goBack()
    // Wait until the first detail page is off the stack, so that topPage can't pick it up in place
    // of the one pushed next.
    await expect.poll(() => stackNames(page)).toEqual(['/'])
    await pushNamed(page, DETAIL, { id: '99999' })
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).getByTestId('detail-missing')).toHaveText('悬赏不存在或已结束')
  })
})
