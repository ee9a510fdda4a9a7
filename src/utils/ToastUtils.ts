import { dialogs, snackbars, toasts, type ToastGravity } from '@/core/overlay'
import { navigator } from '@/core/navigator'
import { helperViews } from './helperViews'
import { envelopeOf, type Reply } from '@/data/provider/Reply'

/** What a user who pressed a button reads when no usable reply came back. */
export const UNANSWERED_MESSAGE = '网络异常，请稍后重试'

/** The app's toast, error snackbar and sign-in prompt. */
export const ToastUtils = {
  /** Binds toasts to the shell; only the first call counts, toasts before it are not shown. */
  init(): void {
    toasts.init()
  },

  /**
   * For an action the user started: true when the reply carries no envelope at all (no reply,
   * or not the service's), after saying so; the HTTP client itself stays silent then.
   */
  unanswered(reply: Reply): boolean {
    if (envelopeOf(reply) !== undefined) return false
    toasts.showOnce(UNANSWERED_MESSAGE)
    return true
  },

  toast(message: string, gravity: ToastGravity = 'bottom'): void {
    toasts.show(message, gravity)
  },

  /** The top snackbar "温馨提示", 3 s; nothing while another snackbar shows or waits. */
  toastError(message: string): void {
    snackbars.showUnlessBusy({ title: '温馨提示', message, durationMs: 3000, dismissible: false, tone: 'warning' })
  },

  /** "请登录后再使用该功能": "去登录" replaces every page by the sign-in page. */
  async toLoginToast(): Promise<void> {
    const prompt = await helperViews.load('loginPrompt')
    if (dialogs.isOpen(prompt)) return
    const choice = await dialogs.open<'login' | 'later'>(prompt, {}, { back: { close: 'later' } })
    if (choice === 'login') void navigator.offAllNamed('/login')
  },
}

/** A top snackbar with its own title ("提示", "发送失败", "用户协议未选中"), dismissible. */
export function showSnackbar(title: string, message: string): void {
  snackbars.show({ title, message, durationMs: 3000, dismissible: true, tone: 'warning' })
}
