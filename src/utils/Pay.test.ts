/*
 * Drives the payment flow from order to result: the order call against the test app's back end,
 * the simulated payment sheet, and the handler that reacts to a result. Cases that need a back end
 * call app() first, which gives the sheet the same fetch as the app, so an order and its payment
 * reach one store. Results come on a stream and not as return values, so a test subscribes with
 * nextResult() before payOrder and awaits it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chat, type ChatConversation } from '@/platform/chat'
import type { PayResult } from '@/platform/wechat'
import { emitPayResult, webPaySimulation } from '@/platform/wechat/web'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { DEMO_USER, TEST_BASE_URL, setupTestApp } from '@/test/harness'
import { CONSULTATION_ORDER, Pay, payRequestOf } from './Pay'
import { onPayResult, PAID_CHAT_DELAY_MS, PAY_CANCELLED } from './payResult'
import { ToastUtils } from './ToastUtils'

/**
 * The token goes in as a function, so it is read when the sheet asks for it and follows whoever is
 * signed in then.
 */
async function app(signIn: 'demo' | false = 'demo') {
  const test = await setupTestApp({ signIn })
  webPaySimulation.configure({ baseUrl: TEST_BASE_URL, fetch: test.fetch, token: () => UserStore.to.token })
  return test
}

/** Resolves with the next response on the stream. */
function nextResult(): Promise<PayResult> {
  return new Promise((resolve) => {
    // The callback drops its own subscription at the first result. It relies on results arriving
    // after subscribing: a call made during initSubscriber would use `off` before it is set and
    // throw. As initSubscriber keeps one subscription, a second nextResult() would leave the first
    // promise pending.
    const off = Pay.initSubscriber((result) => {
      off()
      resolve(result)
    })
  })
}

// The simulation is one object shared by these tests, so a choice or an open sheet must not carry
// over.
beforeEach(() => webPaySimulation.reset())
afterEach(() => vi.useRealTimers())

describe('payRequestOf', () => {
  const data = { prepayId: 'wx1', nonceStr: 'n', timeStamp: '1700000000', paySign: 's' }
  it('builds the request with the time stamp as an integer and the fixed package value', () => {
    // The two ids come from the settings, so only their type is checked; the text '1700000000'
    // must arrive as a number.
    expect(payRequestOf(data)).toEqual({
      appId: expect.any(String),
      partnerId: expect.any(String),
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    })
  })

  // Number() would turn '1e9' into 1000000000, ' 12' into 12 and '' into 0, all valid integers, so
  // the text itself has to be tested. The numeric stamp is refused for its type.
  it.each([
    ['a time stamp in exponent form', { ...data, timeStamp: '1e9' }],
    ['a time stamp with a space', { ...data, timeStamp: ' 12' }],
    ['an empty time stamp', { ...data, timeStamp: '' }],
    ['a numeric time stamp', { ...data, timeStamp: 1700000000 }],
    ['no prepay id', { ...data, prepayId: undefined }],
    ['no data', null],
  ])('starts no payment for %s', (_case, value) => {
    expect(payRequestOf(value)).toBeNull()
  })
})

