/*
 * Connects the bounty list page to the PagedList in its state, which does the fetching for the
 * first load, searches, pull-downs and pull-ups alike.
 */
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { recordText } from '@/component/recordText'
import { RewardListState } from './RewardListState'

export class RewardListLogic extends Logic {
  readonly state = new RewardListState()

  override onInit(): void {
    void this.getRewardList()
  }

  getRewardList(): Promise<boolean> {
    return this.state.paged.fetchFirst()
  }

  /** An empty text lists every bounty again. */
  search(text: string): void {
    this.state.paged.search({ appQuery: text })
  }

  onRefresh(): Promise<void> {
    return this.state.paged.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.state.paged.onLoading()
  }

  /**
   * A record without a usable id opens nothing, so the detail route is not entered with an empty
   * id.
   */
  open(record: Record<string, unknown>): void {
    const id = recordText(record, 'id')
    if (id !== '') void navigator.toNamed('/home/rewardDetail', { id })
  }
}
