import { PagedList } from '@/component/pagedList/PagedList'
import { TypicalCaseAPI, type TypicalCaseFilter } from '@/data/provider/TypicalCaseAPI'

/** Ten cases a page, published ones only, with the given search text; `signal` is the owner's end. */
export function typicalCasePaging(appQuery: string, signal?: AbortSignal): PagedList<TypicalCaseFilter> {
  return new PagedList<TypicalCaseFilter>({
    pageSize: 10,
    signal,
    filter: { state: 1, appQuery },
    fetch: (page, filter, call) => TypicalCaseAPI.queryTypicalCaseCasePage(page, filter, call),
  })
}
