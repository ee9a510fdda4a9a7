import { Const } from '@/config/Const'
import type { SaveAnswerBody } from '@/data/provider/SelectAnswerAPI'

export const QUESTION_LIMIT = 100

const firstType = Const.serveTypeList[0]!

/** The ask form: every question goes with the first service type. */
export class SelectedAnswerAddState {
  counts = 0
  form: SaveAnswerBody = { typeCode: firstType.code, typeName: firstType.label, question: '', isOpen: 0 }
  openChecked = false
  /** The question area's text. */
  question = ''
  /** The message under the area once the user has changed it, or "". */
  questionError = ''
  submitting = false
}
