import type { DetailLoad } from '@/component/DetailLoadState.vue'

export type RewardRecord = Record<string, unknown>

/** One bounty notice. */
export class RewardDetailState {
  /** Absent until the reply brings it: no sample notice is shown or shared meanwhile. */
  detail: RewardRecord | null = null
  /** How the load stands while there is no notice to show. */
  load: DetailLoad = 'loading'
  shareTaskId = ''
  sharing = false
}
