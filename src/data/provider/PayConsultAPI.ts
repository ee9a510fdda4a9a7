/*
 * Steps through a questionnaire and edits its stored answers. `getAnswerList` returns the records
 * that `updateBatchAnswer` later sends back as one batch.
 */
import { QuestionModel } from '@/model/QuestionModel'
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type QueryValue, type CallOptions } from './types'

export interface BatchAnswerBody {
  /** Every answer record of the edit page, changed or not, as received. */
  answerList: Record<string, unknown>[]
}

export class PayConsultAPI {
  static getAnswerList(questionnaireId: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/case/questionnaireQuestion/listUserAnswer?questionnaireId=${q(questionnaireId)}`, options)
  }

  /**
   * `toJson` keeps empty fields: the opening request carries `questionnaireId` and sends the
   * question id and answers as "".
   */
  static getNextQuestion(question: QuestionModel, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/case/questionnaireQuestion/getNextQuestion', QuestionModel.toJson(question), options)
  }

  static updateBatchAnswer(map: BatchAnswerBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/case/questionnaireQuestion/updateBatchAnswer', { ...map }, options)
  }
}
