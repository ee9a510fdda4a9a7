import { PagedList } from '@/component/pagedList/PagedList'
import { TypicalCaseAPI, type TypicalCaseFilter } from '@/data/provider/TypicalCaseAPI'

/** Ten cases a page, published ones only, with the given search text. */
export function typicalCasePaging(appQuery: string): PagedList<TypicalCaseFilter> {
  return new PagedList<TypicalCaseFilter>({
    pageSize: 10,
    filter: { state: 1, appQuery },
    fetch: (page, filter) => TypicalCaseAPI.queryTypicalCaseCasePage(page, filter),
  })
}
