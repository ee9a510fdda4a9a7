import { reactive, readonly } from 'vue'

/** Settings of the one loading indicator, fixed at start-up. */
export const loadingConfig = {
  style: 'dark' as const,
  indicator: 'fading-circle' as const,
  indicatorSize: 45,
  radius: 10,
  messageMs: 2000,
  /** Taps reach the page under the indicator, and do not dismiss it. */
  passThrough: true,
  dismissOnTap: false,
}

const state = reactive({ visible: false, message: '', kind: 'loading' as 'loading' | 'info' })
let messageTimer: ReturnType<typeof setTimeout> | undefined

function clearTimer() {
  if (messageTimer !== undefined) clearTimeout(messageTimer)
  messageTimer = undefined
}

/** The one loading indicator shared by every request. */
export const loading = {
  state: readonly(state),
  show(): void {
    clearTimer()
    state.kind = 'loading'
    state.message = ''
    state.visible = true
  },
  hide(): void {
    clearTimer()
    state.visible = false
  },
  /** A short message in the indicator's box, gone after the configured time. */
  info(message: string, ms = loadingConfig.messageMs): Promise<void> {
    clearTimer()
    state.kind = 'info'
    state.message = message
    state.visible = true
    return new Promise((resolve) => {
      messageTimer = setTimeout(() => {
        state.visible = false
        messageTimer = undefined
        resolve()
      }, ms)
    })
  },
}
