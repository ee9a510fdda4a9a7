export type AnswerRecord = Record<string, unknown>

export class PayConsultEditState {
  answers: AnswerRecord[] = []
  /** The typed answer of each text row, by its question's id. */
  controllers: Record<string, string> = {}
  loading = true
  saving = false
}
