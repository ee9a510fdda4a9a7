/** What the contract template list observes besides its rows (those sit in the logic's paged list). */
export class ContractTemplateListState {
  /** What the search box holds now; sent only once committed with the done key. */
  searchController = ''
  /** The first page has answered (or failed): until then the list shows a spinner, not "暂无数据". */
  loaded = false
}
