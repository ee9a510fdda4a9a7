/**
 * The messaging app's open SDK as the app uses it: registration, payment, shares of web
 * pages and mini-program cards, and the one stream of responses. On a device a Capacitor
 * plug-in wraps the SDK (native.ts); in a browser a simulated pay sheet and recorded
 * shares stand in (web.ts).
 */
import { Capacitor } from '@capacitor/core'
import { lazyImplementation, lazyListener } from '../lazy'
import type { PaySimulationOptions, webPaySimulation as WebPaySimulation } from './web'
import { subscribeWebResponses } from './responses'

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

/** "session": a chat; "timeline": the user's timeline. */
export type ShareScene = 'session' | 'timeline'

/** A web page, to a chat or to the timeline. */
export interface ShareWebPage {
  kind: 'webPage'
  scene: ShareScene
  url: string
  title: string
  description: string
  /** JPEG or PNG bytes. */
  thumbnail: Uint8Array
}

/** A card of the platform's mini-program, to a chat. */
export interface ShareMiniProgram {
  kind: 'miniProgram'
  scene: 'session'
  /** The mini-program's account id. */
  userName: string
  /** Its page, with the query. */
  path: string
  /** Shown by clients that cannot open mini-programs. */
  webPageUrl: string
  miniProgramType: 'release'
  withShareTicket: false
  title: string
  description: string
  thumbnail: Uint8Array
}

export type ShareRequest = ShareWebPage | ShareMiniProgram

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Hands the request to the messaging app; its outcome arrives on the response stream. False when it could not start. */
  pay(request: PayRequest): Promise<boolean>
  /** Hands a share to the messaging app; its outcome arrives on the response stream as a "share" response. */
  share(request: ShareRequest): Promise<void>
  /** Every response, payments and shares alike, whichever page started the request; returns the unsubscribe function. */
  onPayResult(listener: (result: PayResult) => void): () => void
}

const isNative = Capacitor.isNativePlatform()

/** What start-up tells the browser's simulated pay sheet, kept for its code until that loads. */
let webSetup: Partial<PaySimulationOptions> = {}
let webSimulation: typeof WebPaySimulation | undefined

// Loaded at first use: registration waits until start-up has settled (`utils/Pay.ts`).
const implementation = lazyImplementation<WeChatSdk>(() =>
  isNative
    ? import('./native').then((m) => m.nativeWeChat)
    : import('./web').then((m) => {
        webSimulation = m.webPaySimulation
        webSimulation.configure(webSetup)
        return m.webWeChat
      }),
)

export const wechat: WeChatSdk = {
  register: async (appId, universalLink) => (await implementation()).register(appId, universalLink),
  isInstalled: async () => (await implementation()).isInstalled(),
  pay: async (request) => (await implementation()).pay(request),
  share: async (request) => (await implementation()).share(request),
  // A device's responses come from the plug-in, listened to from the first subscription on; the
  // browser's come through a stream of their own, which needs none of the implementation's code.
  onPayResult: (listener) => (isNative ? lazyListener(implementation, (impl) => impl.onPayResult(listener)) : subscribeWebResponses(listener)),
}

/** Sets the browser's simulated pay sheet up (whose orders it confirms); nothing on a device. */
export function configureWebPay(changes: Partial<PaySimulationOptions>): void {
  webSetup = { ...webSetup, ...changes }
  webSimulation?.configure(changes)
}
