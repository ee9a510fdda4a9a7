/*
 * Sends a code to the number in the stored profile, then submits the new password with that code.
 * SmsCodeButton shares this logic's state object, so the count and the request id it works with
 * are the ones the view shows and updatePassword() sends.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { isSuccess } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { UserStore } from '@/store/UserStore'
import { SmsCodeButton } from '@/component/signIn/smsCode'
import { EditPasswordState } from './EditPasswordState'

/**
 * Equals the initial `count` in EditPasswordState; the two must change together.
 */
export const CHANGE_COUNTDOWN = 10

/** "修改密码": a code to the user's own number, then the new password. */
export class EditPasswordLogic extends Logic {
  readonly state: EditPasswordState
  readonly _timer: SmsCodeButton

  constructor(state: EditPasswordState = new EditPasswordState()) {
    super()
    this.state = reactive(state) as EditPasswordState
    // Must follow the line above: the button needs the reactive object, or the view would miss its
    // changes to the count.
    this._timer = new SmsCodeButton(this.state, CHANGE_COUNTDOWN, 'SMS_CHANGE_PASSWORD_CODE')
  }

  override onReady(): void {
    this.fillUserInfo()
  }

  override onClose(): void {
    // Ends the countdown with the page, so no timer goes on changing a closed page's state.
    this._timer.stop()
  }

  fillUserInfo(): void {
    this.state.mobile = UserStore.to.profile.mobile ?? ''
  }

  toggleHidden(): void {
    this.state.hidden = !this.state.hidden
  }

  startTimer(): Promise<void> {
    // A function, not a value, so the button can ask again after its request whether the page has
    // closed.
    return this._timer.send(this.state.mobile, () => this.isClosed)
  }

  /** The session and its token stay as they are. */
  async updatePassword(): Promise<void> {
    if (this.state.submitting) return
    this.state.submitting = true
    try {
      const { passwordController: password, codeController: code, uuid, mobile } = this.state
      const reply = await UserAPI.updatePassword({ password, code, uuid, mobile }, { signal: this.signal })
      if (!this.isClosed && isSuccess(reply)) navigator.back()
    } finally {
      this.state.submitting = false
    }
  }
}
