/*
 * Walks through the legal service pages: the grid of service types, the enterprise cards, the
 * detail page with its compensation table and grading sheet, and the marriage page. The tests
 * enter from the home screen or push a route directly, wait until the page has settled, and look
 * inside the top page so that pages lower in the stack do not match. The last test also reads back
 * what was handed to the share function.
 */
import { test, expect, type Page } from '@playwright/test'
import { pushNamed, scopeFor, settledOn, shareTo, shot, skipFirstRun, stackNames, startSignedIn, topPage } from './support'

const GRID = '/home/legalService'
const COMPANY = '/home/companyService'
const DETAIL = '/home/legalServiceDetail'

/**
 * The scope header goes on before the first load so that the opening requests carry it too.
 * Callers prepare the first-run or signed-in state beforehand, because the load here is what
 * starts the app with it.
 */
async function start(page: Page, title: string) {
  await page.setExtraHTTPHeaders({ 'x-demo-scope': scopeFor(title) })
  await page.goto('/')
  await expect(page.getByTestId('home-entries')).toBeVisible()
}

/** The amount of a grade at an age column, in integer arithmetic. */
/** Cells worked out by hand: grade, age column (0 for "≤60岁", 15 for "≥75岁"), amount. */
const WORKED_CELLS: [number, number, string][] = [
  [1, 0, '860720元'],
  [3, 6, '482003.2元'],
  [7, 3, '292644.8元'],
  [9, 14, '51643.2元'],
  [10, 15, '21518元'],
]

