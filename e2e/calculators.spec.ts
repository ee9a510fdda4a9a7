/*
 * Drives the calculator pages through the browser the way a user does and compares the displayed
 * fees, allowances and dates with exact texts. The small locator helpers find form rows and
 * results by their visible label; "choose" sets rows that open a sheet and "type" sets rows with
 * an input. The usual path is openCalculator, fill, calculate, read the result, then change
 * something and check that the old figures are gone. Before each test a scope made from its title
 * goes out as a header on the page's requests, and a test that injects a fault has to name that
 * same scope.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { addFault, scopeFor, shot, skipFirstRun, snackbar, stackNames, startSignedIn, toast } from './support'

/**
 * The locator is evaluated again at each check, so it follows the page stack: after a push or a
 * pop it means whichever section then carries "is-top".
 */
const top = (page: Page) => page.locator('section.navigator-page.is-top')
/**
 * The label must equal the whole attribute, not just part of it. It goes into the selector
 * unescaped, so it must not hold a double quote.
 */
const row = (scope: Locator, label: string) => scope.locator(`.form-item[data-label="${label}"]`)
/**
 * Results are kept apart from form rows because one label can serve both: "间隔天数" is an input on
 * one tab of the day page and a result on the other.
 */
const result = (scope: Locator, label: string) => scope.locator(`.result-row[data-label="${label}"] [data-testid="result-value"]`)
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await shot(page, name, { fullPage })
}

/**
 * Without ":visible" a closed popup that stays hidden in the DOM would still count, and the wait
 * for the sheet to go away in "choose" could not pass.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')

/** Opens a choice or date row's sheet, taps the option when one is named (in the given wheel), then "确定". */
async function choose(page: Page, scope: Locator, label: string, option?: string, wheel = 0): Promise<void> {
  await row(scope, label).locator('.choice-line').click()
  const open = sheet(page)
  await expect(open.getByTestId('sheet-confirm')).toBeVisible()
  if (option) {
    // Wheels count from zero. The date test passes 2 with "03" to set the day and gets 2024-03-03,
    // leaving the year and month as the sheet proposed them.
    const column = open.locator('.van-picker-column').nth(wheel)
    // The anchors ask for the whole text, so an option that merely contains the wanted one is not
    // matched. The option becomes part of a pattern, so characters special to regular expressions
    // would need escaping.
    await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
    // The wheel needs time to turn. Confirming before the option is marked as selected could take
    // the value it stood on before.
    await expect(column.locator('.van-picker-column__item--selected', { hasText: new RegExp(`^${option}$`) })).toHaveCount(1)
  }
  await open.getByTestId('sheet-confirm').click()
  // Waiting for the sheet to leave keeps the next step from tapping into it, and keeps a following
  // "choose" from finding two visible sheets.
  await expect(open).toHaveCount(0)
}

/**
 * "fill" replaces the old content, so typing 107000 into a row that holds 100000 leaves 107000 and
 * nothing of the first amount.
 */
async function type(scope: Locator, label: string, text: string): Promise<void> {
  await row(scope, label).locator('input').fill(text)
}

async function openList(page: Page): Promise<Locator> {
  await page.goto('/')
  await page.getByTestId('home-entry-calculator').click()
  await expect(page.getByTestId('calculator-list')).toBeVisible()
  return page.getByTestId('calculator-list')
}

/**
 * Takes both the tile's code and the page's test id because the two do not follow from each other:
 * "attorney" opens "lawyer-fee-page" and "industrial" opens "traffic-page".
 */
async function openCalculator(page: Page, code: string, testid: string): Promise<Locator> {
  const list = await openList(page)
  await list.getByTestId(`calculator-${code}`).click()
  const calculator = page.getByTestId(testid)
  await expect(calculator).toBeVisible()
  return calculator
}

