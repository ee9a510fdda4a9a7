/*
 * Runs password sign-in from the typed fields to the home page: `login` checks the agreement,
 * sends the request and hands the reply to `takeSession`, and `loginAndEnter` replaces the open
 * pages only when that yields true. One-click sign-in ends in the same navigation but goes through
 * `OneLogin`, without the `agreed` and `submitting` checks made here.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { UserAPI } from '@/data/provider/UserAPI'
import { OneLogin } from '@/utils/OneLogin'
import { takeSession } from '@/store/session'
import { showSnackbar } from '@/utils/ToastUtils'
import { LoginState } from './LoginState'

/** The password sign-in page. */
export class LoginLogic extends Logic {
  readonly state: LoginState

  constructor(state: LoginState = new LoginState()) {
    super()
    this.state = reactive(state) as LoginState
  }

  changeChecked(): void {
    this.state.agreed = !this.state.agreed
  }

  toggleObscure(): void {
    this.state.obscure = !this.state.obscure
  }

  /** True when the user is signed in; a refused sign-in keeps what was typed. */
  async login(phone: string, password: string): Promise<boolean> {
    if (!this.state.agreed) {
      showSnackbar('用户协议未选中', '请勾选用户协议')
      return false
    }
    // A second press while a request is out returns false without sending another.
    if (this.state.submitting) return false
    this.state.submitting = true
    try {
      // Awaited inside the `try`, so `submitting` stays set until `takeSession` has finished too,
      // and is cleared even when a step throws.
      return await takeSession(await UserAPI.userPasswordLogin({ username: phone, password }, { signal: this.signal }))
    } finally {
      this.state.submitting = false
    }
  }

  async loginAndEnter(): Promise<void> {
    if (await this.login(this.state.userNameController, this.state.passWordController)) void navigator.offAllNamed('/')
  }

  async oneClickLogin(): Promise<void> {
    if (await OneLogin.instance.checkCanOneLogin()) void navigator.offAllNamed('/')
  }
}
