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
    // The stream also carries share results; only payments matter to payment subscribers.
    return wechat.onResult((result) => {
      if (result.kind === 'pay') onResult({ errCode: result.errCode, errStr: result.errStr })
    })
  },

  removeSubscriber(subscription: PaySubscription | undefined): void {
    subscription?.()
  },
}
