import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { ContractApi, type ContractFilter } from '@/data/provider/ContractApi'
import { PagedList } from '@/component/pagedList/PagedList'
import { readContractRow, type ContractRow } from '@/model/rows'
import { ContractTemplateListState } from './ContractTemplateListState'

/** The contract template list: page 1 at start; every request sends what the search box holds now. */
export class ContractTemplateListLogic extends Logic {
  readonly state = reactive(new ContractTemplateListState())
  /** Ten a page. */
  readonly list = new PagedList<ContractFilter, ContractRow>({
    pageSize: 10,
    filter: { contractName: '' },
    signal: this.signal,
    row: readContractRow,
    fetch: (page, filter, call) => ContractApi.queryContractPage(page, filter, call),
  })

  override onInit(): void {
    void this.getList()
  }

  /** Page 1 at start. */
  getList(): Promise<boolean> {
    this.takeSearchText()
    return this.list.fetchFirst()
  }

  /** The keyboard's done action: page 1 of the text as typed. */
  search(): void {
    this.list.search({ contractName: this.state.searchController })
  }

  /** Pull-down and pull-up send the box's text too, also when it was typed without the done key. */
  onRefresh(): Promise<void> {
    this.takeSearchText()
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    this.takeSearchText()
    return this.list.onLoading()
  }

  private takeSearchText(): void {
    this.list.filter.contractName = this.state.searchController
  }

  override onClose(): void {
    this.state.searchController = ''
  }
}
