import { defineAsyncComponent, shallowReactive } from 'vue'
import { dialogs } from '@/core/overlay'
import type { ShareRequest, ShareScene, WeChatResult, WeChatSdk } from './index'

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

const listeners = new Set<(result: WeChatResult) => void>()
let registered = false

/** Every share of this run, oldest first. */
export const sharedRecords: SharedRecord[] = shallowReactive([])

const SharedSheet = defineAsyncComponent(() => import('./SharedSheet.vue'))

function emit(result: WeChatResult): void {
  for (const listener of [...listeners]) listener(result)
}

/** Publishes a payment result to every subscriber (the simulated pay sheet, tests). */
export function emitPayResult(result: { errCode: number; errStr?: string }): void {
  emit({ ...result, kind: 'pay' })
}

export function emitShareResult(result: { errCode: number; errStr?: string }): void {
  emit({ ...result, kind: 'share' })
}

export const webWeChat: WeChatSdk = {
  async register() {
    registered = true
    return registered
  },
  async isInstalled() {
    return true
  },
  onResult(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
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
    if (typeof document !== 'undefined') void dialogs.open(SharedSheet, { record })
    // The messaging app answers after the user is back in the app.
    setTimeout(() => emitShareResult({ errCode: 0 }), 0)
  },
}
