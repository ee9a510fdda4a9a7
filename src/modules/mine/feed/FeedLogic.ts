import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { dataOf, listOf } from '@/data/provider/Reply'
import { FeedAPI } from '@/data/provider/FeedAPI'
import { FeedState } from './FeedState'

/** "意见反馈": the list of what the user sent, reloaded after each new one. */
export class FeedLogic extends Logic {
  readonly state: FeedState
  private request = 0

  constructor(state: FeedState = new FeedState()) {
    super()
    this.state = reactive(state) as FeedState
  }

  override onReady(): void {
    void this.getList()
  }

  /** Each load replaces the list; only the latest request's reply counts. */
  async getList(): Promise<void> {
    const request = ++this.request
    const reply = await FeedAPI.getMediateList({ signal: this.signal })
    if (request !== this.request || this.isClosed) return
    this.state.loaded = true
    const records = listOf(dataOf(reply))
    if (records) this.state.records = records
  }

  async openAdd(): Promise<void> {
    const sent = await navigator.toNamed('/mine/feedAdd')
    if (sent === true && !this.isClosed) await this.getList()
  }
}
