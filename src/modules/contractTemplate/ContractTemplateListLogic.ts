import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { ContractApi, type ContractFilter } from '@/data/provider/ContractApi'
import { PagedList } from '@/component/pagedList/PagedList'
import { ContractTemplateListState } from './ContractTemplateListState'

/** The contract template list: page 1 at start, paging and search over the committed text. */
export class ContractTemplateListLogic extends Logic {
  readonly state = reactive(new ContractTemplateListState())
  /** Ten a page; its filter holds the search text last committed. */
  readonly paged = new PagedList<ContractFilter>({
    pageSize: 10,
    filter: { contractName: '' },
    signal: this.signal,
    fetch: (page, filter, call) => ContractApi.queryContractPage(page, filter, call),
  })

  override onInit(): void {
    void this.list().finally(() => {
      this.state.loaded = true
    })
  }

  /** The page the page map names, appended to the list. */
  list(): Promise<boolean> {
    return this.paged.fetchPage()
  }

  /** The keyboard's done action: page 1 of the typed text. */
  search(): void {
    this.paged.search({ contractName: this.state.searchController.trim() })
  }

  onRefresh(): Promise<void> {
    return this.paged.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.paged.onLoading()
  }

  override onClose(): void {
    this.state.searchController = ''
  }
}
