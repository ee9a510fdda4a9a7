import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { recordOf } from '@/data/provider/Reply'
import { TypicalCaseListState } from './TypicalCaseListState'

/**
 * The typical-case list. Registered by the root binding, so its rows, page and search
 * carry over from one opening of the list page to the next.
 */
export class TypicalCaseListLogic extends Logic {
  readonly state: TypicalCaseListState

  constructor(state: TypicalCaseListState = new TypicalCaseListState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    // The page being opened when the controller is first looked up may bring a search text.
    const appQuery = recordOf(navigator.top?.args)?.appQuery
    if (typeof appQuery === 'string' && appQuery !== '') this.state.paged.filter.appQuery = appQuery
    void this.getClassicCaseList()
  }

  getClassicCaseList(): Promise<boolean> {
    return this.state.paged.fetchFirst()
  }

  /** An empty text lists every case again. */
  search(text: string): void {
    this.state.paged.search({ appQuery: text })
  }

  onRefresh(): Promise<void> {
    return this.state.paged.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.state.paged.onLoading()
  }
}
