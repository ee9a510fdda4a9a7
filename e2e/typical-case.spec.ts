/*
 * Covers the typical-case pages: the list with paging and search, the detail with its related
 * cases, sharing, and the two ways in which a detail can fail to show. Tests send a scope derived
 * from their own title in a request header, and faults are planted under the same scope. Pages are
 * opened by route name, settledOn waits for each to come to rest, and topPage then narrows lookups
 * to the uppermost page of that route. stackNames shows which pages remain beneath it.
 */
import { test, expect, type Page } from '@playwright/test'
import { addFault, pullUp, pushNamed, scopeFor, SEED, settledOn, shareTo, shot, skipFirstRun, stackNames, startSignedIn, topPage } from './support'

const LIST = '/home/typicalCaseList'
const DETAIL = '/home/typicalCaseDetail'

async function start(page: Page, title: string) {
  // The header is set before the page loads, so that even the home page's first requests carry
  // this test's scope.
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(title) })
  await page.goto('/')
  await expect(page.getByTestId('home-typical-case').getByTestId('typical-case-item')).toHaveCount(3)
}

test.describe('typical cases', () => {
  test('home → list → pull-up → detail → related case → back leaves the details', async ({ page }, info) => {
    await skipFirstRun(page)
    await start(page, info.title)
    await page.getByTestId('home-typical-case').getByRole('button', { name: /更多/ }).click()
    await settledOn(page, LIST)
    const list = topPage(page, LIST)
    await expect(list.getByTestId('typical-case-item')).toHaveCount(10)
    await shot(page, 'typical-case-list')

    await pullUp(page, LIST)
    // Pulling up appends to the list: the first 10 cases stay and another 10 join them.
    await expect(list.getByTestId('typical-case-item')).toHaveCount(20)

    await list.getByTestId('typical-case-item').first().click()
    await settledOn(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail.getByTestId('case-title')).not.toBeEmpty()
    await expect(detail.getByTestId('case-hits')).toContainText('浏览')
    // Kept to recognise the first case later, since the related case opens on the same route and
    // the route name alone cannot tell them apart.
    const firstId = await detail.getByTestId('typical-case-detail-page').getAttribute('data-case-id')
    expect(firstId).toBeTruthy()
    await expect(detail.getByTestId('case-related').getByTestId('typical-case-item').first()).toBeVisible()
    // While folded, the text is capped at 100px; the check after the toggle needs content taller
    // than that, or unfolding would prove nothing.
    await expect(detail.getByTestId('case-text')).toHaveCSS('max-height', '100px')
    await shot(page, 'typical-case-detail')
    await detail.getByTestId('case-toggle').click()
    await expect(detail.getByTestId('case-toggle')).toHaveText(/收起内容/)
    // Unfolded, the whole text shows.
    await expect.poll(() => detail.getByTestId('case-text').evaluate((el) => el.scrollHeight > 100 && el.clientHeight >= el.scrollHeight)).toBe(true)
    await shot(page, 'typical-case-detail-open')

    await detail.getByTestId('case-related').getByTestId('typical-case-item').first().click()
    await expect.poll(() => topPage(page, DETAIL).getByTestId('typical-case-detail-page').getAttribute('data-case-id')).not.toBe(firstId)
    // The stack still has three entries, so the related case took the place of the first detail
    // instead of lying on top of it. One step back therefore lands on the list.
    await expect.poll(() => stackNames(page)).toEqual(['/', LIST, DETAIL])

    await page.goBack()
    await expect.poll(() => stackNames(page)).toEqual(['/', LIST])
  })

  test('a search shows only its results and the box starts empty next time', async ({ page }, info) => {
    await skipFirstRun(page)
    await start(page, info.title)
    await pushNamed(page, LIST)
    await settledOn(page, LIST)
    const list = topPage(page, LIST)
    await expect(list.getByTestId('typical-case-item')).toHaveCount(10)
    await list.getByTestId('search-input').fill('工伤')
    await list.getByTestId('search-input').press('Enter')
    // This count also serves as the wait for the search: allTextContents below reads whatever is
    // there at once and would otherwise pick up the old ten rows.
    await expect(list.getByTestId('typical-case-item')).toHaveCount(2)
    for (const text of await list.getByTestId('typical-case-item').allTextContents()) expect(text).toContain('工伤')
    await shot(page, 'typical-case-search')

    await page.goBack()
    await expect.poll(() => stackNames(page)).toEqual(['/'])
    await pushNamed(page, LIST)
    await settledOn(page, LIST)
    await expect(topPage(page, LIST).getByTestId('search-input')).toHaveValue('')
    // Two rows, not ten: the box is empty, yet the list still shows the earlier search's results.
    await expect(topPage(page, LIST).getByTestId('typical-case-item')).toHaveCount(2)
  })

  test('shares the case to a chat and the timeline, with the task values while signed in', async ({ page, request }, info) => {
    await startSignedIn(page, request)
    await start(page, info.title)
    await pushNamed(page, DETAIL, { id: SEED.sharedTypicalCase, shareTaskId: '31' })
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).getByTestId('case-title')).not.toBeEmpty()

    const chat = await shareTo(page, DETAIL, 'session', 'share')
    expect(chat.kind).toBe('miniProgram')
    expect(chat.thumbnailSize).toBeGreaterThan(0)
    // The bounds rule out an empty thumbnail as well as one above 32 × 1024 = 32,768.
    expect(chat.thumbnailSize).toBeLessThanOrEqual(32_768)
    // The mini program link is a bare path, which new URL would reject without a base, so the
    // query is cut off at the '?'. The timeline link below is a full address and can be parsed
    // whole.
    const query = new URLSearchParams(chat.link.split('?')[1])
    expect(chat.link.startsWith('/packageExtra/pages/classicCase/detail?id=50007&')).toBe(true)
    expect(Object.fromEntries(query)).toMatchObject({ id: SEED.sharedTypicalCase, clientType: 'APP', shareTaskId: '31', shareCode: SEED.sharedTypicalCase, shareType: 'CASE', shareSource: 'session', userId: '10001' })

    const timeline = await shareTo(page, DETAIL, 'timeline')
    expect(timeline.kind).toBe('webPage')
    expect(timeline.title.endsWith('Halvora')).toBe(true)
    expect(new URL(timeline.link).pathname).toBe('/share/packageExtra/pages/classicCase/detail')
    expect(new URL(timeline.link).searchParams.get('shareSource')).toBe('timeline')
  })

  test('signed out, a task share carries an empty user id; outside a task no task values at all', async ({ page }, info) => {
    await skipFirstRun(page)
    await start(page, info.title)
    await pushNamed(page, DETAIL, { id: SEED.sharedTypicalCase, shareTaskId: '31' })
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).getByTestId('case-title')).not.toBeEmpty()
    const shared = await shareTo(page, DETAIL, 'session')
    const query = new URLSearchParams(shared.link.split('?')[1])
    expect(query.get('shareTaskId')).toBe('31')
    expect(query.has('userId')).toBe(true)
    // get returns null for a missing key, so '' shows that userId is sent without a value.
    expect(query.get('userId')).toBe('')

    await page.goBack()
    await pushNamed(page, DETAIL, { id: SEED.sharedTypicalCase })
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).getByTestId('case-title')).not.toBeEmpty()
    // The whole link is compared, so any extra parameter would fail the test, not just the task
    // ones.
    expect((await shareTo(page, DETAIL, 'session')).link).toBe('/packageExtra/pages/classicCase/detail?id=50007')
  })

  test('a failed load offers a retry; only an unknown case reads as withdrawn', async ({ page, request }, info) => {
    const scope = scopeFor(info.title)
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    await skipFirstRun(page)
    await page.goto('/')
    await expect(page.getByTestId('main-page')).toBeAttached()
    // The fault is planted once the home page is up and applies a single time: the detail's first
    // request gets an answer that is not JSON, and the retry gets the real case.
    await addFault(request, scope, { path: '/api/v1/lawyerSettlement/typicalCase/queryById', kind: 'notJson', times: 1 })
    await pushNamed(page, DETAIL, { id: '50001' })
    await settledOn(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail.getByTestId('detail-failed')).toContainText('加载失败')
    // A broken answer says nothing about whether the case exists, so the withdrawn text must not
    // appear here.
    await expect(detail.getByText('案例不存在或已下架')).toHaveCount(0)
    await detail.getByRole('button', { name: '点击重试' }).click()
    await expect(detail.getByTestId('case-title')).not.toBeEmpty()

    await page.goBack()
    await expect.poll(() => stackNames(page)).toEqual(['/'])
    await pushNamed(page, DETAIL, { id: '59999' })
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).getByTestId('detail-missing')).toHaveText('案例不存在或已下架')
  })
})
