import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { dataOf, isMissing, recordOf, recordText, textOf } from '@/data/provider/Reply'
import { HomeAPI } from '@/data/provider/HomeAPI'
import { Share, type ShareParams } from '@/utils/Share'
import { RewardDetailState } from './RewardDetailState'

export interface RewardDetailArgs {
  id?: unknown
  shareTaskId?: unknown
}

/** One bounty notice: loaded once when the page is up, shared with the task it was opened for. */
export class RewardDetailLogic extends Logic {
  readonly state: RewardDetailState
  private readonly id: string

  constructor(args: RewardDetailArgs | undefined, state: RewardDetailState = new RewardDetailState()) {
    super()
    this.state = reactive(state) as RewardDetailState
    this.id = textOf(args?.id)
    this.state.shareTaskId = textOf(args?.shareTaskId)
  }

  override onReady(): void {
    void this.getRewardDetail(this.id)
  }

  /**
   * A reply without a record keeps what is shown (the last loaded bounty); with nothing shown yet,
   * only the back end's "no such record" reads as missing, any other failure can be retried.
   */
  async getRewardDetail(id: string): Promise<void> {
    if (id === '') {
      this.state.load = 'missing'
      return
    }
    this.state.load = 'loading'
    const reply = await HomeAPI.getRewardDetil(id, { signal: this.signal })
    if (this.isClosed) return
    const record = recordOf(dataOf(reply))
    if (record) this.state.detail = { ...record }
    else this.state.load = isMissing(reply) ? 'missing' : 'failed'
  }

  retry(): void {
    void this.getRewardDetail(this.id)
  }

  shareParams(thumbnail: Uint8Array | undefined): ShareParams | undefined {
    const detail = this.state.detail
    if (!detail) return undefined
    const id = recordText(detail, 'id')
    return {
      title: `【悬赏】${recordText(detail, 'title')}`,
      shareTaskId: this.state.shareTaskId,
      shareCode: id,
      shareType: 'REWARD',
      path: `/packageExtra/pages/reward/detail?id=${encodeURIComponent(id)}`,
      imageUrl: '',
      thumbnailData: thumbnail,
    }
  }

  /** Waits for the notice: nothing is shared before it is there. */
  async share(capture: () => Promise<Uint8Array | undefined>): Promise<void> {
    if (!this.state.detail) return
    await Share.shareOnce(this, capture, (thumbnail) => this.shareParams(thumbnail))
  }
}
