/*
 * Runs the ask form: typing goes through setCounts, the public choice through changeChecked, and
 * submit validates and sends a copy of the form. The question is held twice, as the area's text
 * and in the form that is sent, and setCounts keeps the two equal.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { messageOf, isSuccess } from '@/data/provider/Reply'
import { SelectAnswerAPI } from '@/data/provider/SelectAnswerAPI'
import { ToastUtils } from '@/utils/ToastUtils'
import { QUESTION_LIMIT, SelectedAnswerAddState } from './SelectedAnswerAddState'

export class SelectedAnswerAddLogic extends Logic {
  readonly state: SelectedAnswerAddState = reactive(new SelectedAnswerAddState()) as SelectedAnswerAddState

  /** Every change of the question; characters past the limit are not taken. */
  setCounts(text: string): void {
    // Spreading splits by code point, so an emoji made of a surrogate pair counts as one and is
    // not cut in half at the limit.
    const taken = [...text].slice(0, QUESTION_LIMIT).join('')
    this.state.question = taken
    this.state.form.question = taken
    this.state.counts = [...taken].length
    this.state.questionError = this.validate()
  }

  changeChecked(): void {
    this.state.openChecked = !this.state.openChecked
    // The API takes a number, so the flag is mirrored into the form on each change; submit sends
    // only the form.
    this.state.form.isOpen = this.state.openChecked ? 1 : 0
  }

  validate(): string {
    return this.state.form.question.trim() === '' ? '问题不能为空' : ''
  }

  /** One save at a time; a failed save keeps the page and its text. */
  async submit(): Promise<void> {
    if (this.state.submitting) return
    const error = this.validate()
    this.state.questionError = error
    if (error) return
    this.state.submitting = true
    try {
      const reply = await SelectAnswerAPI.saveSelectAnswer({ ...this.state.form }, { signal: this.signal })
      // A page closed during the request must not navigate back, as that would leave whichever
      // page is showing by then.
      if (this.isClosed || !isSuccess(reply)) return
      ToastUtils.toast(messageOf(reply), 'center')
      navigator.back(true)
    } finally {
      this.state.submitting = false
    }
  }
}
