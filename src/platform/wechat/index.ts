/**
 * The messaging app's open SDK as the app uses it: registration and payment results.
 * In a browser a simulated pay sheet stands in (web.ts).
 */
export interface PayResult {
  /** 0 success, -2 cancelled, other values failures. */
  errCode: number
  errStr?: string
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Every payment result, whichever page started it; returns the unsubscribe function. */
  onPayResult(listener: (result: PayResult) => void): () => void
}

export { webWeChat, emitPayResult } from './web'
import { webWeChat } from './web'

export const wechat: WeChatSdk = webWeChat
