/*
 * Feeds markup, script links, direction marks and very long strings into the app's pages through
 * the back end's replies, and checks that they end up as plain text. In the first group a real
 * reply is fetched, its texts are replaced and the result is registered as an override under the
 * test's scope; the page sends the same scope in a header and so receives the altered reply. The
 * page is then opened and inspected for scripts, navigation, dialogs and overflow. The second
 * group rewrites a chat reply in the browser's network layer instead, and measures where letters
 * are drawn.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { pushNamed, pushRoute, scopeFor, SEED, settledOn, shot, startSignedIn, topPage, type RoutePush } from './support'
import type { RouteName } from '../src/core/navigator'

/** Everything a hostile back end might put into a text: markup that runs, links that navigate, marks that flip text, length. */
const PAYLOADS = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  '<svg onload="window.__pwned=1"><circle r="9"></circle></svg>',
  '<a href="javascript:window.__pwned=1">点此链接</a>',
  '<a href="data:text/html,<script>parent.__pwned=1</script>">数据链接</a>',
  '<iframe src="javascript:parent.__pwned=1"></iframe>',
  '\u202E反转文字\u202C',
  '../../etc/passwd',
  '长'.repeat(80) + 'x'.repeat(160),
]
/**
 * One string carries the whole set, so a single text field on a page is enough to try the nine
 * payloads together.
 */
const HOSTILE = PAYLOADS.join(' ')

/** Keys that name records or pick code paths stay as they are; every other text turns hostile. */
const KEPT = /^(id|.*Id|.*Ids|code|type|status|shareType|isReaded|fileId)$/

/**
 * Rebuilds a JSON value recursively without changing its shape: strings are replaced, while
 * numbers, booleans and null pass through. For example { id: '7', title: 'a', count: 2 } keeps id
 * and count, and title becomes HOSTILE.
 */
function poison(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return KEPT.test(key) ? value : HOSTILE
  // Items inherit the key of their array, so the strings in a list under caseIds stay intact while
  // those in a list under tags are replaced.
  if (Array.isArray(value)) return value.map((item) => poison(item, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k)]))
  return value
}

/**
 * Asks the back end for the genuine reply first, so the override has the field names and nesting
 * the page expects. The query is used for this fetch but left out of the override, which is
 * registered by path.
 */
async function hostile(request: APIRequestContext, scope: string, token: string, path: string, query = '', method: 'GET' | 'POST' = 'GET') {
  const url = `/kelda-api${path}${query}`
  const headers = { Authorization: `Bearer ${token}` }
  const reply = method === 'GET' ? await request.get(url, { headers }) : await request.post(url, { headers, data: {} })
  const envelope = (await reply.json()) as Record<string, unknown>
  // The first rows of a list are enough, and keep the override within the back end's body limit.
  const data = Array.isArray(envelope.data) ? envelope.data.slice(0, 3) : envelope.data
  // The envelope is copied as it came and only its data is poisoned, so a message beside data
  // keeps its real text. The scope must equal the one the page sends in its header.
  const set = await request.post('/kelda-api/_demo/override', { data: { path, body: { ...envelope, data: poison(data) } }, headers: { 'x-demo-scope': scope } })
  expect(set.ok()).toBe(true)
}

/** Nothing ran, nothing navigated, nothing pushed the screen wider than the phone; links lead nowhere. */
async function harmless(page: Page, route: RouteName) {
  // The wait for the reversed text comes first because the later checks are negative: on a page
  // still empty they would pass without having tested anything.
  const top = topPage(page, route)
  await expect(top).toContainText('反转文字')
  const url = page.url()
  const links = top.locator('a')
  // Tries at most eight links. A forced click skips Playwright's checks that the element can be
  // clicked, and a click that still fails is swallowed, since what counts is the state of the page
  // afterwards.
  for (let i = 0; i < Math.min(await links.count(), 8); i++) await links.nth(i).click({ force: true, timeout: 2000 }).catch(() => undefined)
  // What is asserted is that nothing happens, so there is no state to wait for: a navigation or
  // a script that a tap set off would have begun within this pause.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(page.url()).toBe(url)
  // One pixel of difference is tolerated: a document 391 wide in a window of 390 passes, one of
  // 392 fails.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
  expect(overflow).toBeLessThanOrEqual(1)
}

