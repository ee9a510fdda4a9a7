import { defineAsyncComponent, markRaw } from 'vue'
import { dialogs } from '@/core/overlay'
import { settings } from '@/config/settings'
import type { CarrierResult, OneLoginEvent, OneLoginPlugin, OneLoginUiConfig } from './index'

/**
 * The operator's authorisation page simulated in the browser. A tap on "一键登陆" asks the
 * demo back end's simulated carrier for a token for the SIM number; what the tap yields
 * can be chosen by tests.
 */
export type SimulatedOutcome = 'success' | 'fail' | 'cancel' | { mobile: string }

/** Browser tests put an outcome here (a word above, or JSON `{"mobile": "..."}`) before tapping. */
export const OUTCOME_STORAGE_KEY = 'halvora.oneLogin.outcome'

/** What the carrier SDK reports when it cannot issue a token (no SIM data, network refused). */
export const CARRIER_FAILURE: CarrierResult = { status: 500, errorCode: '-20301' }

export interface WebOneLoginOptions {
  /** Address the simulated carrier lives under (`<base>/_carrier/token`). */
  baseUrl: string
  /** The simulated SIM card's number. */
  mobile: string
  fetch?: typeof fetch
}

export interface WebOneLogin extends OneLoginPlugin {
  configure(options: Partial<WebOneLoginOptions>): void
  /** The next token request ends by itself with this outcome, as if the user had chosen it. */
  setNextOutcome(outcome: SimulatedOutcome | null): void
  readonly isOpen: boolean
  /** Acts as a tap on the open page's button (tests without a drawn page). */
  press(button: 'authorise' | 'other' | 'back'): Promise<void>
  /** Forgets handlers, outcome and any open page. */
  reset(): void
}

interface Pending {
  resolve: (result: CarrierResult | null) => void
}

const listeners = new Map<OneLoginEvent, Set<() => void>>()
let options: WebOneLoginOptions = { baseUrl: settings.baseUrl, mobile: settings.oneLogin.simulatedMobile }
let appId = ''
let nextOutcome: SimulatedOutcome | null = null
let pending: Pending | null = null
let closePage: (() => void) | null = null
let busy = false

function emit(event: OneLoginEvent): void {
  for (const handler of [...(listeners.get(event) ?? [])]) {
    try {
      handler()
    } catch (error) {
      console.error(`[oneLogin] ${event} handler failed`, error)
    }
  }
}

function finish(result: CarrierResult | null): void {
  const current = pending
  pending = null
  current?.resolve(result)
}

function storedOutcome(): SimulatedOutcome {
  let raw: string | null
  try {
    raw = typeof localStorage !== 'undefined' ? localStorage.getItem(OUTCOME_STORAGE_KEY) : null
  } catch {
    raw = null
  }
  if (raw === 'fail' || raw === 'cancel' || raw === 'success') return raw
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw)
      const mobile = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>).mobile : undefined
      if (typeof mobile === 'string' && mobile !== '') return { mobile }
    } catch {
      // Not JSON: the ordinary outcome.
    }
  }
  return 'success'
}

async function carrierToken(mobile: string): Promise<CarrierResult> {
  const fetchFn = options.fetch ?? globalThis.fetch
  try {
    const response = await fetchFn(`${options.baseUrl.replace(/\/+$/, '')}/_carrier/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, appId }),
    })
    const body: unknown = await response.json()
    const result = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as CarrierResult) : null
    return result && result.status === 200 && typeof result.token === 'string' ? result : CARRIER_FAILURE
  } catch {
    return CARRIER_FAILURE
  }
}

async function authorise(outcome: SimulatedOutcome): Promise<void> {
  if (!pending || busy) return
  if (outcome === 'cancel') {
    hide()
    finish(null)
    return
  }
  if (outcome === 'fail') {
    finish(CARRIER_FAILURE)
    return
  }
  busy = true
  try {
    const result = await carrierToken(typeof outcome === 'object' ? outcome.mobile : options.mobile)
    finish(result)
  } finally {
    busy = false
  }
}

function hide(): void {
  const close = closePage
  closePage = null
  close?.()
}

export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

// Loaded when first asked for: one-click sign-in is set up at every start, the page drawn rarely.
const page = markRaw(defineAsyncComponent(() => import('./OperatorPage.vue')))

export const webOneLogin: WebOneLogin = {
  configure(changes) {
    options = { ...options, ...changes }
  },
  setNextOutcome(outcome) {
    nextOutcome = outcome
  },
  get isOpen() {
    return closePage !== null
  },
  async init(initOptions) {
    appId = initOptions.appId
  },
  requestToken(config: OneLoginUiConfig) {
    // One request at a time, as the carrier SDK allows.
    if (pending) return Promise.resolve(null)
    if (closePage) {
      // The page is still up (its token was refused): wait for the user's next tap on it.
      return new Promise<CarrierResult | null>((resolve) => {
        pending = { resolve }
        const outcome = nextOutcome
        nextOutcome = null
        if (outcome) void Promise.resolve().then(() => authorise(outcome))
      })
    }
    return new Promise<CarrierResult | null>((resolve) => {
      pending = { resolve }
      void dialogs.open(page, {
        config,
        maskedNumber: maskMobile(options.mobile),
        onAuthorise: () => webOneLogin.press('authorise'),
        onOther: () => webOneLogin.press('other'),
        onBack: () => webOneLogin.press('back'),
        onEvent: (event: OneLoginEvent) => emit(event),
        isBusy: () => busy,
      }, { back: () => void webOneLogin.press('back') })
      const item = dialogs.items[dialogs.items.length - 1]
      closePage = () => item?.close()
      const outcome = nextOutcome
      nextOutcome = null
      if (outcome) void Promise.resolve().then(() => authorise(outcome))
    })
  },
  async dismiss() {
    hide()
  },
  on(event, handler) {
    const set = listeners.get(event) ?? new Set()
    set.add(handler)
    listeners.set(event, set)
    return () => set.delete(handler)
  },
  async press(button) {
    if (!closePage) return
    if (button === 'authorise') {
      emit('authButton')
      return authorise(storedOutcome())
    }
    if (button === 'back') {
      emit('back')
      hide()
      finish(null)
      return
    }
    emit('otherLogin')
    // The SDK ends the pending request; closing the page is the handler's choice.
    finish(null)
  },
  reset() {
    listeners.clear()
    nextOutcome = null
    hide()
    finish(null)
    busy = false
  },
}
