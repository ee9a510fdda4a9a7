import { settings } from '@/config/settings'
import { wechat, type PayResult } from '@/platform/wechat'

export type PaySubscription = () => void

/** Payments through the messaging app. */
export const Pay = {
  /** Registers the app with the messaging app; start-up does not wait for it. */
  async init(): Promise<void> {
    try {
      await wechat.register(settings.wechat.appId, settings.wechat.universalLink)
    } catch {
      // Start-up goes on; payment will report its own failure.
    }
  },

  /** Subscribes to every payment result; the handle removes exactly this subscription. */
  initSubscriber(onResult: (result: PayResult) => void): PaySubscription {
    return wechat.onPayResult(onResult)
  },

  removeSubscriber(subscription: PaySubscription | undefined): void {
    subscription?.()
  },
}
