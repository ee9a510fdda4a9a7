/*
 * Feeds the screen of the user's mediation requests: the first page loads once the screen is
 * ready, and refreshing and loading more are handed to PagedList, which shares this controller's
 * abort signal.
 */
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { PagedList } from '@/component/pagedList/PagedList'
import { SeekAPI } from '@/data/provider/SeekAPI'
import { readMediationRow, type MediationRow } from '@/model/rows'

export const MEDIATE_PAGE_SIZE = 7

/** The tag of a request's status. */
export function statusTag(status: MediationRow['status']): { text: string; active: boolean } {
  // The comparison is strict: 0, 2 and 3 count as in progress, 4 as given up, and anything else as
  // ended, even the string '2'.
  if (status === 0 || status === 2 || status === 3) return { text: '处理中', active: true }
  if (status === 4) return { text: '已放弃', active: false }
  return { text: '已结束', active: false }
}

/** "我的调解": the user's requests; the add button's form refreshes the list once it saved. */
export class MediateListLogic extends Logic {
  readonly list = new PagedList({ pageSize: MEDIATE_PAGE_SIZE, signal: this.signal, row: readMediationRow, fetch: (page, _filter, call) => SeekAPI.getMediateList(page, call) })

  override onReady(): void {
    void this.list.fetchFirst()
  }

  override onClose(): void {
    this.list.clear()
  }

  onRefresh(): Promise<void> {
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }

  async add(): Promise<void> {
    const saved = await navigator.toNamed('/mine/mediateAdd')
    // The form passes true to navigator.back only after a successful save, so leaving it otherwise
    // does not refresh.
    if (saved === true && !this.isClosed) await this.onRefresh()
  }

  openDetail(record: MediationRow): void {
    if (record.id === '') return
    void navigator.toNamed('/mine/mediateDetail', record.id)
  }
}
