/** What the case list observes besides its rows (those sit in the logic's paged list). */
export class CaseState {
  /** Case ids whose masked-number request is out: one request per press. */
  callingLawyer: string[] = []
  /** The first page has answered (or failed): until then the list shows a spinner, not "暂无案件". */
  loaded = false
}
