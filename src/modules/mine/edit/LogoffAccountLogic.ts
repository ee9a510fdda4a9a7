/*
 * Shows the account to be closed and, once the server agrees, signs the user out on the device.
 * logoff() touches nothing local before the server's success, so a refusal leaves the session and
 * the preferences as they were. After it come chat, push, storage, the in-memory session and last
 * the login route.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { envelopeOf, isSuccess, messageOf } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { chat } from '@/platform/chat'
import { chatPush } from '@/platform/push'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/store/UserStore'
import { showSnackbar } from '@/utils/ToastUtils'
import { LogoffAccountState } from './LogoffAccountState'

/** "注销账号": closes the account on the server, then leaves nothing of the app on the device. */
export class LogoffAccountLogic extends Logic {
  readonly state: LogoffAccountState

  constructor(state: LogoffAccountState = new LogoffAccountState()) {
    super()
    this.state = reactive(state) as LogoffAccountState
  }

  override onReady(): void {
    const profile = UserStore.to.profile
    this.state.name = profile.name ?? ''
    this.state.mobile = profile.mobile ?? ''
    this.state.id = profile.id ?? ''
    this.state.roleName = profile.roleName ?? ''
  }

  /** One request per press; there is no second question. */
  async logoff(): Promise<void> {
    if (this.state.sending) return
    this.state.sending = true
    try {
      const reply = await UserAPI.logoff({ signal: this.signal })
      // Without a readable envelope there is no answer to act on, so the user stays signed in.
      if (!envelopeOf(reply)) return
      if (!isSuccess(reply)) {
        showSnackbar('提示', messageOf(reply))
        return
      }
      try {
        await chat.logout()
      } catch {
        // The account is closed whatever chat answers.
      }
      // Not awaited, and a rejection is swallowed, so a push failure cannot hold up the sign-out.
      chatPush.unregister().catch(() => undefined)
      void StorageService.to.clear()
      UserStore.to.signOutInMemory()
      // Comes after signOutInMemory(), so the login page opens with no user signed in. It replaces
      // the whole stack, leaving no account page to go back to.
      void navigator.offAllNamed('/login')
    } finally {
      this.state.sending = false
    }
  }
}