test.describe('calculators', () => {
  let scope = ''

  test.beforeEach(async ({ page, request }, info) => {
    scope = scopeFor(info.title)
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    // The title decides whether the test gets a session. Renaming a test so that it gains or loses
    // "signed out" changes how it starts.
    if (!info.title.includes('signed out')) await startSignedIn(page, request)
  })

  test('lists the six calculators in order', async ({ page }) => {
    const list = await openList(page)
    // Given a list, the assertion checks the number of tiles and their order as well as each text.
    await expect(list.locator('.tile .label')).toHaveText(['诉讼费', '律师费', '仲裁费', '工伤费', '交通事故补偿', '天数'])
    await expect(page.getByTestId('call-bar')).toBeVisible()
    await shoot(page, 'calc-list')
  })

  test('computes court costs and shows the rule sheet over the page, closed by the back button', async ({ page }) => {
    const costs = await openCalculator(page, 'costs', 'costs-page')
    await costs.getByTestId('calculator-calculate').click()
    await expect(snackbar(page)).toContainText('请选择案件类型')
    // With no option named, the sheet is confirmed as it opens, so this also checks which case
    // type it proposes.
    await choose(page, costs, '案件类型')
    await expect(row(costs, '案件类型')).toContainText('财产案件')
    await type(costs, '诉讼金额', '100000')
    await costs.getByTestId('calculator-calculate').click()
    await expect(result(costs, '案件受理费')).toHaveText('2300.00元')
    await expect(result(costs, '申请执行费')).toHaveText('1400.00元')
    await expect(result(costs, '保全费')).toHaveText('1020.00元')
    await shoot(page, 'calc-costs')

    await costs.getByTestId('calculator-link').click()
    const frame = page.frameLocator('[data-testid="rule-sheet-frame"]')
    await expect(frame.getByText('诉讼费用交纳办法（摘要）')).toBeVisible()
    // The calculator stays drawn beneath the sheet: no page covers it.
    await expect(top(page)).toHaveAttribute('data-route', '/mine/costs')
    await expect(top(page)).not.toHaveClass(/is-covered/)
    await expect(result(costs, '案件受理费')).toBeVisible()
    // elementsFromPoint returns the whole pile of elements under a point, not just the uppermost,
    // so the calculator is found even where the sheet lies over it. The point is 60 pixels from
    // the left and 120 from the top of the viewport.
    const beneath = await page.evaluate(() => document.elementsFromPoint(60, 120).some((el) => el.closest('[data-testid="costs-page"]')))
    expect(beneath).toBe(true)
    await shoot(page, 'calc-costs-rule')
    // The sheet takes one step of browser history without being a page of its own: going back
    // removes it, and the stack still ends with the calculator.
    await page.goBack()
    await expect(page.getByTestId('rule-sheet')).toHaveCount(0)
    await expect(costs).toBeVisible()
    expect(await stackNames(page)).toEqual(['/', '/mine/calculatorList', '/mine/costs'])

    // A new amount never stands beside the fees of the last one.
    await type(costs, '诉讼金额', '107000')
    await expect(result(costs, '案件受理费')).toHaveText('0元')
    await costs.getByTestId('calculator-calculate').click()
    // The 7000 above the first amount adds 140.00 to the earlier 2300.00, which is two percent of
    // the part above 100000.
    await expect(result(costs, '案件受理费')).toHaveText('2440.00元')

    await costs.getByTestId('calculator-reset').click()
    await expect(row(costs, '案件类型')).toContainText('请选择案件类型')
    await expect(row(costs, '诉讼金额').locator('input')).toHaveValue('')
    await expect(result(costs, '案件受理费')).toHaveText('0元')
  })

  test('computes a lawyer fee, then the stages of a criminal case, and shows the province rules', async ({ page }) => {
    const fee = await openCalculator(page, 'attorney', 'lawyer-fee-page')
    await choose(page, fee, '案件类型')
    await choose(page, fee, '省份选择')
    await type(fee, '诉讼金额', '100000')
    await fee.getByTestId('calculator-calculate').click()
    await expect(result(fee, '律师费')).toHaveText('3900.00元')
    await shoot(page, 'calc-lawyer-fee')

    await choose(page, fee, '案件类型', '刑事案件')
    // A criminal case is not priced by amount, so the row leaves the form. The results block goes
    // too, instead of showing zeros, because its rows change from one fee to three stages.
    await expect(row(fee, '诉讼金额')).toHaveCount(0)
    await expect(fee.getByTestId('lawyer-fee-results')).toHaveCount(0)
    await choose(page, fee, '省份选择', '上海市')
    await fee.getByTestId('calculator-calculate').click()
    await expect(fee.getByTestId('lawyer-fee-results').locator('.result-row')).toHaveCount(3)
    // A stage is given as a range from lowest to highest fee, not as a single figure.
    await expect(result(fee, '侦查阶段')).toHaveText('3900 - 26000元')
    await shoot(page, 'calc-lawyer-fee-stages')

    await fee.getByText('上海市律师收费标准').click()
    await expect(page.frameLocator('[data-testid="rule-sheet-frame"]').getByText('上海市律师服务收费指导标准（演示）')).toBeVisible()
    await shoot(page, 'calc-lawyer-fee-rule')
    // A click lands on an element's centre by default and fails if something else covers that
    // point. This position has to be a part of the scrim that the sheet leaves bare.
    await page.getByTestId('rule-sheet-scrim').click({ position: { x: 200, y: 100 } })
    await expect(page.getByTestId('rule-sheet')).toHaveCount(0)
  })

  test('computes an arbitration fee, says the handling fee is not in it, and opens the fee rules', async ({ page }) => {
    const arbitration = await openCalculator(page, 'arbitration', 'arbitration-page')
    await expect(result(arbitration, '仲裁费')).toHaveText('0 元')
    await arbitration.getByTestId('calculator-calculate').click()
    // A missing entry is reported by a toast here, while the court costs page uses the snackbar.
    await expect(toast(page)).toHaveText('请填写必填信息')
    await type(arbitration, '标的', '100000')
    await arbitration.getByTestId('calculator-calculate').click()
    // The whole text is compared, so the space before the unit matters: this page writes "3500.00
    // 元", the court costs page "2300.00元".
    await expect(result(arbitration, '仲裁费')).toHaveText('3500.00 元')
    await expect(arbitration.getByTestId('result-note')).toContainText('案件处理费按案件实际发生的费用另行收取')
    await shoot(page, 'calc-arbitration')

    await arbitration.getByTestId('calculator-link').click()
    await expect(page.getByTestId('pdf-page')).toBeVisible()
    await expect(page.getByTestId('pdf-page')).toContainText('仲裁委员会仲裁收费办法')
    // Unlike the rule sheet, the fee rules are a page. The first step back closes them, and a
    // second one is needed to leave the calculator.
    await page.goBack()
    await expect(page.getByTestId('pdf-page')).toHaveCount(0)

    // Leaving and opening again starts afresh.
    await page.goBack()
    await expect(page.getByTestId('arbitration-page')).toHaveCount(0)
    // Reopened from the list without a reload, so a form or result kept in the app's memory would
    // show up in the checks below.
    await page.getByTestId('calculator-list').getByTestId('calculator-arbitration').click()
    const again = page.getByTestId('arbitration-page')
    await expect(row(again, '标的').locator('input')).toHaveValue('')
    await expect(result(again, '仲裁费')).toHaveText('0 元')
  })

  test('computes the work-injury allowances and clears them on a refusal, told once', async ({ page, request }) => {
    const injury = await openCalculator(page, 'injury', 'injury-page')
    await expect(row(injury, '工资').locator('input')).toHaveAttribute('placeholder', '请输入月度工资')
    await choose(page, injury, '伤残等级', '3级')
    await type(injury, '工资', '6000')
    await injury.getByTestId('calculator-calculate').click()
    // For level 3 the lump sum is 23 monthly wages, 23 × 6000 = 138000, and the monthly allowance
    // is 80 percent of the wage, 4800.
    await expect(result(injury, '一次性伤残补助金')).toHaveText('138000 元')
    await expect(result(injury, '每月伤残津贴')).toHaveText('4800 元')
    // Calculating takes the focus away from the wage field.
    await expect(row(injury, '工资').locator('input')).not.toBeFocused()
    await shoot(page, 'calc-injury')

    // A refusal shows its message once, as the toast, and leaves no figures of an earlier wage.
    await addFault(request, scope, { path: '/api/v1/calculator/injury/calculate', kind: 'code', times: 1 })
    await type(injury, '工资', '7000')
    // The edit alone clears the figures, before any request goes out. The same check after the
    // refusal then shows that the failed reply brought none back.
    await expect(result(injury, '一次性伤残补助金')).toHaveText('0 元')
    await injury.getByTestId('calculator-calculate').click()
    await expect(toast(page)).toHaveText('演示：业务失败')
    // An absence check passes at once, so it has to come after the wait for the toast; placed
    // earlier it would prove nothing.
    await expect(snackbar(page)).toHaveCount(0)
    await expect(result(injury, '一次性伤残补助金')).toHaveText('0 元')
    // The fault was set for one request and is used up, so the same press now succeeds: 23 × 7000
    // = 161000.
    await injury.getByTestId('calculator-calculate').click()
    await expect(result(injury, '一次性伤残补助金')).toHaveText('161000 元')
  })

  test('computes traffic-accident compensation with an expense added to the total, every row in sight', async ({ page }) => {
    const traffic = await openCalculator(page, 'industrial', 'traffic-page')
    await choose(page, traffic, '户口类型', '城镇')
    await choose(page, traffic, '伤残等级')
    await choose(page, traffic, '受害者年龄')
    await expect(row(traffic, '受害者年龄')).toContainText('小于等于60岁')
    await type(traffic, '误工费', '20.5')
    await traffic.getByTestId('calculator-calculate').click()
    await expect(result(traffic, '伤残赔偿')).toHaveText('1036420.00 元')
    await expect(result(traffic, '精神损害抚慰金')).toHaveText('50000 元')
    // The total is 51821 × 20 = 1036420 for the disability, plus 50000 and the typed 20.5, shown
    // with two decimals.
    await expect(result(traffic, '合计')).toHaveText('1086440.50 元')
    // A ratio of 1 asks for the whole row to be inside the viewport. The assertion does not
    // scroll, so the page itself must have brought the results into sight.
    for (const label of ['伤残赔偿', '精神损害抚慰金', '合计']) await expect(result(traffic, label)).toBeInViewport({ ratio: 1 })
    await expect(traffic.getByTestId('result-note')).toContainText('2023年全国城镇居民人均可支配收入51821元')
    await expect(traffic.getByTestId('result-note')).toBeInViewport({ ratio: 1 })
    await shoot(page, 'calc-traffic-bottom')

    // The same figures for a rural household: the urban income counts for every victim.
    await choose(page, traffic, '户口类型', '农村')
    await expect(result(traffic, '合计')).toHaveText('0.00 元')
    await traffic.getByTestId('calculator-calculate').click()
    await expect(result(traffic, '合计')).toHaveText('1086440.50 元')

    // The field accepts any text and the entry is judged only on calculating. The earlier total is
    // already cleared by then, and the refusal leaves it at zero.
    await type(traffic, '交通费', '12a')
    await expect(result(traffic, '合计')).toHaveText('0.00 元')
    await traffic.getByTestId('calculator-calculate').click()
    await expect(snackbar(page)).toContainText('请输入有效的交通费')
    await expect(result(traffic, '合计')).toHaveText('0.00 元')
  })

  test('counts days and dates on the device', async ({ page }) => {
    // Set before the page loads, so that "today" in the date sheets is 1 March 2024. Ten o'clock
    // at +08:00 is two o'clock in UTC, the same date in both zones.
    await page.clock.setFixedTime(new Date('2024-03-01T10:00:00+08:00'))
    const day = await openCalculator(page, 'days', 'day-page')
    await choose(page, day, '开始日期')
    await choose(page, day, '结束日期', '03', 2)
    await expect(row(day, '结束日期')).toContainText('2024-03-03')
    await day.getByTestId('calculator-calculate').click()
    // With neither end counted, 1 to 3 March leaves only the 2nd. Ticking both boxes below adds
    // the two ends and gives 3.
    await expect(result(day, '间隔天数')).toHaveText('1 天')
    // The indicator is as wide as the selected label.
    const label = await day.locator('.van-tab--active .van-tab__text').boundingBox()
    const line = await day.locator('.van-tabs__line').boundingBox()
    // The two fallbacks differ by 10, so a box that cannot be measured fails the check instead of
    // passing as equal widths.
    expect(Math.abs((line?.width ?? 0) - (label?.width ?? -10))).toBeLessThan(1)
    await day.getByText('包含开始日期当天').click()
    await day.getByText('包含结束日期当天').click()
    await day.getByTestId('calculator-calculate').click()
    await expect(result(day, '间隔天数')).toHaveText('3 天')
    await shoot(page, 'calc-day-count')

    await day.getByRole('tab', { name: '日期推算' }).click()
    // Both tabs have a row named "开始日期", so rows are looked up within the visible panel.
    const panel = day.locator('.van-tab__panel:visible')
    await choose(page, panel, '开始日期')
    await type(panel, '间隔天数', '10')
    await day.getByTestId('calculator-calculate').click()
    // Ten days after 1 March is the 11th: the start day itself is not counted.
    await expect(result(panel, '结束日期')).toHaveText('2024-03-11')
    await shoot(page, 'calc-day-date')

    await day.getByTestId('calculator-reset').click()
    // Reset empties only the open tab. The count on the other tab is still 3 when it is shown
    // again below.
    await expect(result(panel, '结束日期')).toHaveText('')
    await day.getByRole('tab', { name: '天数推算' }).click()
    await expect(result(day.locator('.van-tab__panel:visible'), '间隔天数')).toHaveText('3 天')
  })

  test('sends a signed out user from a calculator tile to the sign-in page', async ({ page }) => {
    // Has to run before openList loads the app. There is no session here, because the title kept
    // beforeEach from signing in.
    await skipFirstRun(page)
    const list = await openList(page)
    await list.getByTestId('calculator-costs').click()
    await expect(top(page)).toHaveAttribute('data-route', '/login')
    // The sign-in page stands directly on the list: the calculator was never put on the stack
    // beneath it.
    expect(await stackNames(page)).toEqual(['/', '/mine/calculatorList', '/login'])
  })
})
