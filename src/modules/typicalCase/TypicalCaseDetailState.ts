import type { DetailLoad } from '@/component/DetailLoadState.vue'
import type { TypicalCaseRow } from '@/model/rows'

export type TypicalCaseRecord = Record<string, unknown>

/** One typical case on its detail page. */
export class TypicalCaseDetailState {
  /** Absent until the reply brings it: nothing invented is shown or shared meanwhile. */
  record: TypicalCaseRecord | null = null
  /** How the load stands while there is no record to show. */
  load: DetailLoad = 'loading'
  expanded = false
  relatedList: TypicalCaseRow[] = []
  shareTaskId = ''
  sharing = false
}
