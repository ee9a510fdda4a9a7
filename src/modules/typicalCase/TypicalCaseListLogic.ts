import { markRaw, shallowReactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { recordOf } from '@/data/provider/Reply'
import { TypicalCaseListState } from './TypicalCaseListState'
import { typicalCasePaging } from './typicalCasePaging'

/**
 * The typical-case list. Registered by the root binding, so its rows, page and search
 * carry over from one opening of the list page to the next.
 */
export class TypicalCaseListLogic extends Logic {
  readonly state: TypicalCaseListState
  constructor(state: TypicalCaseListState = new TypicalCaseListState()) {
    super()
    this.state = shallowReactive(state) as TypicalCaseListState
  }

  override onInit(): void {
    // The page being opened when the controller is first looked up may bring a search text.
    const appQuery = recordOf(navigator.top?.args)?.appQuery
    const firstQuery = typeof appQuery === 'string' ? appQuery : ''
    // Made at once, so the first page is asked for while the list page is still being drawn.
    this.state.paged = markRaw(typicalCasePaging(firstQuery, this.signal))
    void this.getClassicCaseList()
  }

  async getClassicCaseList(): Promise<boolean> {
    return (await this.state.paged?.fetchFirst()) ?? false
  }

  /** An empty text lists every case again. */
  search(text: string): void {
    this.state.paged?.search({ appQuery: text })
  }

  async onRefresh(): Promise<void> {
    await this.state.paged?.onRefresh()
  }

  async onLoading(): Promise<void> {
    await this.state.paged?.onLoading()
  }
}
