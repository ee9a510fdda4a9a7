import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { UserAPI } from '@/data/provider/UserAPI'
import { OneLogin } from '@/utils/OneLogin'
import { takeSession } from '@/store/session'
import { showSnackbar } from '@/utils/ToastUtils'
import { LogoCodeState } from './LogoCodeState'
import { SmsCodeButton } from '@/component/signIn/smsCode'

export const LOGIN_COUNTDOWN = 60

/** The SMS-code sign-in page: the code request with its countdown, and the sign-in. */
export class LogoCodeLogic extends Logic {
  readonly state: LogoCodeState
  /** The code button with its countdown timer. */
  readonly _timer: SmsCodeButton

  constructor(state: LogoCodeState = new LogoCodeState()) {
    super()
    this.state = reactive(state) as LogoCodeState
    this._timer = new SmsCodeButton(this.state, LOGIN_COUNTDOWN, 'SMS_LOGIN_CODE')
  }

  override onClose(): void {
    this._timer.stop()
  }

  /** Either field changed. */
  onInput(): void {
    this.state.canLogin = this.state.phoneController !== '' && this.state.codeController !== ''
  }

  changeChecked(): void {
    this.state.agreed = !this.state.agreed
  }

  /** The code button: one request and one countdown at a time. */
  startTimer(): Promise<void> {
    return this._timer.send(this.state.phoneController, () => this.isClosed)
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
      return await takeSession(await UserAPI.userLogin({ mobile, uuid, code }, { signal: this.signal }))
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
