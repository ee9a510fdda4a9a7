import { test, expect, type Page } from '@playwright/test'
import { addFault, addOverride, appLive, scopeFor, shot, skipFirstRun, touchDrag, touchFinger } from './support'

const QUERY_PATH = '/api/v1/contract/management/queryPage'

/** The contract templates, ten a page, in the e2e-only list page. */
async function openList(page: Page, firstRows = 10) {
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByTestId('main-page')).toBeAttached()
  // Only the list's own requests: the home tab asks for contract templates too, three a page.
  const pages: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith(QUERY_PATH) && url.searchParams.get('pageSize') === '10') pages.push(url.searchParams.get('pageNo') ?? '')
  })
  // The push resolves only when the page is left again: do not wait for it.
  await appLive(page)
  await page.evaluate(() => {
    void window.__halvora.navigator.toNamed('/__e2e/pagedList')
  })
  await expect(page.getByTestId('harness-row')).toHaveCount(firstRows)
  // Let the page's slide-in end before anything is dragged or photographed.
  await expect(page.locator('section.navigator-page[data-route="/__e2e/pagedList"]')).toHaveCSS('transform', 'none')
  return pages
}

// The tab shell beneath holds lists of its own: look only inside the harness page.
const harness = (page: Page) => page.locator('section.navigator-page[data-route="/__e2e/pagedList"]')
const rows = (page: Page) => harness(page).getByTestId('harness-row')
const header = (page: Page) => harness(page).getByTestId('paged-list-header')
const footer = (page: Page) => harness(page).getByTestId('paged-list-footer')

/** How much of the header shows below the top of the list (0 when it is closed). */
function headerShown(page: Page): Promise<number> {
  return harness(page).getByTestId('paged-list').evaluate((list) => {
    const head = list.querySelector('[data-testid="paged-list-header"]')!.getBoundingClientRect()
    return Math.max(0, Math.round(head.bottom - list.getBoundingClientRect().top))
  })
}

async function scrollToEnd(page: Page) {
  await harness(page).getByTestId('paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
}

test.describe('paged list', () => {
  test('a pull-down reloads page 1 under the refresh header', async ({ page, request }) => {
    const scope = scopeFor('pull-down')
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    const pages = await openList(page)
    await shot(page, 'paged-list')

    // Half a pull: the header follows the finger and says what releasing will do.
    const finger = await touchFinger(page, 195, 200)
    await finger.moveTo(240)
    await expect(header(page)).toHaveText('下拉刷新')
    await finger.moveTo(400)
    await expect(header(page)).toHaveText('松开立即刷新')
    expect(await headerShown(page)).toBeGreaterThanOrEqual(60)
    await shot(page, 'paged-list-pulling')
    // Pushed back up before letting go: nothing is reloaded.
    await finger.moveTo(210)
    await finger.release()
    await expect.poll(() => headerShown(page)).toBe(0)
    expect(pages).toEqual(['1'])

    await addFault(request, scope, { path: QUERY_PATH, kind: 'slow', delayMs: 1500, times: 1 })
    await touchDrag(page, 195, 200, 400)
    await expect(header(page)).toHaveText('刷新中...')
    await expect(page.getByTestId('harness-empty')).toBeVisible()
    await expect.poll(() => headerShown(page)).toBe(60)
    await shot(page, 'paged-list-refreshing')
    await expect(header(page)).toHaveText('加载成功')
    await shot(page, 'paged-list-refreshed')
    await expect(rows(page)).toHaveCount(10)
    expect(pages).toEqual(['1', '1'])
    // It closes again after a moment.
    await expect.poll(() => headerShown(page)).toBe(0)
    await expect(header(page)).toHaveText('下拉刷新')
  })

  test('a pull-up at the end loads the next page until there is no more data', async ({ page }) => {
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor('pull-up') })
    const pages = await openList(page)
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('上拉加载')
    await expect(footer(page)).toBeInViewport()

    const finger = await touchFinger(page, 195, 700)
    await finger.moveTo(450)
    await expect(footer(page)).toHaveText('松手开始加载数据')
    await shot(page, 'paged-list-footer-ready')
    await finger.release()
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).nth(10)).toHaveAttribute('data-id', '60011')
    await expect(rows(page).nth(19)).toHaveAttribute('data-id', '60020')
    await expect(footer(page)).toHaveText('上拉加载')

    await scrollToEnd(page)
    await touchDrag(page, 195, 700, 450)
    await expect(rows(page)).toHaveCount(26)
    await scrollToEnd(page)
    await touchDrag(page, 195, 700, 450)
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(footer(page)).toBeInViewport()
    await shot(page, 'paged-list-no-more')
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('a list that does not fill the screen shows no footer', async ({ page, request }) => {
    const scope = scopeFor('short')
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    const data = [
      { id: 'a', contractName: '房屋租赁合同', description: '出租人将房屋出租给承租人使用' },
      { id: 'b', contractName: '商铺租赁合同', description: '商业用房的租赁' },
    ]
    await addOverride(request, scope, QUERY_PATH, { code: 0, message: '操作成功', data, page: { totalPage: 1, pageNo: 1, pageSize: 10, total: 2 } })
    await openList(page, 2)
    await expect(footer(page)).toBeHidden()
    await shot(page, 'paged-list-short')
  })
})
