import { reactive, readonly } from 'vue'

export type ToastGravity = 'bottom' | 'center'

export interface ToastItem {
  id: number
  message: string
  gravity: ToastGravity
}

export const TOAST_SHOW_MS = 2000
export const TOAST_FADE_MS = 350

const state = reactive({ current: null as ToastItem | null, ready: false })
const queue: ToastItem[] = []
let nextId = 1
/** Set while a toast shows or fades; empty when the queue is idle. */
let timer: ReturnType<typeof setTimeout> | undefined

function keyboardOpen(): boolean {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  return !!viewport && viewport.height < window.innerHeight * 0.75
}

function showNext(): void {
  const item = queue.shift()
  if (!item) {
    state.current = null
    timer = undefined
    return
  }
  state.current = item
  timer = setTimeout(() => {
    state.current = null
    timer = setTimeout(showNext, TOAST_FADE_MS)
  }, TOAST_SHOW_MS)
}

/** Queued toasts: one at a time, 2 s each with a short fade between them. */
export const toasts = {
  state: readonly(state),
  /** Toasts asked for before the shell is up are dropped. */
  init(): void {
    state.ready = true
  },
  show(message: string, gravity: ToastGravity = 'bottom'): void {
    if (!state.ready || !message) return
    queue.push({ id: nextId++, message, gravity: gravity === 'bottom' && keyboardOpen() ? 'center' : gravity })
    if (timer === undefined) showNext()
  },
  /** The same message once: nothing while it shows or waits already (several requests failing together). */
  showOnce(message: string, gravity: ToastGravity = 'bottom'): void {
    if (state.current?.message === message || queue.some((item) => item.message === message)) return
    toasts.show(message, gravity)
  },
  /** Tests only. */
  reset(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    queue.length = 0
    state.current = null
    state.ready = false
  },
}
