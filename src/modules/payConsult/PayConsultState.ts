/** One entry of the consultation dialogue, as the page draws it. */
export type DialogueEntry = Record<string, unknown>

export const GREETING = '您好，请选择您要咨询的服务类型'

export function greetingEntry(): DialogueEntry {
  return { flow: 'in', type: 'TEXT_INPUT', payload: { text: GREETING }, title: GREETING }
}

export class PayConsultState {
  messages: DialogueEntry[] = [greetingEntry()]
  originalAnswerList: Record<string, unknown>[] = []
  /** The questionnaire id: the service type's code. */
  currentType = ''
  currentQuestionId = ''
  /** What the footer offers: "TEXT_INPUT", "SINGLE_CHOICE", "MULTIPLE_CHOICE", "FILE_UPLOAD", "CARD", or nothing. */
  currentQuestionType = ''
  inputController = ''
  maxLines = 1
  /** Bumped when the dialogue should scroll to its end. */
  scrollRequest = 0
  /** An answer is on its way: no second one is sent. */
  sending = false
}
