import { reactive } from 'vue'
import { LatestReply } from '@/core/latestReply'
import { Logic } from '@/core/logic'
import { dialogs } from '@/core/overlay'
import { recordText, dataOf, isSuccess, listOf, recordOf, type Reply } from '@/data/provider/Reply'
import { Const, type ServeType } from '@/config/Const'
import { fileUrl } from '@/config/urls'
import { PayConsultAPI } from '@/data/provider/PayConsultAPI'
import { QuestionModel } from '@/model/QuestionModel'
import { PayConsultState, type DialogueEntry } from './PayConsultState'
import ConsultTypeSheet from './ConsultTypeSheet.vue'
import { ToastUtils } from '@/utils/ToastUtils'

export const NEXT_QUESTION_PAUSE_MS = 1000
export const SCROLL_DELAY_MS = 300
export const MAX_INPUT_LINES = 4

function payloadOf(entry: DialogueEntry): Record<string, unknown> {
  return recordOf(entry.payload) ?? {}
}

/**
 * The questionnaire before a paid consultation: replays the answers of an earlier visit,
 * sends each answer and shows what the back end asks next, until the consultation card.
 */
export class PayConsultLogic extends Logic {
  readonly state: PayConsultState = reactive(new PayConsultState()) as PayConsultState
  private readonly code: string
  /** A new type starts a round: replies of a questionnaire left behind change nothing. */
  private readonly questionnaire = new LatestReply(this.signal)

  constructor(args?: unknown) {
    super()
    this.code = recordText(recordOf(args) ?? {}, 'code')
  }

  override onInit(): void {
    const found = this.findByCode(this.code)
    if (found.code === 'message') {
      this.setTimer(() => void this.pickConsultType(), NEXT_QUESTION_PAUSE_MS)
      return
    }
    this.state.currentType = found.code
    this.state.messages = []
    void this.getMyAnswerList(found.code)
  }

  override onClose(): void {
    this.state.inputController = ''
  }

  findByCode(code: string): { code: string; label?: string } {
    return Const.serveTypeList.find((type) => type.code === code) ?? { code: 'message' }
  }

  /** The type sheet "选择案件类型"; a type chosen there starts its questionnaire in the same dialogue. */
  async pickConsultType(): Promise<void> {
    const chosen = await dialogs.open<ServeType>(ConsultTypeSheet, { items: Const.serveTypeList })
    if (!chosen || this.isClosed) return
    const state = this.state
    state.currentType = chosen.code
    // The new questionnaire starts from its own first (or last answered) question.
    state.currentQuestionId = ''
    state.currentQuestionType = ''
    void this.getMyAnswerList(chosen.code)
    state.messages.push({ flow: 'out', type: 'TEXT_INPUT', payload: { text: chosen.label } })
  }

  async getMyAnswerList(code: string): Promise<void> {
    const round = this.questionnaire.begin()
    const reply = await PayConsultAPI.getAnswerList(code, { signal: round.signal })
    if (!round.isLatest) return
    const records = listOf(dataOf(reply))
    // Without a list the questionnaire cannot go on: nothing is asked.
    if (!records) return
    let entry: DialogueEntry
    if (records.length > 0) {
      this.state.originalAnswerList = records
      this.formatData()
      const answer = recordOf(records[records.length - 1].answer) ?? {}
      entry = { payload: { textAnswer: recordText(answer, 'textAnswer'), fileId: recordText(answer, 'fileId'), selectedOptions: recordText(answer, 'selectedOptions') } }
    } else {
      entry = { payload: { fileId: '', selectedOptions: '' } }
    }
    void this.getMyNextQuestion(entry)
  }

  /** The earlier visit's questions and answers, at once; the last question is the open one. */
  formatData(): void {
    const state = this.state
    const records = state.originalAnswerList
    records.forEach((record, index) => {
      const question = recordOf(record.question) ?? {}
      const answer = recordOf(record.answer) ?? {}
      const content = recordText(question, 'content')
      // The options stay with the question, so its footer can be answered again.
      state.messages.push({ flow: 'in', type: 'TEXT_INPUT', payload: { text: content }, title: content, option: listOf(record.option) ?? [] })
      switch (answer.type) {
        case 'TEXT_INPUT':
          state.messages.push({ flow: 'out', type: 'TEXT_INPUT', payload: { text: recordText(answer, 'textAnswer') } })
          break
        case 'SINGLE_CHOICE':
        case 'MULTIPLE_CHOICE':
          state.messages.push({ flow: 'out', type: 'TEXT_INPUT', payload: { text: recordText(answer, 'selectedNames') } })
          break
        case 'FILE_UPLOAD': {
          // One address per id, joined as the ids are: the picture shows the part before the first comma.
          const ids = recordText(answer, 'fileId').split(',').filter((id) => id !== '')
          state.messages.push({ flow: 'out', type: 'image', payload: { imageUrl: ids.map((id) => fileUrl(id)).join(',') } })
          break
        }
        default:
          break
      }
      if (index === records.length - 1) {
        state.currentQuestionId = recordText(question, 'id')
        state.currentQuestionType = recordText(question, 'type')
      }
    })
    this.scrollToBottom()
  }

