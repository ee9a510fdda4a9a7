/*
 * Tests the order list by its tabs: paging, filtering, reloading, cancelling and paying, and the
 * price text apart from them. Most tests start from opened(), which returns once the first tab has
 * rows, then empty the recorded requests so that only what the tested action sends is counted.
 * Loads started by a tab change or a cancelling are waited for by polling the state or the
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, setupTestApp, type RecordedRequest } from '@/test/harness'
import { Pay } from '@/utils/Pay'
import { OrderLogic } from './OrderLogic'
import { orderPrice } from './OrderState'
import { readOrderRow } from '@/model/rows'

const PAGE_PATH = '/api/v1/pay/order/queryOrderPage'

/**
 * Compares the path without its query, so the page number and size do not matter for the match.
 */
function pageRequests(requests: RecordedRequest[]) {
  return requests.filter((r) => new URL(r.url).pathname.endsWith(PAGE_PATH))
}

/**
 * The logic is created directly here, so its lifecycle methods are called by hand, onInit before
 * onReady. Waiting for rows keeps the first load from mixing with the requests a test counts
 * later.
 */
async function opened(signIn: 'demo' | 'other' = 'demo') {
  const test = await setupTestApp({ signIn })
  const logic = new OrderLogic()
  logic.onInit()
  logic.onReady()
  await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
  return { ...test, logic }
}

describe('OrderLogic', () => {
  it('opens on "全部" with page 1 of 7 and empty filters', async () => {
    const { requests, logic } = await opened()
    const [first] = pageRequests(requests)
    const url = new URL(first.url)
    expect([url.searchParams.get('pageNo'), url.searchParams.get('pageSize')]).toEqual(['1', '7'])
    expect(first.body).toEqual({ paySource: '', payStatus: '' })
    expect(logic.list.list).toHaveLength(7)
  })

  // Each pair is a tab index and the payStatus it must send. Tab 1 asks for 0, which has to go out
  // as a number and not be taken for the empty filter of the "全部" tab.
  it.each([
    [1, 0],
    [2, 2],
    [3, 3],
    [4, 4],
  ])('tab %i asks for payStatus %i and lists only those orders', async (tab, payStatus) => {
    const { requests, logic } = await opened()
    // Empties the recorded array in place, because the harness goes on adding to this same array.
    requests.length = 0
    logic.showOrderByType(tab)
    await vi.waitFor(() => expect(logic.lists[tab].list.length).toBeGreaterThan(0))
    expect(pageRequests(requests)[0].body).toEqual({ paySource: '', payStatus })
    expect(logic.lists[tab].list.every((o) => o.payStatus === payStatus)).toBe(true)
    // The first tab had rows when it was left, so this shows that changing tabs empties it.
    expect(logic.lists[0].list).toEqual([])
  })

  it('drops a late page of a tab left behind, rows and page count alike', async () => {
    const { demo, logic } = await opened()
    // The fault applies once and so slows only the request of tab 1, letting tab 3 overtake it.
    demo.faults.add({ path: PAGE_PATH, kind: 'slow', delayMs: 150, times: 1 })
    logic.showOrderByType(1)
    logic.showOrderByType(3)
    await vi.waitFor(() => expect(logic.lists[3].list.length).toBeGreaterThan(0))
    // Noted once tab 3 has its rows; a later change could only come from the page of tab 1.
    const totalPage = logic.pageMap.totalPage
    await settle()
    expect(logic.lists[1].list).toEqual([])
    expect(logic.pageMap.totalPage).toBe(totalPage)
  })

  it('a pull-down empties every tab and reloads the current one', async () => {
    const { requests, logic } = await opened()
    // Puts a row into a tab that is not chosen, to show that the refresh empties more than the
    // current one.
    logic.lists[2].list.push(readOrderRow({ outOrderNo: 'left-behind' })!)
    requests.length = 0
    // Not awaited yet, because the lists must be empty as soon as the refresh starts, before the
    // new page arrives.
    const refreshing = logic.onRefresh()
    expect(logic.lists[2].list).toEqual([])
    await refreshing
    expect(pageRequests(requests)).toHaveLength(1)
    expect(logic.list.list).toHaveLength(7)
    expect(logic.list.refreshController.header).toBe('completed')
  })

  it('reloads the chosen tab when it is tapped again', async () => {
    const { requests, logic } = await opened()
    requests.length = 0
    logic.showOrderByType(0)
    await vi.waitFor(() => expect(pageRequests(requests)).toHaveLength(1))
    await vi.waitFor(() => expect(logic.list.list).toHaveLength(7))
  })

  it('cancels with the merchant id and order number, then reloads the tab', async () => {
    const { requests, demo, logic } = await opened()
    logic.showOrderByType(1)
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    const order = logic.list.list[0]
    requests.length = 0
    await logic.closeOrder(order)
    const close = requests.find((r) => r.url.includes('/api/v1/wxApp/order/closeOrder'))
    expect(new URL(close!.url).searchParams.get('mchId')).toBe(order.sellerUid)
    expect(new URL(close!.url).searchParams.get('outTradeNo')).toBe(order.outOrderNo)
    // Tab 1 lists orders with payStatus 0. The cancelled one now has 3, so it disappears from the
    // tab with the reload.
    expect(demo.store.orders.find((o) => o.outOrderNo === order.outOrderNo)?.payStatus).toBe(3)
    await vi.waitFor(() => expect(logic.list.list.some((o) => o.outOrderNo === order.outOrderNo)).toBe(false))
  })

  it('starts the payment and reloads the tab at once, one payment per press', async () => {
    const { requests, logic } = await opened()
    logic.showOrderByType(1)
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    // Replaces the payment step with one that succeeds at once, so the test depends only on the
    // requests around it.
    const pay = vi.spyOn(Pay, 'pay').mockResolvedValue(true)
    const order = logic.list.list[0]
    requests.length = 0
    // Both presses happen in the same tick. One payment request, one call of Pay.pay and one
    // reload together show that the second press did nothing.
    await Promise.all([logic.payOrder(order), logic.payOrder(order)])
    expect(requests.filter((r) => r.url.includes('/api/v1/wx/pay/payment'))).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pageRequests(requests)).toHaveLength(1)
  })

  it('changes nothing once the page is gone', async () => {
    const { requests, logic } = await opened()
    logic.dispose()
    requests.length = 0
    // The list may be empty after dispose, so a literal with the order number and the merchant id
    // stands in. What counts is that no page is loaded afterwards.
    await logic.closeOrder(logic.lists[0].list[0] ?? { outOrderNo: 'HV202600003000', sellerUid: '1650012345' })
    expect(pageRequests(requests)).toEqual([])
  })
})

describe('orderPrice', () => {
  // The amount is divided by 100 and not padded to two decimals: 1250 gives 12.5, while a whole
  // result keeps one zero, as 100 gives 1.0. Numeric strings count as numbers, and a missing or
  // unreadable amount leaves the currency sign alone.
  it.each([
    [100, '￥1.0'],
    [29900, '￥299.0'],
    [1250, '￥12.5'],
    [1, '￥0.01'],
    [1999, '￥19.99'],
    ['250', '￥2.5'],
    [undefined, '￥'],
    ['abc', '￥'],
  ])('%s → %s', (amount, expected) => {
    expect(orderPrice(amount)).toBe(expected)
  })
})
