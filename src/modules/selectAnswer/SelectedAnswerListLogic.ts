import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from '@/utils/ToastUtils'
import { openSelectedAnswerDetail } from '@/component/selectedAnswer/openSelectedAnswerDetail'
import { SelectedAnswerListState } from './SelectedAnswerListState'

export class SelectedAnswerListLogic extends Logic {
  readonly state = new SelectedAnswerListState()

  override onInit(): void {
    void this.list()
  }

  list(): Promise<boolean> {
    return this.state.paged.fetchFirst()
  }

  onRefresh(): Promise<void> {
    return this.state.paged.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.state.paged.onLoading()
  }

  open(record: Record<string, unknown>): void {
    void openSelectedAnswerDetail(record)
  }

  /** Signed out, the user is asked to sign in first, so a typed question is never lost to a refused save. */
  async ask(): Promise<void> {
    if (!UserStore.to.isLogin) {
      await ToastUtils.toLoginToast()
      return
    }
    const page = (await import('./SelectedAnswerAddPage.vue')).default
    // The list is not reloaded afterwards: a new question shows once it is answered.
    await navigator.to(page)
  }
}
