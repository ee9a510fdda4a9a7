import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { HomeAPI } from '@/data/provider/HomeAPI'
import { isOk, isSuccess, messageOf } from '@/data/provider/Reply'
import { claimFieldError, counterText, descriptionFieldError, mobileFieldError } from '@/component/consultForm/fieldChecks'
import { ToastUtils, showSnackbar } from '@/utils/ToastUtils'
import { tools } from '@/utils/tools'
import { MessageConsultationState, type CountedField } from './MessageConsultationState'

export type ConsultationField = 'mobile' | CountedField

/** Leave-a-message: checks the three fields and sends the enquiry once per press. */
export class MessageConsultationLogic extends Logic {
  readonly state = reactive(new MessageConsultationState())

  /** The check message of each field, empty while nothing was typed or pressed yet. */
  get errors(): Record<ConsultationField, string> {
    const state = this.state
    if (!state.validating) return { mobile: '', description: '', claim: '' }
    return {
      mobile: mobileFieldError(state.mobileController),
      description: descriptionFieldError(state.descriptionController),
      claim: claimFieldError(state.claimController),
    }
  }

  /** A keystroke in one field: its counter first, then the whole form is checked. */
  change(field: ConsultationField, value: string): void {
    const state = this.state
    if (field === 'mobile') state.mobileController = value
    if (field === 'description') {
      state.descriptionController = value
      this.countChange('description')
    }
    if (field === 'claim') {
      state.claimController = value
      this.countChange('claim')
    }
    state.validating = true
  }

  countChange(id: CountedField): void {
    this.state.counters[id] = counterText(id === 'description' ? this.state.descriptionController : this.state.claimController)
  }

  /** "确认提交": sends only when all three checks pass. */
  async confirm(): Promise<void> {
    this.state.validating = true
    const errors = this.errors
    if (errors.mobile || errors.description || errors.claim) return
    await this.submit()
  }

  async submit(): Promise<void> {
    const state = this.state
    if (state.submitting) return
    if (!tools.validatePhoneNumber(state.mobileController)) {
      showSnackbar('提示', '请输入正确手机号')
      return
    }
    state.form.mobile = state.mobileController
    state.form.ext = state.descriptionController
    state.form.content = state.claimController
    state.submitting = true
    const reply = await HomeAPI.saveMessage({ ...state.form }, { signal: this.signal })
    state.submitting = false
    if (this.isClosed || ToastUtils.unanswered(reply)) return
    const message = messageOf(reply)
    // A refused save keeps the page and its texts, so nothing typed is lost. A failure `code`
    // has had its toast from the HTTP client; a `code` 0 refusal gets its message here.
    if (!isSuccess(reply)) {
      if (isOk(reply) && message) ToastUtils.toast(message, 'center')
      return
    }
    if (message) ToastUtils.toast(message, 'center')
    void navigator.back()
  }
}
