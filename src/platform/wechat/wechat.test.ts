import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureWebPay, wechat, type PayRequest, type PayResult } from './index'
import { emitPayResult, webPaySimulation } from './web'

const request: PayRequest = { appId: 'wx', partnerId: 'm', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' }

/** A demo back end's payment simulation that answers every call, noting the token it was called with. */
function simulatedBackEnd() {
  const tokens: string[] = []
  const fetch = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    tokens.push(String(new Headers(init?.headers).get('Authorization')))
    return new Response(JSON.stringify({ code: 0, data: { outOrderNo: 'o1', subject: '咨询服务', totalAmount: 100 } }))
  })
  return { tokens, fetch: fetch as unknown as typeof globalThis.fetch }
}

/**
 * Subscribes as soon as it is called, so call it before `pay` or the result can be missed. It
 * unsubscribes on the first result, which keeps one payment's promise apart from the next.
 */
function nextResult(): Promise<PayResult> {
  return new Promise((resolve) => {
    const off = wechat.onPayResult((result) => {
      off()
      resolve(result)
    })
  })
}

afterEach(() => webPaySimulation.reset())

describe('the messaging app in a browser', () => {
  it('hands every response to the subscribers until they unsubscribe', () => {
    const seen: PayResult[] = []
    const off = wechat.onPayResult((result) => seen.push(result))
    emitPayResult({ errCode: 0, kind: 'pay' })
    off()
    emitPayResult({ errCode: -2, kind: 'pay' })
    expect(seen).toEqual([{ errCode: 0, kind: 'pay' }])
  })

  it('confirms payments as the owner start-up named, before and after the sheet\'s code has loaded', async () => {
    const backEnd = simulatedBackEnd()
    configureWebPay({ baseUrl: 'https://demo.test', fetch: backEnd.fetch, token: () => 'first' })
    webPaySimulation.setNextChoice('pay')
    let result = nextResult()
    expect(await wechat.pay(request)).toBe(true)
    expect(await result).toEqual({ errCode: 0, kind: 'pay' })

    // Only the token is given here; the second payment still reaches `backEnd.fetch`, so the
    // earlier settings must be kept.
    configureWebPay({ token: () => 'second' })
    webPaySimulation.setNextChoice('pay')
    result = nextResult()
    expect(await wechat.pay(request)).toBe(true)
    await result
    // Prepay and confirm, once per payment.
    expect(backEnd.tokens).toEqual(['Bearer first', 'Bearer first', 'Bearer second', 'Bearer second'])
  })
})
