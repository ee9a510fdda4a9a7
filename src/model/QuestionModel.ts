import { orNull } from './fields'

/** One answer sent to ask for the next questionnaire question; only ever written. */
export interface QuestionModel {
  fileId?: string
  questionId?: string
  questionnaireId?: string
  selectedOptions?: string
  textAnswer?: string
}

export const QuestionModel = {
  create: (fields: QuestionModel = {}): QuestionModel => ({ ...fields }),
  toJson: (model: QuestionModel): Record<string, unknown> => ({
    fileId: orNull(model.fileId),
    questionId: orNull(model.questionId),
    questionnaireId: orNull(model.questionnaireId),
    selectedOptions: orNull(model.selectedOptions),
    textAnswer: orNull(model.textAnswer),
  }),
}
