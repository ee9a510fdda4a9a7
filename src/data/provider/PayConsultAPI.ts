/*
 * Walks a questionnaire: `getNextQuestion` posts the current question, `getAnswerList` reads the
 * answer records, and `updateBatchAnswer` sends the whole set back after editing.
 */
import { QuestionModel } from '@/model/QuestionModel'
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type QueryValue } from './types'

export interface BatchAnswerBody {
  /** Every answer record of the edit page, changed or not, as received. */
  answerList: Record<string, unknown>[]
}

export class PayConsultAPI {
  static getAnswerList(questionnaireId: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/case/questionnaireQuestion/listUserAnswer?questionnaireId=${q(questionnaireId)}`)
  }

  /**
   * The body is whatever `QuestionModel.toJson` returns, so a change to that model changes this
   * request.
   */
  static getNextQuestion(question: QuestionModel): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/case/questionnaireQuestion/getNextQuestion', QuestionModel.toJson(question))
  }

  static updateBatchAnswer(map: BatchAnswerBody): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/case/questionnaireQuestion/updateBatchAnswer', { ...map })
  }
}
