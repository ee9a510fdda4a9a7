import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { PagedList } from '@/component/pagedList/PagedList'
import { TypicalCaseAPI, type TypicalCaseFilter } from '@/data/provider/TypicalCaseAPI'
import { recordOf } from '@/data/provider/Reply'
import { readTypicalCaseRow, type TypicalCaseRow } from '@/model/rows'

/**
 * The typical-case list. Registered by the root binding, so its rows, page and search
 * carry over from one opening of the list page to the next.
 */
export class TypicalCaseListLogic extends Logic {
  /** Ten cases a page, published ones only, with the search text sent as the body. */
  readonly list = new PagedList<TypicalCaseFilter, TypicalCaseRow>({
    pageSize: 10,
    signal: this.signal,
    filter: { state: 1, appQuery: '' },
    row: readTypicalCaseRow,
    fetch: (page, filter, call) => TypicalCaseAPI.queryTypicalCaseCasePage(page, filter, call),
  })

  override onInit(): void {
    // The page being opened when the controller is first looked up may bring a search text.
    const appQuery = recordOf(navigator.top?.args)?.appQuery
    this.list.filter.appQuery = typeof appQuery === 'string' ? appQuery : ''
    // Asked for at once, while the list page is still being drawn.
    void this.getClassicCaseList()
  }

  getClassicCaseList(): Promise<boolean> {
    return this.list.fetchFirst()
  }

  /** An empty text lists every case again. */
  search(text: string): void {
    this.list.search({ appQuery: text })
  }

  onRefresh(): Promise<void> {
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }
}