describe('Pay.payOrder', () => {
  it('orders the consultation with the fixed body and pays it on the sheet', async () => {
    const { requests, demo } = await app()
    webPaySimulation.setNextChoice('pay')
    const result = nextResult()
    expect(await Pay.payOrder()).toBe(true)
    expect(await result).toEqual({ errCode: 0, kind: 'pay' })
    const order = requests.find((r) => r.url.endsWith('/api/v1/wxApp/order/create'))
    // Object.keys follows insertion order, so this fixes both the set of keys and their order,
    // with appId added after the constant's own three.
    expect(Object.keys(order?.body as object)).toEqual(['description', 'support_fapiao', 'total', 'appId'])
    expect(order?.body).toMatchObject(CONSULTATION_ORDER)
    const mine = demo.store.orders.filter((o) => o.ownerId === DEMO_USER.id)
    // A paid order reads 2 here, while the cancelled one in the next test stays at 0.
    expect(mine[0].payStatus).toBe(2)
  })

  it('reports a cancel and leaves the order unpaid', async () => {
    const { demo } = await app()
    webPaySimulation.setNextChoice('cancel')
    const result = nextResult()
    await Pay.payOrder()
    expect((await result).errCode).toBe(-2)
    expect(demo.store.orders.find((o) => o.ownerId === DEMO_USER.id)?.payStatus).toBe(0)
  })

  it('makes one order for a double press', async () => {
    const { requests } = await app()
    webPaySimulation.setNextChoice('cancel')
    const result = nextResult()
    // The first call sets `ordering` before its first await, so the second one, started in the
    // same turn, returns false without a request.
    await Promise.all([Pay.payOrder(), Pay.payOrder()])
    await result
    expect(requests.filter((r) => r.url.endsWith('/api/v1/wxApp/order/create'))).toHaveLength(1)
  })

  it('starts nothing when the order reply carries no payment data', async () => {
    const { demo } = await app()
    demo.faults.add({ path: '/api/v1/wxApp/order/create', kind: 'nullData' })
    const pay = vi.spyOn(webPaySimulation, 'setNextChoice')
    // Without payment data payRequestOf gives null, and pay returns false before it calls
    // wechat.pay.
    expect(await Pay.payOrder()).toBe(false)
    expect(pay).not.toHaveBeenCalled()
    expect(webPaySimulation.isOpen).toBe(false)
  })
})

describe('Pay.initSubscriber', () => {
  it('keeps one subscription when called twice, and an old handle removes nothing newer', () => {
    const first = vi.fn()
    const second = vi.fn()
    const oldHandle = Pay.initSubscriber(first)
    const handle = Pay.initSubscriber(second)
    // The second initSubscriber has already ended the first subscription. The old handle finds
    // that `current` is no longer its own entry and leaves the newer one in place.
    Pay.removeSubscriber(oldHandle)
    emitPayResult({ errCode: 0 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    // The subscription lives in a module variable and would otherwise outlast this test.
    Pay.removeSubscriber(handle)
  })
})

describe('the payment-result handler', () => {
  const group: ChatConversation = { conversationID: 'group_x', type: 'GROUP', showName: '咨询群', unreadCount: 0 }

  it('opens the consultation group in after-payment mode 200 ms after a successful payment', async () => {
    await app()
    // Faked after app() so that the set-up runs on real timers, and limited to setTimeout, which
    // is enough to hold back the delayed opening.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const lookUp = vi.spyOn(chat, 'getConversation').mockResolvedValue(group)
    const open = vi.fn()
    appHooks.fill('openChat', open)
    await onPayResult({ errCode: 0 })
    expect(lookUp.mock.calls[0][0]).toMatch(/^group_.+/)
    // The handler resolves before the delay has run, so the chat opens only once the clock is
    // moved on.
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(PAID_CHAT_DELAY_MS)
    expect(open).toHaveBeenCalledWith(group, { afterPay: true })
  })

  // Both results carry code 0, so the kind in one case and the missing sign-in in the other must
  // stop the handler.
  it.each([
    ['a share response', { errCode: 0, kind: 'share' as const }, 'demo' as const],
    ['a success while signed out', { errCode: 0 }, false as const],
  ])('ignores %s', async (_case, result, signIn) => {
    const { requests } = await app(signIn)
    const open = vi.fn()
    appHooks.fill('openChat', open)
    await onPayResult(result)
    expect(requests).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it('says that a payment was cancelled and asks for nothing', async () => {
    const { requests } = await app()
    const toast = vi.spyOn(ToastUtils, 'toast')
    await onPayResult({ errCode: -2 })
    expect(toast).toHaveBeenCalledWith(PAY_CANCELLED)
    expect(requests).toEqual([])
  })

  it('opens no chat when the group reply has no group id', async () => {
    const { demo } = await app()
    demo.faults.add({ path: '/api/v1/message/sendFistGroupMessage', kind: 'nullData' })
    const lookUp = vi.spyOn(chat, 'getConversation')
    await onPayResult({ errCode: 0 })
    // The successful case above has its look-up done by the time onPayResult resolves, so awaiting
    // the handler is enough to show that none was made.
    expect(lookUp).not.toHaveBeenCalled()
  })
})