  private questionModel(textAnswer: string, payload: Record<string, unknown>): QuestionModel {
    return QuestionModel.create({
      fileId: recordText(payload, 'fileId'),
      questionId: this.state.currentQuestionId,
      questionnaireId: this.state.currentType,
      selectedOptions: recordText(payload, 'selectedOptions'),
      textAnswer,
    })
  }

  /** Posts the last replayed answer again (or the empty first one) to learn what comes next. */
  async getMyNextQuestion(entry: DialogueEntry): Promise<void> {
    const state = this.state
    const payload = payloadOf(entry)
    const textAnswer = state.currentQuestionType === 'TEXT_INPUT' ? recordText(payload, 'textAnswer') || state.inputController : ''
    const round = this.questionnaire.join()
    const reply = await PayConsultAPI.getNextQuestion(this.questionModel(textAnswer, payload), { signal: round.signal })
    if (!round.isLatest || !isSuccess(reply)) return
    this.showNext(reply)
  }

  /** Posts one of the user's answers; the answer joins the dialogue only when the back end took it. */
  async sendUserMessage(entry: DialogueEntry): Promise<boolean> {
    const state = this.state
    if (state.sending) return false
    state.sending = true
    const typed = state.currentQuestionType === 'TEXT_INPUT' ? state.inputController : ''
    const round = this.questionnaire.join()
    try {
      // The user's own answer is not cut off by a new type, only by the page's end.
      const reply = await PayConsultAPI.getNextQuestion(this.questionModel(typed, payloadOf(entry)), { signal: this.signal })
      if (!round.isLatest) return false
      if (!isSuccess(reply)) {
        ToastUtils.unanswered(reply)
        // A typed answer goes back to the input rather than being lost.
        if (typed !== '' && state.inputController === '') state.inputController = typed
        return false
      }
      this.scrollToBottom()
      state.messages.push(entry)
      this.showNext(reply)
      return true
    } finally {
      state.sending = false
    }
  }

  /** "发送": a non-empty text is sent and the input empties at once. */
  sendTextMessage(): void {
    const state = this.state
    const text = state.inputController
    if (text === '' || state.sending) return
    void this.sendUserMessage({ flow: 'out', type: 'TEXT_INPUT', payload: { text } })
    state.inputController = ''
    state.maxLines = 1
  }

  /** "确定" of the wheel: the option under it. */
  sendSingleChoice(option: Record<string, unknown> | undefined): void {
    if (!option) return
    void this.sendUserMessage({ flow: 'out', type: 'TEXT_INPUT', payload: { text: recordText(option, 'content'), selectedOptions: recordText(option, 'id') } })
  }

  /** "确定" of the check list: the ticked options, in the order they were ticked. */
  sendMultipleChoice(options: readonly Record<string, unknown>[]): void {
    if (options.length === 0) return
    void this.sendUserMessage({
      flow: 'out',
      type: 'TEXT_INPUT',
      payload: { text: options.map((o) => recordText(o, 'content')).join(','), selectedOptions: options.map((o) => recordText(o, 'id')).join(',') },
    })
  }

  /** "确定" of the picture upload: every uploaded picture, the first one shown. */
  sendPictures(fileIds: readonly string[]): void {
    const ids = fileIds.filter((id) => id !== '')
    if (ids.length === 0) return
    void this.sendUserMessage({ flow: 'out', type: 'image', payload: { imageUrl: fileUrl(ids[0]), fileId: ids.join(',') } })
  }

  /** The options of the open question: those of the last dialogue entry. */
  get currentOptions(): Record<string, unknown>[] {
    const last = this.state.messages[this.state.messages.length - 1]
    return (last && listOf(last.option)) ?? []
  }

  /** The input's height follows its text: 1 to 4 lines. */
  updateMaxLines(lines: number): void {
    this.state.maxLines = Number.isFinite(lines) ? Math.min(MAX_INPUT_LINES, Math.max(1, Math.ceil(lines))) : 1
  }

  scrollToBottom(): void {
    this.setTimer(() => this.state.scrollRequest++, SCROLL_DELAY_MS)
  }

  private showNext(reply: Reply): void {
    const state = this.state
    const data = recordOf(dataOf(reply)) ?? {}
    const question = recordOf(data.question)
    if (!question) {
      const card = recordOf(data.cardData) ?? {}
      state.messages.push({ flow: 'in', type: 'form', payload: { cardData: { caseTypeName: recordText(card, 'caseTypeName'), description: recordText(card, 'description') } } })
      state.currentQuestionId = ''
      state.currentQuestionType = 'CARD'
      this.scrollToBottom()
      return
    }
    state.currentQuestionType = ''
    const round = this.questionnaire.join()
    this.setTimer(() => {
      if (!round.isLatest) return
      const content = recordText(question, 'content')
      state.messages.push({ flow: 'in', type: recordText(question, 'type'), payload: { text: content }, title: content, option: listOf(data.option) ?? [] })
      state.currentQuestionId = recordText(question, 'id')
      state.currentQuestionType = recordText(question, 'type')
      this.scrollToBottom()
    }, NEXT_QUESTION_PAUSE_MS)
  }
}
