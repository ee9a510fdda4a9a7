export type RewardRecord = Record<string, unknown>

/** One bounty notice. */
export class RewardDetailState {
  /** Absent until the reply brings it: no sample notice is shown or shared meanwhile. */
  detail: RewardRecord | null = null
  loaded = false
  shareTaskId = ''
  sharing = false
}
