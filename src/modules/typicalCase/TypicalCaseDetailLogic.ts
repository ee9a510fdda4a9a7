import { reactive } from 'vue'
import { readRows, readTypicalCaseRow } from '@/model/rows'
import { Logic } from '@/core/logic'
import { dataOf, isMissing, isSuccess, recordOf, recordText, textOf } from '@/data/provider/Reply'
import { TypicalCaseAPI } from '@/data/provider/TypicalCaseAPI'
import { Share, type ShareParams } from '@/utils/Share'
import { TypicalCaseDetailState } from './TypicalCaseDetailState'

export interface TypicalCaseDetailArgs {
  id?: unknown
  shareTaskId?: unknown
}

/** One typical case: the record, its hit count, the related cases of its type, sharing. */
export class TypicalCaseDetailLogic extends Logic {
  readonly state: TypicalCaseDetailState
  readonly id: string

  constructor(args: TypicalCaseDetailArgs | undefined, state: TypicalCaseDetailState = new TypicalCaseDetailState()) {
    super()
    this.state = reactive(state) as TypicalCaseDetailState
    this.id = textOf(args?.id)
    this.state.shareTaskId = textOf(args?.shareTaskId)
  }

  override onInit(): void {
    void this.getNewsDetail(this.id)
  }

  /** The record; then, once it is there, the view is counted and the related cases are asked for. */
  async getNewsDetail(id: string): Promise<void> {
    if (id === '') {
      this.state.load = 'missing'
      return
    }
    this.state.load = 'loading'
    const reply = await TypicalCaseAPI.getTypicalCaseDetail(id, { signal: this.signal })
    if (this.isClosed) return
    const record = recordOf(dataOf(reply))
    // Only the back end's "no such record" reads as missing; any other failure can be retried.
    if (!record) {
      this.state.load = isMissing(reply) ? 'missing' : 'failed'
      return
    }
    this.state.record = { ...record }
    // Counted only now: a count that arrived first would be overwritten by the record. Both
    // leave after the frame that shows the record.
    this.afterNextFrame(() => {
      void this.addCount(id)
      void this.getRelateClassicCaseList(recordText(record, 'caseType'))
    })
  }

  async getRelateClassicCaseList(caseType: string): Promise<void> {
    const reply = await TypicalCaseAPI.queryTypicalCaseCasePage({ pageNo: 1, pageSize: 10 }, { caseType, state: 1, noId: this.id }, { signal: this.signal })
    if (this.isClosed || !isSuccess(reply)) return
    const data = dataOf(reply)
    if (Array.isArray(data)) this.state.relatedList.push(...readRows(readTypicalCaseRow, data))
  }

  async addCount(id: string): Promise<void> {
    const reply = await TypicalCaseAPI.addHitCount(id, { signal: this.signal })
    if (this.isClosed || !isSuccess(reply) || !this.state.record) return
    const count = Number(this.state.record.hitCount)
    this.state.record.hitCount = (Number.isFinite(count) ? count : 0) + 1
  }

  retry(): void {
    void this.getNewsDetail(this.id)
  }

  toggleExpanded(): void {
    this.state.expanded = !this.state.expanded
  }

  /** What the share sheet gets; undefined while the record is not there. */
  shareParams(thumbnail: Uint8Array | undefined): ShareParams | undefined {
    const record = this.state.record
    if (!record) return undefined
    const id = recordText(record, 'id')
    return {
      title: recordText(record, 'title'),
      shareTaskId: this.state.shareTaskId,
      shareCode: id,
      shareType: 'CASE',
      path: `/packageExtra/pages/classicCase/detail?id=${encodeURIComponent(id)}`,
      imageUrl: '',
      thumbnailData: thumbnail,
    }
  }

  /** The thumbnail comes from the page; one share at a time. */
  async share(capture: () => Promise<Uint8Array | undefined>): Promise<void> {
    if (!this.state.record) return
    await Share.shareOnce(this, capture, (thumbnail) => this.shareParams(thumbnail))
  }

  consult(): void {
    void import('@/utils/OneLogin').then(({ OneLogin }) => OneLogin.instance.login2Chat('')).catch(() => undefined)
  }
}
