/*
 * Holds the state of one service page and turns the route arguments into what the page shows and
 * shares. onInit must run first: it fills the arguments that the picture, the grading link, the
 * consultation and the share parameters all read. The label selects the table and the grading
 * standard, while the code selects the picture and the shared path.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { Share, type ShareParams } from '@/utils/Share'
import { LegalServiceDetailState } from './LegalServiceDetailState'
import { consultOn, serviceArgsOf } from './serviceArgs'
import { loadDetailPicture, loadGradingPictures, type GradingFolder } from './servicePictures'

export const TRAFFIC_LABEL = '交通事故'
export const INJURY_LABEL = '工伤赔偿'

/** One legal or enterprise service: its picture, the consultation, sharing and the grading standards. */
export class LegalServiceDetailLogic extends Logic {
  readonly state: LegalServiceDetailState
  private readonly routeArgs: unknown

  constructor(args: unknown, state: LegalServiceDetailState = new LegalServiceDetailState()) {
    super()
    // Later writes must go through this proxy; a change made on the object passed in would not be
    // tracked by Vue.
    this.state = reactive(state) as LegalServiceDetailState
    this.routeArgs = args
  }

  override onInit(): void {
    // Set before loadPicture(), which reads the code from the state as soon as it is called.
    this.state.args = serviceArgsOf(this.routeArgs)
    void this.loadPicture()
  }

  async loadPicture(): Promise<void> {
    try {
      const picture = await loadDetailPicture(this.state.args.code)
      // The page can close while the picture loads, and a late result is then dropped.
      if (!this.isClosed) this.state.picture = picture
    } catch {
      // An offline page keeps its empty picture frame.
    }
  }

  get showsTable(): boolean {
    return this.state.args.label === TRAFFIC_LABEL
  }

  /** The grading link of the two services that have a standard, or undefined. */
  get grading(): { link: string; title: string; folder: GradingFolder } | undefined {
    const label = this.state.args.label
    if (label === TRAFFIC_LABEL) return { link: '伤残等级预评估', title: '一至十级伤残程度等级划分标准一览表', folder: 'trafficDetail' }
    if (label === INJURY_LABEL) return { link: '工伤等级预评估', title: '职工工伤与职业病致残等级分级', folder: 'workerDetail' }
    return undefined
  }

  async openGrading(): Promise<void> {
    const grading = this.grading
    if (!grading) return
    this.state.gradingOpen = true
    // Pictures from an earlier opening are reused. A failed load leaves the list empty, so the
    // next opening tries again.
    if (this.state.gradingPictures.length > 0) return
    try {
      const pictures = await loadGradingPictures(grading.folder)
      if (!this.isClosed) this.state.gradingPictures = pictures
    } catch {
      // The sheet stays open with its title.
    }
  }

  closeGrading(): void {
    this.state.gradingOpen = false
  }

  consult(): void {
    consultOn(this.state.args.label)
  }

  shareParams(thumbnail: Uint8Array | undefined): ShareParams {
    const { label, code, shareTaskId } = this.state.args
    return {
      title: label,
      shareTaskId,
      shareCode: code,
      shareType: 'THEME',
      path: `/packageExtra/pages/service/other?code=${encodeURIComponent(code)}`,
      imageUrl: '',
      thumbnailData: thumbnail,
    }
  }

  async share(capture: () => Promise<Uint8Array | undefined>): Promise<void> {
    // The parameters are built in the callback because the thumbnail exists only after the
    // capture.
    await Share.shareOnce(this, capture, (thumbnail) => this.shareParams(thumbnail))
  }
}
