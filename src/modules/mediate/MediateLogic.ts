/*
 * Holds the mediation form from prefilled mobile number to sent request. Each edit goes through
 * change, which stores the text and its check message; confirm repeats all the checks and calls
 * submit only when none fails. submit copies the texts into the body, sends it and closes the page
 * with true, the result the list waits for before refreshing.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { claimFieldError, counterText, descriptionFieldError } from '@/component/consultForm/fieldChecks'
import { isOk, messageOf } from '@/data/provider/Reply'
import { SeekAPI } from '@/data/provider/SeekAPI'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from '@/utils/ToastUtils'
import { tools } from '@/utils/tools'
import { MediateState, type MediateField } from './MediateState'

/**
 * Each check returns the message to show, with an empty string meaning valid. confirm walks these
 * keys, so a field is checked on submit only if it has an entry here.
 */
const CHECKS: Record<MediateField, (value: string) => string> = {
  partyName: (value) => (value ? '' : '请输入您的姓名'),
  otherName: (value) => (value ? '' : '请输入对方姓名'),
  description: descriptionFieldError,
  claim: claimFieldError,
}

/** The form "调解信息登记": checks as the user edits, one request per press, closes only when saved. */
export class MediateLogic extends Logic {
  readonly state: MediateState = reactive(new MediateState()) as MediateState

  override onReady(): void {
    this.fillUserInfo()
  }

  fillUserInfo(): void {
    const mobile = UserStore.to.profile.mobile ?? ''
    // The masked text is for display only. The full number goes straight into the body, because
    // the masked one could not be turned back when sending.
    this.state.mobileController = tools.encryptPhone(mobile)
    this.state.body.partyMobile = mobile
  }

  private fieldText(field: MediateField): string {
    const state = this.state
    switch (field) {
      case 'partyName':
        return state.nameController
      case 'otherName':
        return state.otherNameController
      case 'description':
        return state.descriptionController
      case 'claim':
        return state.claimController
    }
  }

  /** A field changed: its text, its check and, for the two areas, its counter. */
  change(field: MediateField, value: string): void {
    const state = this.state
    if (field === 'partyName') state.nameController = value
    else if (field === 'otherName') state.otherNameController = value
    else if (field === 'description') state.descriptionController = value
    else state.claimController = value
    state.errors[field] = CHECKS[field](value)
    if (field === 'description' || field === 'claim') this.countChange(field)
  }

  countChange(id: 'description' | 'claim'): void {
    // Text over the limit is counted, not cut: 600 characters read "600/500".
    this.state.counters[id] = counterText(this.fieldText(id))
  }

  /** "确认提交": every check, then the request. */
  async confirm(): Promise<void> {
    let valid = true
    // Does not stop at the first failure, so one press shows the messages of all invalid fields,
    // including those never edited.
    for (const field of Object.keys(CHECKS) as MediateField[]) {
      const message = CHECKS[field](this.fieldText(field))
      this.state.errors[field] = message
      if (message !== '') valid = false
    }
    if (valid) await this.submit()
  }

  async submit(): Promise<void> {
    const state = this.state
    if (state.submitting) return
    // Set before the first await, so a second press finds it already true and returns without
    // sending.
    state.submitting = true
    try {
      state.body.partyName = state.nameController
      state.body.otherName = state.otherNameController
      state.body.description = state.descriptionController
      state.body.claim = state.claimController
      const { partyName, otherName, partyMobile, description, claim } = state.body
      const reply = await SeekAPI.gettMediateAdd({ partyName, otherName, partyMobile, description, claim }, { signal: this.signal })
      if (this.isClosed) return
      // Without a reply, or refused: the form stays with what was typed.
      if (!isOk(reply)) return
      const message = messageOf(reply)
      if (message !== '') ToastUtils.toast(message, 'center')
      void navigator.back(true)
    } finally {
      // Runs on the early returns as well, so a refused form can be sent again.
      state.submitting = false
    }
  }
}
