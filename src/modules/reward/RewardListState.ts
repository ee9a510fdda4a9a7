import { PagedList } from '@/component/pagedList/PagedList'
import { HomeAPI, type RewardFilter } from '@/data/provider/HomeAPI'

/** Bounty notices, ten a page, filtered by the search text. */
export class RewardListState {
  readonly paged = new PagedList<Required<RewardFilter>>({
    pageSize: 10,
    filter: { appQuery: '' },
    fetch: (page, filter, call) => HomeAPI.getRewardListQueryPage(page, filter, call),
  })
}
