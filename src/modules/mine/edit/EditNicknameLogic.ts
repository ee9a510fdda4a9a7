/*
 * Edits the nickname and stores it locally only once the back end has accepted it. `edited` guards
 * both directions: it stops fillUserInfo() from overwriting typed text and stops a submit while
 * the field is untouched.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { isSuccess } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { UserStore } from '@/store/UserStore'
import { showSnackbar } from '@/utils/ToastUtils'
import { EditNicknameState } from './EditNicknameState'

/** "编辑昵称": the new nickname goes to the back end, then into the stored profile. */
export class EditNicknameLogic extends Logic {
  readonly state: EditNicknameState

  constructor(state: EditNicknameState = new EditNicknameState()) {
    super()
    this.state = reactive(state) as EditNicknameState
  }

  override onReady(): void {
    this.fillUserInfo()
  }

  fillUserInfo(): void {
    // A nickname typed before the first frame is the user's and stays.
    if (!this.state.edited) this.state.nickname = UserStore.to.profile.name ?? ''
  }

  onEdit(text: string): void {
    this.state.nickname = text
    // Stays true even if the user types the old name again, so such a submit is still sent.
    this.state.edited = true
  }

  async handleSubmitForm(): Promise<void> {
    if (!this.state.edited || this.state.submitting) return
    // Read once, so the profile receives the same name that was sent, even if the field changes
    // during the request.
    const name = this.state.nickname
    if (name === '') {
      showSnackbar('提示', '请输入昵称')
      return
    }
    this.state.submitting = true
    try {
      const reply = await UserAPI.userProfileUpdate({ name }, { signal: this.signal })
      if (this.isClosed || !isSuccess(reply)) return
      const store = UserStore.to
      // The spread keeps the other profile values; only the name is replaced.
      store.saveProfile({ ...store.profile, name })
      navigator.back()
    } finally {
      this.state.submitting = false
    }
  }
}
