/*
 * Loads the answers of one questionnaire, lets the page edit them in place and posts them back as
 * one list. The setters write into the answer object inside each record of `state.answers`, so
 * those records are both what is edited and what is sent. Typed text is the exception: it waits in
 * `state.controllers` by question id and joins its answer only in `updateForm`. The load starts in
 * `onInit` and its promise is kept, because a send has to wait for it.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { splitIds } from '@/component/form/answerLists'
import { recordText, dataOf, isSuccess, listOf, messageOf, recordOf } from '@/data/provider/Reply'
import { PayConsultAPI } from '@/data/provider/PayConsultAPI'
import { ToastUtils } from '@/utils/ToastUtils'
import { PayConsultEditState, type AnswerRecord } from './PayConsultEditState'

/**
 * A record without an answer object gets an empty one attached, so that whatever a setter writes
 * ends up in the record and later in the request.
 */
function answerOf(record: AnswerRecord): Record<string, unknown> {
  const answer = recordOf(record.answer)
  if (answer) return answer
  const fresh: Record<string, unknown> = {}
  record.answer = fresh
  return fresh
}

/**
 * Loading, typing and sending all key `controllers` through this, so a text is found again under
 * the id it was stored with.
 */
function questionId(record: AnswerRecord): string {
  return recordText(recordOf(record.question) ?? {}, 'id')
}

/** Names of the chosen options, in the order of the ids. */
function namesOf(record: AnswerRecord, ids: readonly string[]): string {
  const options = listOf(record.option) ?? []
  // An id with no matching option yields '' and drops out, so there can be fewer names than ids:
  // ids a,b with only b among the options give just b's content.
  return ids.map((id) => recordText(options.find((o) => recordText(o, 'id') === id) ?? {}, 'content')).filter((name) => name !== '').join(',')
}

/** "咨询信息": every answered question with its answer to edit, sent back all at once. */
export class PayConsultEditLogic extends Logic {
  readonly state: PayConsultEditState = reactive(new PayConsultEditState()) as PayConsultEditState
  /**
   * Starts resolved, so a send before any load has begun does not hang.
   */
  private loaded: Promise<void> = Promise.resolve()

  constructor(private readonly questionnaireId: string) {
    super()
  }

  override onInit(): void {
    this.loaded = this.getMyAnswerList(this.questionnaireId)
  }

  async getMyAnswerList(id: string): Promise<void> {
    try {
      const reply = await PayConsultAPI.getAnswerList(id, { signal: this.signal })
      if (this.isClosed) return
      const records = listOf(dataOf(reply)) ?? []
      this.state.answers = records
      const controllers: Record<string, string> = {}
      for (const record of records) {
        const answer = recordOf(record.answer) ?? {}
        // Only text questions get an entry, even when their answer is still ''.
        if (recordText(recordOf(record.question) ?? {}, 'type') === 'TEXT_INPUT') controllers[questionId(record)] = recordText(answer, 'textAnswer')
      }
      this.state.controllers = controllers
    } finally {
      // Also runs after an early return or a failed call, so the loading state always ends.
      this.state.loading = false
    }
  }

  setText(record: AnswerRecord, text: string): void {
    this.state.controllers[questionId(record)] = text
  }

  setSingle(record: AnswerRecord, id: string): void {
    const answer = answerOf(record)
    answer.selectedOptions = id
    answer.selectedNames = namesOf(record, [id])
  }

  /**
   * Ids and names are written together and in the same order; no ids leaves both as ''.
   */
  setMultiple(record: AnswerRecord, ids: readonly string[]): void {
    const answer = answerOf(record)
    answer.selectedOptions = ids.join(',')
    answer.selectedNames = namesOf(record, ids)
  }

  /** Pictures added or removed: ids and addresses are written back together. */
  setPictures(record: AnswerRecord, fileIds: readonly string[], urls: readonly string[]): void {
    const answer = answerOf(record)
    answer.fileId = fileIds.join(',')
    answer.fileUrl = urls.join(',')
  }

  /**
   * Reading goes through `answerOf` too, so it can attach an empty answer to the record.
   */
  selectedIds(record: AnswerRecord): string[] {
    return splitIds(recordText(answerOf(record), 'selectedOptions'))
  }

  /** "确认咨询": waits for the answers, then sends them all; one send at a time. */
  async updateForm(): Promise<void> {
    const state = this.state
    if (state.saving) return
    // Set before the first await, so a second tap during the wait for the load is already turned
    // away.
    state.saving = true
    try {
      // Without this wait, a tap during the load would post an empty list.
      await this.loaded
      if (this.isClosed) return
      const answerList = state.answers.map((record) => {
        const answer = answerOf(record)
        if (answer.type === 'TEXT_INPUT') {
          const id = questionId(record)
          // The `in` test keeps a field the user emptied as ''; null is sent only when no text is
          // held for the question.
          answer.textAnswer = id in state.controllers ? state.controllers[id] : null
        }
        return answer
      })
      const reply = await PayConsultAPI.updateBatchAnswer({ answerList }, { signal: this.signal })
      if (this.isClosed || ToastUtils.unanswered(reply)) return
      if (isSuccess(reply)) {
        ToastUtils.toast('修改成功')
        void navigator.back()
        return
      }
      // A refusal leaves the page open with its edits, and `finally` frees the button for another
      // try.
      const message = messageOf(reply)
      if (message !== '') ToastUtils.toast(message)
    } finally {
      state.saving = false
    }
  }
}
