import { reactive, readonly } from 'vue'

export interface SnackbarOptions {
  title: string
  message: string
  /** Shown for this long; 3 s by default. */
  durationMs?: number
  /** A swipe (or tap on the close area) dismisses it. */
  dismissible?: boolean
  tone?: 'warning' | 'info'
}

export interface SnackbarItem extends Required<SnackbarOptions> {
  id: number
}

const state = reactive({ current: null as SnackbarItem | null })
const queue: SnackbarItem[] = []
let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined

function showNext(): void {
  const item = queue.shift()
  state.current = item ?? null
  timer = item ? setTimeout(dismissCurrent, item.durationMs) : undefined
}

function dismissCurrent(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  state.current = null
  showNext()
}

/** Snackbars at the top of the screen, one at a time. */
export const snackbars = {
  state: readonly(state),
  /** True while one is showing or waiting. */
  get busy(): boolean {
    return state.current !== null || queue.length > 0
  },
  show(options: SnackbarOptions): void {
    queue.push({ id: nextId++, durationMs: 3000, dismissible: true, tone: 'warning', ...options })
    if (!state.current) showNext()
  },
  /** Queued behind any other, unless the same title and text already shows or waits (a burst of one failure shows once). */
  showDistinct(options: SnackbarOptions): void {
    const same = (item: SnackbarItem | null) => item !== null && item.title === options.title && item.message === options.message
    if (same(state.current) || queue.some(same)) return
    this.show(options)
  },
  /** Shows it only while no other snackbar shows or waits (a burst of failures shows one). */
  showUnlessBusy(options: SnackbarOptions): void {
    if (!this.busy) this.show(options)
  },
  dismiss(id: number): void {
    if (state.current?.id === id && state.current.dismissible) dismissCurrent()
  },
  reset(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    queue.length = 0
    state.current = null
  },
}
