import type { PagedList } from '@/component/pagedList/PagedList'
import type { TypicalCaseFilter } from '@/data/provider/TypicalCaseAPI'

/**
 * The typical-case list: records, page map, the search filter (sent as the body) and the
 * refresh state, all held by the paged list, made when the controller is first looked up.
 */
export class TypicalCaseListState {
  paged: PagedList<TypicalCaseFilter> | null = null
}