test.describe('legal and enterprise services', () => {
  test('the grid lists the 18 service types and a tile opens its detail with its own label', async ({ page }, info) => {
    await skipFirstRun(page)
    await start(page, info.title)
    await page.getByTestId('home-entry-legalService').click()
    await settledOn(page, GRID)
    const grid = topPage(page, GRID).getByTestId('service-grid')
    // Given an array, toHaveText compares both the number of labels and their order, so a missing,
    // extra or moved tile fails here.
    await expect(grid.locator('.label')).toHaveText(['刑事案件', '婚姻家事', '合同纠纷', '侵权责任', '股权票据', '破产重组', '电诈追款', '烂尾楼停贷', '物权纠纷', '交通事故', '工伤赔偿', '劳动争议', '欠款清收', '非讼程序', '消费维权', '行政诉讼', '律师函起草', '文书写作'])
    await shot(page, 'legal-service')
    await grid.getByTestId('service-dianxin').click()
    await settledOn(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('电诈追款')
    await expect(detail.getByTestId('service-picture')).toBeVisible()
    // The picture was awaited just before, so these zero counts describe a rendered detail page
    // and not one that is still empty.
    await expect(detail.getByTestId('grading-link')).toHaveCount(0)
    await expect(detail.getByTestId('compensation-table')).toHaveCount(0)
    await shot(page, 'legal-service-detail')
    await page.goBack()
    // The stack is polled because going back takes effect a little later. Its bottom entry comes
    // first, so the detail must be gone and the grid on top.
    await expect.poll(() => stackNames(page)).toEqual(['/', GRID])
  })

  test('the enterprise cards open the same detail as the home banners', async ({ page }, info) => {
    await skipFirstRun(page)
    await start(page, info.title)
    await page.getByTestId('home-enterprise-services').getByRole('button', { name: /更多/ }).click()
    await settledOn(page, COMPANY)
    await expect(topPage(page, COMPANY).locator('.card')).toHaveCount(5)
    await shot(page, 'company-service')
    await topPage(page, COMPANY).getByTestId('company-yingshou').click()
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).locator('.van-nav-bar__title')).toHaveText('应收账款管理')
    await expect(topPage(page, DETAIL).getByTestId('legal-service-detail-page')).toHaveAttribute('data-code', 'yingshou')
  })

  test('traffic accidents show the compensation table in integer arithmetic and the grading sheet', async ({ page }, info) => {
    await skipFirstRun(page)
    await start(page, info.title)
    await page.getByTestId('home-banner-trafficAccident').click()
    await settledOn(page, DETAIL)
    const detail = topPage(page, DETAIL)
    const table = detail.getByTestId('compensation-table')
    await table.scrollIntoViewIfNeeded()
    // The head has 17 cells: the title, the column up to 60, fourteen single ages from 61 to 74,
    // and the column from 75.
    await expect(table.locator('.head')).toHaveText(['残疾赔偿金', '≤60岁', ...Array.from({ length: 14 }, (_, i) => `${61 + i}岁`), '≥75岁'])
    const rows = table.getByTestId('compensation-row')
    await expect(rows).toHaveCount(10)
    // Ten grades times sixteen age columns give 160 amounts.
    await expect(table.locator('.amount')).toHaveCount(160)
    // Grades count from 1 and rows from 0, hence the minus one. The expected values fit 43036 ×
    // (20 − column) × (11 − grade) ÷ 10: grade 3 at column 6 gives 43036 × 14 × 8 ÷ 10 = 482003.2.
    for (const [grade, column, amount] of WORKED_CELLS) await expect(rows.nth(grade - 1).locator('.amount').nth(column)).toHaveText(amount)
    // Whole yuan or one decimal: no float artefacts anywhere.
    expect((await table.locator('.amount').allTextContents()).filter((text) => !/^\d+(\.\d)?元$/.test(text.trim()))).toEqual([])
    await shot(page, 'legal-service-traffic-table')

    await detail.getByTestId('grading-link').click()
    const sheet = page.getByTestId('grading-sheet')
    await expect(sheet).toContainText('一至十级伤残程度等级划分标准一览表')
    await expect(sheet.getByTestId('grading-picture')).toHaveCount(8)
    await shot(page, 'legal-service-grading')
  })

  test('a share task shares the service with its task id; the marriage page shares its own page', async ({ page, request }, info) => {
    await startSignedIn(page, request)
    await start(page, info.title)
    await pushNamed(page, DETAIL, { label: '工伤赔偿', code: 'workerCompensation', shareTaskId: '77' })
    await settledOn(page, DETAIL)
    await expect(topPage(page, DETAIL).getByTestId('grading-link')).toHaveText('工伤等级预评估')
    await expect(topPage(page, DETAIL).getByTestId('service-picture')).toBeVisible()
    const shared = await shareTo(page, DETAIL, 'session')
    expect(shared.kind).toBe('miniProgram')
    // This link is a path without a host, which the URL constructor would reject, so the part
    // after the question mark is parsed by itself. Parsing also decodes the title for the
    // comparison below.
    const query = new URLSearchParams(shared.link.split('?')[1])
    expect(shared.link.startsWith('/packageExtra/pages/service/other?code=workerCompensation&')).toBe(true)
    // A partial match: further parameters are allowed, and code is one of them, already checked by
    // the prefix above.
    expect(Object.fromEntries(query)).toMatchObject({ title: '工伤赔偿', shareTaskId: '77', shareCode: 'workerCompensation', shareType: 'THEME', userId: '10001' })

    await pushNamed(page, '/home/marriageDetail', { label: '婚姻家事', code: 'marriage' })
    await settledOn(page, '/home/marriageDetail')
    await expect(topPage(page, '/home/marriageDetail').getByTestId('marriage-call')).toContainText('电话咨询')
    await shot(page, 'marriage-detail')
    const marriage = await shareTo(page, '/home/marriageDetail', 'timeline')
    expect(marriage).toMatchObject({ kind: 'webPage', title: '婚姻家事Halvora' })
    // The web page link is absolute, so it can be parsed as a URL and its path compared apart from
    // host and query.
    expect(new URL(marriage.link).pathname).toBe('/share/packageExtra/pages/service/marriage')
  })
})
