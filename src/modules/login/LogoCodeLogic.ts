import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { UserAPI } from '@/data/provider/UserAPI'
import { OneLogin } from '@/utils/OneLogin'
import { takeSession } from '@/utils/session'
import { showSnackbar } from '@/utils/ToastUtils'
import { LogoCodeState } from './LogoCodeState'
import { requestSmsCode, startCountdown } from './smsCode'

export const LOGIN_COUNTDOWN = 60

/** The SMS-code sign-in page: the code request with its countdown, and the sign-in. */
export class LogoCodeLogic extends Logic {
  readonly state: LogoCodeState
  /** Stops the running countdown; set while one runs. */
  _timer: (() => void) | undefined
  private sending = false

  constructor(state: LogoCodeState = new LogoCodeState()) {
    super()
    this.state = reactive(state) as LogoCodeState
  }

  override onClose(): void {
    this._timer?.()
    this._timer = undefined
  }

  /** Either field changed. */
  onInput(): void {
    this.state.canLogin = this.state.phoneController !== '' && this.state.codeController !== ''
  }

  changeChecked(): void {
    this.state.agreed = !this.state.agreed
  }

  /** The code button: one request and one countdown at a time. */
  async startTimer(): Promise<void> {
    if (this.sending || this._timer || this.state.count !== LOGIN_COUNTDOWN) return
    this.sending = true
    try {
      const sent = await requestSmsCode(this.state.phoneController, 'SMS_LOGIN_CODE')
      if (!sent || this.isClosed) return
      if (sent.uuid !== undefined) this.state.uuid = sent.uuid
      this._timer = startCountdown(
        () => this.state.count,
        (value) => (this.state.count = value),
        () => {
          this._timer = undefined
          this.state.count = LOGIN_COUNTDOWN
        },
      )
    } finally {
      this.sending = false
    }
  }

  /** True when the user is signed in. */
  async login(): Promise<boolean> {
    if (!this.state.agreed) {
      showSnackbar('用户协议未选中', '请勾选用户协议')
      return false
    }
    if (this.state.submitting) return false
    this.state.submitting = true
    try {
      const { phoneController: mobile, codeController: code, uuid } = this.state
      return await takeSession(await UserAPI.userLogin({ mobile, uuid, code }))
    } finally {
      this.state.submitting = false
    }
  }

  /** Signs in and, when that worked, replaces every page by the home page. */
  async loginAndEnter(): Promise<void> {
    if (await this.login()) void navigator.offAllNamed('/')
  }

  async oneClickLogin(): Promise<void> {
    if (await OneLogin.instance.checkCanOneLogin()) void navigator.offAllNamed('/')
  }
}
