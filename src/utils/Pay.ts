import { settings } from '@/config/settings'
import { whenSettled } from '@/core/afterFirstFrame'
import { OrderAPI } from '@/data/provider/OrderAPI'
import { dataOf, isOk, recordOf, type Reply } from '@/data/provider/Reply'
import { configureWebPay, wechat, type PayRequest, type PayResult } from '@/platform/wechat'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from './ToastUtils'

export type PaySubscription = () => void

/** The consultation's order, as the back end expects it; the back end sets the price itself. */
export const CONSULTATION_ORDER = { description: '咨询服务', support_fapiao: false, total: 100 } as const

let current: { off: () => void } | undefined
let ordering = false

/** The payment request for the reply's payment data, or null when the data cannot start one. */
export function payRequestOf(data: unknown): PayRequest | null {
  const record = recordOf(data)
  if (!record) return null
  const { prepayId, nonceStr, timeStamp, paySign } = record
  if (typeof prepayId !== 'string' || prepayId === '' || typeof nonceStr !== 'string' || typeof paySign !== 'string') return null
  // Only a plain decimal text: "1e9", " 12" or "0x1f" would become another time.
  const stamp = typeof timeStamp === 'string' && /^\d{1,15}$/.test(timeStamp) ? Number(timeStamp) : NaN
  if (!Number.isSafeInteger(stamp)) return null
  return {
    appId: settings.wechat.appId,
    partnerId: settings.wechat.merchantId,
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr,
    timeStamp: stamp,
    sign: paySign,
  }
}

/** Payments through the messaging app. */
export const Pay = {
  /**
   * Registers the app with the messaging app; start-up does not wait for it. The registration
   * loads the messaging app's code, of no use to the first screen: it waits until start-up has
   * settled (a payment started sooner loads that code itself).
   */
  async init(): Promise<void> {
    // The browser's simulated sheet confirms the order as its owner.
    configureWebPay({ token: () => UserStore.to.token })
    appHooks.fill('payResult', (result: PayResult) => {
      void import('./payResult').then(({ onPayResult }) => onPayResult(result))
    })
    await new Promise<void>((done) => whenSettled(done))
    try {
      await wechat.register(settings.wechat.appId, settings.wechat.universalLink)
      const installed = await wechat.isInstalled()
      if (settings.debug) console.debug(`pay is installed ${installed}`)
    } catch {
      // Start-up goes on; payment will report its own failure.
    }
  },

  /** Subscribes to every payment result, replacing the earlier subscription; the handle removes only this one. */
  initSubscriber(onResult: (result: PayResult) => void): PaySubscription {
    current?.off()
    const entry = { off: wechat.onPayResult(onResult) }
    current = entry
    return () => {
      if (current !== entry) return
      entry.off()
      current = undefined
    }
  },

  removeSubscriber(subscription: PaySubscription | undefined): void {
    subscription?.()
  },

  /** Creates the consultation order and pays it; a press while an order is being made does nothing. */
  async payOrder(): Promise<boolean> {
    if (ordering) return false
    ordering = true
    try {
      const reply = await OrderAPI.createOrder({ ...CONSULTATION_ORDER, appId: settings.wechat.appId })
      if (ToastUtils.unanswered(reply)) return false
      return await Pay.pay(reply)
    } finally {
      ordering = false
    }
  },

  /** Starts the payment of the reply's payment data; the result comes through the subscription. */
  async pay(reply: Reply): Promise<boolean> {
    if (!isOk(reply)) return false
    const data = dataOf(reply)
    if (settings.debug) console.debug('[pay]', data)
    const request = payRequestOf(data)
    if (!request) return false
    try {
      return await wechat.pay(request)
    } catch {
      return false
    }
  },
}
