import { defineAsyncComponent, markRaw, shallowReactive } from 'vue'
import { dialogs } from '@/core/overlay'
import { settings } from '@/config/settings'
import type { PayRequest, PayResult, ShareRequest, ShareScene, WeChatSdk } from './index'
import { publishWebResponse, subscribeWebResponses } from './responses'

let registered = false

/** Publishes a response to every subscriber (the simulated pay sheet, tests). */
export function emitPayResult(result: PayResult): void {
  publishWebResponse(result)
}

/** A share's response, on the same stream as the payments'. */
export function emitShareResult(result: { errCode: number; errStr?: string }): void {
  emitPayResult({ ...result, kind: 'share' })
}

/** What the simulated messaging app received for one share, as tests and the "已分享" sheet read it. */
export interface SharedRecord {
  kind: 'webPage' | 'miniProgram'
  scene: ShareScene
  title: string
  description: string
  /** The mini-program page, or the web page's address. */
  link: string
  thumbnailSize: number
}

/** Every share of this run, oldest first. */
export const sharedRecords: SharedRecord[] = shallowReactive([])

const sharedSheet = markRaw(defineAsyncComponent(() => import('./SharedSheet.vue')))

export interface PaySimulationOptions {
  /** Where the demo back end's payment simulation lives (`<base>/_pay/...`). */
  baseUrl: string
  /** The signed-in user's token: the demo confirms only its owner's orders. */
  token: () => string
  fetch?: typeof fetch
}

/** What the simulated sheet shows of the order it pays. */
export interface SimulatedOrder {
  outTradeNo: string
  description: string
  /** Hundredths of a yuan. */
  total: number
}

let simulation: PaySimulationOptions = { baseUrl: settings.baseUrl, token: () => '' }
let nextChoice: 'pay' | 'cancel' | null = null
let sheetOpen = false

async function call(path: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const fetchFn = simulation.fetch ?? globalThis.fetch
  try {
    const response = await fetchFn(`${simulation.baseUrl.replace(/\/+$/, '')}/_pay/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${simulation.token()}` },
      body: JSON.stringify(body),
    })
    const json: unknown = await response.json()
    if (json === null || typeof json !== 'object' || (json as Record<string, unknown>).code !== 0) return null
    const data = (json as Record<string, unknown>).data
    return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  } catch {
    return null
  }
}

function orderOf(data: Record<string, unknown> | null): SimulatedOrder | null {
  if (!data) return null
  const total = Number(data.totalAmount)
  return {
    outTradeNo: typeof data.outOrderNo === 'string' ? data.outOrderNo : '',
    description: typeof data.subject === 'string' ? data.subject : '',
    total: Number.isFinite(total) ? total : 0,
  }
}

/** Confirms the payment at the demo back end; the response says whether it went through. */
async function confirm(request: PayRequest): Promise<PayResult> {
  const done = await call('confirm', { prepayId: request.prepayId })
  return done ? { errCode: 0, kind: 'pay' } : { errCode: -1, errStr: '支付失败', kind: 'pay' }
}

// Loaded when first shown: payment is rare and the sheet is not part of any first screen.
const sheet = markRaw(defineAsyncComponent(() => import('./PaySheet.vue')))

export const webPaySimulation = {
  configure(changes: Partial<PaySimulationOptions>): void {
    simulation = { ...simulation, ...changes }
  },
  /** The next sheet answers by itself, as if the user had tapped "支付" or "取消". */
  setNextChoice(choice: 'pay' | 'cancel' | null): void {
    nextChoice = choice
  },
  get isOpen(): boolean {
    return sheetOpen
  },
  reset(): void {
    nextChoice = null
  },
}

export const webWeChat: WeChatSdk = {
  async register() {
    registered = true
    return registered
  },
  async isInstalled() {
    return true
  },
  async pay(request) {
    // The messaging app shows one payment at a time.
    if (sheetOpen) return false
    const order = orderOf(await call('prepay', { prepayId: request.prepayId }))
    if (!order) {
      emitPayResult({ errCode: -1, errStr: '支付失败', kind: 'pay' })
      return true
    }
    sheetOpen = true
    const choice = nextChoice
    nextChoice = null
    const decide = async (answer: 'pay' | 'cancel'): Promise<PayResult> => (answer === 'pay' ? confirm(request) : { errCode: -2, errStr: '用户取消', kind: 'pay' })
    void (async () => {
      let result: PayResult
      if (choice) {
        result = await decide(choice)
      } else {
        const answer = await dialogs.open<'pay' | 'cancel'>(sheet, { order })
        result = await decide(answer ?? 'cancel')
      }
      sheetOpen = false
      emitPayResult(result)
    })()
    return true
  },
  async share(request: ShareRequest) {
    const record: SharedRecord = {
      kind: request.kind,
      scene: request.scene,
      title: request.title,
      description: request.description,
      link: request.kind === 'miniProgram' ? request.path : request.url,
      thumbnailSize: request.thumbnail.byteLength,
    }
    sharedRecords.push(record)
    if (typeof document !== 'undefined') void dialogs.open(sharedSheet, { record })
    // The messaging app answers once the user is back in the app.
    setTimeout(() => emitShareResult({ errCode: 0 }), 0)
  },
  onPayResult: subscribeWebResponses,
}
