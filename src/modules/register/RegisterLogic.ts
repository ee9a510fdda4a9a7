import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { UserAPI } from '@/data/provider/UserAPI'
import { SmsCodeButton } from '@/component/signIn/smsCode'
import { takeSession } from '@/store/session'
import { showSnackbar } from '@/utils/ToastUtils'
import { tools } from '@/utils/tools'
import { RegisterState } from './RegisterState'

export const REGISTER_COUNTDOWN = 10

/** The registration page: the registration code with its countdown, and the new account's sign-in. */
export class RegisterLogic extends Logic {
  readonly state: RegisterState
  /** The code button with its countdown timer. */
  readonly _timer: SmsCodeButton

  constructor(state: RegisterState = new RegisterState()) {
    super()
    this.state = reactive(state) as RegisterState
    this._timer = new SmsCodeButton(this.state, REGISTER_COUNTDOWN, 'SMS_REGISTER_CODE')
  }

  override onClose(): void {
    this._timer.stop()
  }

  onInput(): void {
    this.state.canRegister = this.state.phoneController !== '' && this.state.codeController !== ''
  }

  changeChecked(): void {
    this.state.agreed = !this.state.agreed
  }

  /** The code button: one request and one countdown at a time. */
  startTimer(): Promise<void> {
    return this._timer.send(this.state.phoneController, () => this.isClosed)
  }

  /** True when the account exists and the user is signed in. */
  async register(): Promise<boolean> {
    const { phoneController: mobile, codeController: code, uuid } = this.state
    // The clipboard is read first, whatever the other checks say.
    const invitationCode = this.state.invitationController !== '' ? this.state.invitationController : await tools.getInvitationCode()
    if (!this.state.agreed) {
      showSnackbar('用户协议未选中', '请勾选用户协议')
      return false
    }
    if (this.state.submitting) return false
    this.state.submitting = true
    try {
      return await takeSession(await UserAPI.userPasswordRegister({ mobile, uuid, code, invitationCode, appCode: 'app_personal' }, { signal: this.signal }))
    } finally {
      this.state.submitting = false
    }
  }

  async registerAndEnter(): Promise<void> {
    if (await this.register()) void navigator.offAllNamed('/')
  }
}
