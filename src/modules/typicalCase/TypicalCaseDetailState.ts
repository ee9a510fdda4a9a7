export type TypicalCaseRecord = Record<string, unknown>

/** One typical case on its detail page. */
export class TypicalCaseDetailState {
  /** Absent until the reply brings it: nothing invented is shown or shared meanwhile. */
  record: TypicalCaseRecord | null = null
  /** The detail request has ended (with or without a record). */
  loaded = false
  expanded = false
  relatedList: TypicalCaseRecord[] = []
  shareTaskId = ''
  sharing = false
}
