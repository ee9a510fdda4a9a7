/**
 * Carrier one-click login as the app uses it: the operator's authorisation page, which
 * shows the SIM card's masked number and hands back a carrier token. On a device the
 * carrier SDK's Capacitor plug-in runs it (native.ts); in a browser a simulated operator
 * page stands in (web.ts). Logic talks to `oneLoginPlugin`, never to the SDK.
 */
import { Capacitor } from '@capacitor/core'
import { lazyImplementation, lazyListener } from '../lazy'

/**
 * What the plug-in hands back when its page ends: `status` 200 with `process_id`, `token`,
 * `app_id` (and `authcode` with some carriers), or another status with `errorCode`.
 * Values are as received; read them defensively.
 */
export type CarrierResult = Record<string, unknown>

/** The plug-in's events while its page is up. */
export type OneLoginEvent =
  | 'otherLogin' // the other-method button
  | 'back' // the page's back button
  | 'authButton' // the one-click button
  | 'termsChecked' // the terms box ticked or unticked
  | 'privacyDisagree' // "不同意" of the plug-in's consent dialog
  | 'customView'

export const ONE_LOGIN_EVENTS: readonly OneLoginEvent[] = ['otherLogin', 'back', 'authButton', 'termsChecked', 'privacyDisagree', 'customView']

export interface OneLoginInitOptions {
  appId: string
  /** Seconds the plug-in waits for the carrier. */
  timeout: number
  /** The plug-in's own log. */
  debug: boolean
}

/** A box in the plug-in's density-independent units; absent values keep the plug-in's default. */
export interface OneLoginBox {
  width?: number
  height?: number
  x?: number
  y?: number
}

/**
 * The authorisation page's look. Colours are ARGB numbers (0xFFE3EBFF); images are the
 * names of drawable resources the app package ships.
 */
export interface OneLoginUiConfig {
  page: { dialogStyle: boolean; backgroundImage: string; statusBarColor: number; layoutBehindStatusBar: boolean; showBackButton: boolean }
  logo: OneLoginBox & { image: string }
  number: { textSize: number; color: number }
  slogan: OneLoginBox & { color: number }
  authButton: OneLoginBox & { text: string; textColor: number; images: [string, string, string]; cornerRadius: number }
  otherButton: OneLoginBox & { text: string; textColor: number; textSize: number; backgroundColor: number; backgroundImage: string }
  terms: OneLoginBox & { textColor: number; clauseTextSize: number; shakeWhenUnchecked: boolean }
  consentDialog: { enabled: boolean; title: string; titleColor: number; backgroundColor: number; refuseText: string; refuseColor: number }
}

export interface OneLoginPlugin {
  init(options: OneLoginInitOptions): Promise<void>
  /**
   * Shows the operator's page and waits for its result; null when the page was left without one.
   * Asked again while the page is still up, it shows no second page and waits for the next result of that one.
   */
  requestToken(config: OneLoginUiConfig): Promise<CarrierResult | null>
  /** Closes the operator's page (nothing when it is not up). */
  dismiss(): Promise<void>
  /** Returns the unsubscribe function. */
  on(event: OneLoginEvent, handler: () => void): () => void
}

// The simulated operator page is a browser stand-in: it loads only when one-click sign-in
// is first used, never with the first screen.
const implementation = lazyImplementation<OneLoginPlugin>(() =>
  Capacitor.isNativePlatform() ? import('./native').then((m) => m.nativeOneLogin) : import('./web').then((m) => m.webOneLogin),
)

/** The plug-in of this build: the carrier SDK on a device, the simulated page in a browser. */
export const oneLoginPlugin: OneLoginPlugin = {
  init: async (options) => (await implementation()).init(options),
  requestToken: async (config) => (await implementation()).requestToken(config),
  dismiss: async () => (await implementation()).dismiss(),
  on: (event, handler) => lazyListener(implementation, (impl) => impl.on(event, handler)),
}

export { cssColor } from './color'
