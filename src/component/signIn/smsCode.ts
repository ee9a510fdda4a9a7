import { UserAPI } from '@/data/provider/UserAPI'
import { dataOf, isOk, messageOf } from '@/data/provider/Reply'
import { tools } from '@/utils/tools'
import { showSnackbar, ToastUtils } from '@/utils/ToastUtils'

export type SmsCodeType = 'SMS_LOGIN_CODE' | 'SMS_REGISTER_CODE' | 'SMS_CHANGE_PASSWORD_CODE'

/**
 * Asks for an SMS code after the number's checks. `null`: nothing was sent, or no usable reply
 * came (the user is told), so no countdown. Otherwise the countdown runs; `uuid` is set only when the code went out.
 */
export async function requestSmsCode(mobile: string, type: SmsCodeType): Promise<{ uuid?: string } | null> {
  if (mobile === '') {
    showSnackbar('提示', '手机号码不能为空')
    return null
  }
  if (!tools.validatePhoneNumber(mobile)) {
    showSnackbar('提示', '手机号码格式不正确')
    return null
  }
  const reply = await UserAPI.sendCode({ mobile, type })
  // No usable reply: said so, and the button stays ready for another try.
  if (ToastUtils.unanswered(reply)) return null
  if (!isOk(reply)) {
    showSnackbar('发送失败', messageOf(reply))
    return {}
  }
  const uuid = dataOf(reply)
  return typeof uuid === 'string' ? { uuid } : {}
}

/** Counts down once a second to 0, then calls `onDone` one tick later. Returns the stop function. */
export function startCountdown(tick: () => number, set: (value: number) => void, onDone: () => void): () => void {
  const timer = setInterval(() => {
    const count = tick()
    if (count > 0) set(count - 1)
    else {
      clearInterval(timer)
      onDone()
    }
  }, 1000)
  return () => clearInterval(timer)
}

/** What a code button reads and writes on its page's state. */
export interface CodeButtonState {
  count: number
  uuid: string
}

/**
 * The code button of the sign-in, registration and account pages: one request and one
 * countdown at a time; `idle` is the count that means "ready to send".
 */
export class SmsCodeButton {
  private sending = false
  private stopCountdown: (() => void) | undefined

  constructor(
    private readonly state: CodeButtonState,
    private readonly idle: number,
    private readonly type: SmsCodeType,
  ) {}

  /** True while a countdown runs. */
  get counting(): boolean {
    return this.stopCountdown !== undefined
  }

  /** Sends a code for the number unless a request is out or a countdown runs; `gone` tells whether the page closed meanwhile. */
  async send(mobile: string, gone: () => boolean): Promise<void> {
    if (this.sending || this.stopCountdown || this.state.count !== this.idle) return
    this.sending = true
    try {
      const sent = await requestSmsCode(mobile, this.type)
      if (!sent || gone()) return
      if (sent.uuid !== undefined) this.state.uuid = sent.uuid
      this.state.count = this.idle
      this.stopCountdown = startCountdown(
        () => this.state.count,
        (value) => (this.state.count = value),
        () => {
          this.stopCountdown = undefined
          this.state.count = this.idle
        },
      )
    } finally {
      this.sending = false
    }
  }

  stop(): void {
    this.stopCountdown?.()
    this.stopCountdown = undefined
  }
}
