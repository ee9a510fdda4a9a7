/*
 * Loads one mediation request by id once the page is ready and publishes it as reactive state,
 * keeping the empty model when the reply is refused or does not fit the schema.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { dataOf, isOk } from '@/data/provider/Reply'
import { SeekAPI } from '@/data/provider/SeekAPI'
import { MediateModel } from '@/model/MediateModel'

export class MediateDetailState {
  request: MediateModel = {}
  loading = true
}

/** "调解详情": one request, empty until it arrives. */
export class MediateDetailLogic extends Logic {
  readonly state: MediateDetailState = reactive(new MediateDetailState()) as MediateDetailState

  constructor(private readonly id: string) {
    super()
  }

  override onReady(): void {
    void this.getDetail(this.id)
  }

  async getDetail(id: string): Promise<void> {
    const reply = await SeekAPI.gettMediateDetails(id, { signal: this.signal })
    if (this.isClosed) return
    // Cleared before the reply is judged, so a refused request ends the loading state too.
    this.state.loading = false
    if (!isOk(reply)) return
    const parsed = MediateModel.schema.safeParse(dataOf(reply))
    if (parsed.success) this.state.request = parsed.data
  }
}
