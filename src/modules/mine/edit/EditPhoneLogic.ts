import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { envelopeOf, isSuccess, messageOf } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { UserStore } from '@/store/UserStore'
import { SmsCodeButton } from '@/component/signIn/smsCode'
import { showSnackbar } from '@/utils/ToastUtils'
import { EditPhoneState } from './EditPhoneState'

export const CHANGE_COUNTDOWN = 10

/** "更换手机号": a code to the new number proves it; the account then takes that number. */
export class EditPhoneLogic extends Logic {
  readonly state: EditPhoneState
  readonly _timer: SmsCodeButton

  constructor(state: EditPhoneState = new EditPhoneState()) {
    super()
    this.state = reactive(state) as EditPhoneState
    this._timer = new SmsCodeButton(this.state, CHANGE_COUNTDOWN, 'SMS_REGISTER_CODE')
  }

  override onClose(): void {
    this._timer.stop()
  }

  /** One request and one countdown at a time; the number a code went to is kept with its request id. */
  async startTimer(): Promise<void> {
    const mobile = this.state.phoneController
    const before = this.state.uuid
    await this._timer.send(mobile, () => this.isClosed)
    if (this.state.uuid !== before) this.state.codeMobile = mobile
  }

  async updatePhone(): Promise<void> {
    if (this.state.submitting) return
    this.state.submitting = true
    try {
      const reply = await UserAPI.updateMobile(this.state.uuid, this.state.codeController, { signal: this.signal })
      if (this.isClosed || !envelopeOf(reply)) return
      if (!isSuccess(reply)) {
        showSnackbar('提示', messageOf(reply))
        return
      }
      // The server changed the account to the number the code went to, whatever the field shows now.
      const store = UserStore.to
      store.saveProfile({ ...store.profile, mobile: this.state.codeMobile })
      navigator.back()
    } finally {
      this.state.submitting = false
    }
  }
}
