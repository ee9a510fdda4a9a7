import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from '@/utils/ToastUtils'
import { openSelectedAnswerDetail } from '@/component/selectedAnswer/openSelectedAnswerDetail'
import { PagedList } from '@/component/pagedList/PagedList'
import { SelectAnswerAPI, type AnswerFilter } from '@/data/provider/SelectAnswerAPI'
import { readAnswerRow, type AnswerRow } from '@/model/rows'

export class SelectedAnswerListLogic extends Logic {
  /** Published questions with their answers, ten a page. */
  readonly list = new PagedList<AnswerFilter, AnswerRow>({
    pageSize: 10,
    // Answered questions that their askers made public.
    filter: { answerStatus: '1', isOpen: '1' },
    signal: this.signal,
    row: readAnswerRow,
    fetch: (page, filter, call) => SelectAnswerAPI.getAnswerList(page, filter, call),
  })

  override onInit(): void {
    void this.list.fetchFirst()
  }

  onRefresh(): Promise<void> {
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }

  open(record: AnswerRow): void {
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
