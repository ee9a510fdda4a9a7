/** What the case list observes besides its rows (those sit in the logic's paged list). */
export class CaseState {
  /** Case ids whose masked-number request is out: one request per press. */
  callingLawyer: string[] = []
}
