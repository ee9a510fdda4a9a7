import { PagedList } from '@/component/pagedList/PagedList'
import { TypicalCaseAPI, type TypicalCaseFilter } from '@/data/provider/TypicalCaseAPI'

/** The typical-case list: records, page map, the search filter (sent as the body) and the refresh state. */
export class TypicalCaseListState {
  readonly paged = new PagedList<TypicalCaseFilter>({
    pageSize: 10,
    filter: { state: 1, appQuery: '' },
    fetch: (page, filter) => TypicalCaseAPI.queryTypicalCaseCasePage(page, filter),
  })
}
