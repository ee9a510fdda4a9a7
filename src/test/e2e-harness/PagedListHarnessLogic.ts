import { Logic } from '@/core/logic'
import { ContractApi, type ContractFilter } from '@/data/provider/ContractApi'
import { PagedList } from '@/component/pagedList/PagedList'

/** Contract templates, ten a page: a real list for the browser journeys of the paged list. */
export class PagedListHarnessLogic extends Logic {
  readonly list = new PagedList<ContractFilter>({
    pageSize: 10,
    filter: { contractName: '' },
    signal: this.signal,
    fetch: (page, filter, call) => ContractApi.queryContractPage(page, filter, call),
  })

  override onInit(): void {
    void this.list.fetchFirst()
  }

  onRefresh(): Promise<void> {
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }
}
