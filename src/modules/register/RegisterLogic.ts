import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { UserAPI } from '@/data/provider/UserAPI'
import { requestSmsCode, startCountdown } from '@/modules/login/smsCode'
import { takeSession } from '@/utils/session'
import { showSnackbar } from '@/utils/ToastUtils'
import { tools } from '@/utils/tools'
import { RegisterState } from './RegisterState'

export const REGISTER_COUNTDOWN = 10

/** The registration page: the registration code with its countdown, and the new account's sign-in. */
export class RegisterLogic extends Logic {
  readonly state: RegisterState
  /** Stops the running countdown; set while one runs. */
  _timer: (() => void) | undefined
  private sending = false

  constructor(state: RegisterState = new RegisterState()) {
    super()
    this.state = reactive(state) as RegisterState
  }

  override onClose(): void {
    this._timer?.()
    this._timer = undefined
  }

  onInput(): void {
    this.state.canRegister = this.state.phoneController !== '' && this.state.codeController !== ''
  }

  changeChecked(): void {
    this.state.agreed = !this.state.agreed
  }

  async startTimer(): Promise<void> {
    if (this.sending || this._timer || this.state.count !== REGISTER_COUNTDOWN) return
    this.sending = true
    try {
      const sent = await requestSmsCode(this.state.phoneController, 'SMS_REGISTER_CODE')
      if (!sent || this.isClosed) return
      if (sent.uuid !== undefined) this.state.uuid = sent.uuid
      this.state.count = REGISTER_COUNTDOWN
      this._timer = startCountdown(
        () => this.state.count,
        (value) => (this.state.count = value),
        () => {
          this._timer = undefined
          this.state.count = REGISTER_COUNTDOWN
        },
      )
    } finally {
      this.sending = false
    }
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
      return await takeSession(await UserAPI.userPasswordRegister({ mobile, uuid, code, invitationCode, appCode: 'app_personal' }))
    } finally {
      this.state.submitting = false
    }
  }

  async registerAndEnter(): Promise<void> {
    if (await this.register()) void navigator.offAllNamed('/')
  }
}
