/*
 * Feeds the bounty list page: a PagedList holds the rows, page position and filter, and the
 * methods here hand the page's events on to it. The first page is requested in onInit; after that,
 * search, refresh and pull-up all work on the same list.
 */
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { PagedList } from '@/component/pagedList/PagedList'
import { HomeAPI, type RewardFilter } from '@/data/provider/HomeAPI'
import { readBountyRow, type BountyRow } from '@/model/rows'

export class RewardListLogic extends Logic {
  /** Bounty notices, ten a page, filtered by the search text. */
  readonly list = new PagedList<Required<RewardFilter>, BountyRow>({
    pageSize: 10,
    filter: { appQuery: '' },
    signal: this.signal,
    row: readBountyRow,
    fetch: (page, filter, call) => HomeAPI.getRewardListQueryPage(page, filter, call),
  })

  override onInit(): void {
    void this.getRewardList()
  }

  getRewardList(): Promise<boolean> {
    return this.list.fetchFirst()
  }

  /** An empty text lists every bounty again. */
  search(text: string): void {
    // Passes a complete filter, so the new text replaces the old one instead of adding to it.
    this.list.search({ appQuery: text })
  }

  onRefresh(): Promise<void> {
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }

  /**
   * A row with an empty id does nothing when tapped, as the detail page would have no notice to
   * load.
   */
  open(record: BountyRow): void {
    if (record.id !== '') void navigator.toNamed('/home/rewardDetail', { id: record.id })
  }
}
