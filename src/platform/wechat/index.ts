/**
 * The messaging app's open SDK as the app uses it: registration, and one result stream
 * for payments and shares; shares of web pages and mini-program cards. On a device a
 * Capacitor plug-in wraps the SDK (native.ts); in a browser a simulation stands in
 * (web.ts: a simulated pay sheet, recorded shares).
 */
import { Capacitor } from '@capacitor/core'
import { nativeWeChat } from './native'
import { webWeChat } from './web'

export interface PayResult {
  /** 0 success, -2 cancelled, other values failures. */
  errCode: number
  errStr?: string
}

/** One answer of the messaging app, for a payment or for a share. */
export interface WeChatResult extends PayResult {
  kind: 'pay' | 'share'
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
  /** Every result of the messaging app, payments and shares alike; returns the unsubscribe function. */
  onResult(listener: (result: WeChatResult) => void): () => void
  /** Hands a share to the messaging app; its answer comes on the result stream. */
  share(request: ShareRequest): Promise<void>
}

export { webWeChat, emitPayResult, emitShareResult, sharedRecords, type SharedRecord } from './web'

export const wechat: WeChatSdk = Capacitor.isNativePlatform() ? nativeWeChat : webWeChat
