/**
 * The messaging app's open SDK as the app uses it: registration, payment and the one
 * stream of responses. In a browser a simulated pay sheet stands in (web.ts).
 */
export interface PayResult {
  /** 0 success, -2 cancelled, other values failures. */
  errCode: number
  errStr?: string
  /** Which request the response answers; absent means a payment. */
  kind?: 'pay' | 'share'
}

/** The payment request handed to the messaging app. */
export interface PayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Hands the request to the messaging app; its outcome arrives on the response stream. False when it could not start. */
  pay(request: PayRequest): Promise<boolean>
  /** Every response, whichever page started the request; returns the unsubscribe function. */
  onPayResult(listener: (result: PayResult) => void): () => void
}

export { webWeChat, emitPayResult, webPaySimulation } from './web'
import { webWeChat } from './web'

export const wechat: WeChatSdk = webWeChat
