/** What the contract template list observes besides its rows (those sit in the logic's paged list). */
export class ContractTemplateListState {
  /** What the search box holds now, as typed. */
  searchController = ''
}