test.describe('hostile content from the back end', () => {
  let scope = ''
  let token = ''
  const dialogs: string[] = []

  test.beforeEach(async ({ page, request }, info) => {
    scope = scopeFor(info.title)
    // Has to be set before the app loads, so that its requests fall under the scope for which the
    // override is registered.
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    // Once a dialog listener exists Playwright no longer dismisses dialogs by itself, so an open
    // one would block the page unless it is dismissed here. The message is kept for the check
    // after the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    token = (await startSignedIn(page, request)).access_token
  })

  test.afterEach(() => {
    expect(dialogs).toEqual([])
  })

  // Columns are the title part, path, query, method and the route to push. The path and method
  // must match what the page itself requests, or the page would show the ordinary data and the
  // wait in harmless would time out.
  const details: [string, string, string, 'GET' | 'POST', RoutePush][] = [
    ['a typical case', '/api/v1/lawyerSettlement/typicalCase/queryById', `?id=${SEED.typicalCase}`, 'GET', { name: '/home/typicalCaseDetail', args: { id: SEED.typicalCase } }],
    ['a bounty notice', '/api/v1/assist/reward/queryById', `?id=${SEED.reward}`, 'GET', { name: '/home/rewardDetail', args: { id: SEED.reward } }],
    ['a goods item', '/api/v1/share/commodityDetail', `?id=${SEED.goods}`, 'POST', { name: '/mine/goodsDetail', args: { id: SEED.goods } }],
    ['a notice', '/api/v1/user/notice/getUserNotice', `?id=${SEED.systemNotice}`, 'GET', { name: '/noticeDetail', args: SEED.systemNotice }],
  ]
  for (const [what, path, query, method, push] of details) {
    test(`${what} shows hostile texts as harmless text`, async ({ page, request }) => {
      // The override must be in place before the route is pushed, because the page loads its data
      // on opening.
      await hostile(request, scope, token, path, query, method)
      await page.goto('/')
      await pushRoute(page, push)
      await settledOn(page, push.name)
      await harmless(page, push.name)
      await shot(page, `hostile-${push.name.split('/').pop()}`)
    })
  }

  const lists: [string, string, string, RouteName][] = [
    ['the typical case list', '/api/v1/lawyerSettlement/typicalCase/queryPage', '?pageNo=1&pageSize=10', '/home/typicalCaseList'],
    ['the selected answers', '/api/v1/assist/selectAnswer/queryPage', '?pageNo=1&pageSize=10', '/home/selectAnswerList'],
    ['the bounty list', '/api/v1/assist/reward/queryPage', '?pageNo=1&pageSize=10', '/home/rewardList'],
    ['the points records', '/api/v1/share/pointsPage', '?pageNo=1&pageSize=10', '/mine/exchangeList'],
    ['the orders', '/api/v1/pay/order/queryOrderPage', '?pageNo=1&pageSize=7', '/mine/order'],
    ['the notices', '/api/v1/user/notice/listUserNotice', '?type=system', '/notice'],
  ]
  const getLists: [string, string, string, RouteName][] = [['the cases', '/api/v1/user/case/list', '?pageNo=1&pageSize=10', '/case']]
  for (const [what, path, query, route] of [...lists, ...getLists]) {
    test(`${what} show hostile texts as harmless text`, async ({ page, request }) => {
      // The table a row comes from decides the method: a path found in getLists is fetched with
      // GET, the others with POST.
      await hostile(request, scope, token, path, query, getLists.some(([, p]) => p === path) ? 'GET' : 'POST')
      await page.goto('/')
      await pushNamed(page, route)
      await settledOn(page, route)
      await harmless(page, route)
    })
  }
})

test.describe('direction marks in chat names', () => {
  test('a sender\'s name with U+202E does not turn the message text after it around', async ({ page, request }) => {
    await startSignedIn(page, request)
    // The chat service's own reply, with the last message of the first group rewritten.
    await page.route('**/kelda-api/_im/conversations', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { type: string; lastMessage?: Record<string, unknown> }[] }
      const group = body.data.find((c) => c.type === 'GROUP' && c.lastMessage)
      // The name opens a right-to-left override and does not close it, so without isolation it
      // would also reverse the letters that follow. The object changed here belongs to body, which
      // is what the route sends on.
      if (group) group.lastMessage = { ...group.lastMessage, elemType: 'text', nick: '\u202E陌生人', text: 'ABCDEFGH' }
      await route.fulfill({ response: reply, json: body })
    })
    await page.goto('/')
    await page.getByTestId('tab-1').click()
    const last = page.locator('.tab-body[data-tab="1"]').getByTestId('conversation-last').filter({ hasText: 'ABCDEFGH' })
    await expect(last).toBeVisible()
    // Left edges of the first and the last letter as drawn: in reading order unless something turned them.
    const edges = await last.evaluate((element) => {
      // Character offsets in a range refer to a single text node, so the walk looks for the node
      // that holds the letters instead of measuring the whole element.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('ABCDEFGH') ?? -1
        if (at < 0) continue
        const range = document.createRange()
        const left = (offset: number) => {
          range.setStart(node, offset)
          range.setEnd(node, offset + 1)
          return range.getBoundingClientRect().left
        }
        // The sample has eight letters, so H sits seven places after A. Drawn normally A is
        // further left; if the run were reversed, H would be.
        return { first: left(at), last: left(at + 7) }
      }
      return null
    })
    expect(edges).not.toBeNull()
    expect(edges!.first).toBeLessThan(edges!.last)
  })
})
