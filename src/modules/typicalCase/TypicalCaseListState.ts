import type { PagedList } from '@/component/pagedList/PagedList'
import type { TypicalCaseFilter } from '@/data/provider/TypicalCaseAPI'

/**
 * The typical-case list: records, page map, the search filter (sent as the body) and the
 * refresh state, all held by the paged list. The root binding makes this state at start, so
 * the paged list itself comes with the list page's code, not with the first screen's.
 */
export class TypicalCaseListState {
  paged: PagedList<TypicalCaseFilter> | null = null
}
