/*
 * Keeps the marriage page's route arguments, loads its picture and builds its share parameters.
 * Unlike the general service page, it stores the arguments unconverted and runs them through
 * serviceArgsOf at each use, so extra fields survive in the state.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { recordOf } from '@/data/provider/Reply'
import { Share, type ShareParams } from '@/utils/Share'
import { MarriageDetailState } from './MarriageDetailState'
import { consultOn, serviceArgsOf } from './serviceArgs'
import { loadMarriagePicture } from './servicePictures'

/** The marriage and family page: the hotline, a consultation and sharing. */
export class MarriageDetailLogic extends Logic {
  readonly state: MarriageDetailState
  private readonly routeArgs: unknown

  constructor(args: unknown, state: MarriageDetailState = new MarriageDetailState()) {
    super()
    this.state = reactive(state) as MarriageDetailState
    this.routeArgs = args
  }

  override onInit(): void {
    // Arguments that are not a record become an empty object. The spread makes a shallow copy, so
    // setting a field in the state leaves the caller's object as it was.
    this.state.args = { ...(recordOf(this.routeArgs) ?? {}) }
    void loadMarriagePicture()
      .then((picture) => {
        if (!this.isClosed) this.state.picture = picture
      })
      .catch(() => undefined)
  }

  consult(): void {
    consultOn(serviceArgsOf(this.state.args).label)
  }

  shareParams(thumbnail: Uint8Array | undefined): ShareParams {
    const { label, code, shareTaskId } = serviceArgsOf(this.state.args)
    // The path is fixed and carries no code; the code travels only in shareCode.
    return { title: label, shareTaskId, shareCode: code, shareType: 'THEME', path: '/packageExtra/pages/service/marriage', imageUrl: '', thumbnailData: thumbnail }
  }

  async share(capture: () => Promise<Uint8Array | undefined>): Promise<void> {
    await Share.shareOnce(this, capture, (thumbnail) => this.shareParams(thumbnail))
  }
}
