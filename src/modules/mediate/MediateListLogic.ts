import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { PagedList } from '@/component/pagedList/PagedList'
import { SeekAPI } from '@/data/provider/SeekAPI'

export const MEDIATE_PAGE_SIZE = 7

/** The tag of a request's status. */
export function statusTag(status: unknown): { text: string; active: boolean } {
  if (status === 0 || status === 2 || status === 3) return { text: '处理中', active: true }
  if (status === 4) return { text: '已放弃', active: false }
  return { text: '已结束', active: false }
}

/** "我的调解": the user's requests; the add button's form refreshes the list once it saved. */
export class MediateListLogic extends Logic {
  readonly paged = new PagedList({ pageSize: MEDIATE_PAGE_SIZE, signal: this.signal, fetch: (page, _filter, call) => SeekAPI.getMediateList(page, call) })

  override onReady(): void {
    void this.paged.fetchFirst()
  }

  override onClose(): void {
    this.paged.clear()
  }

  onRefresh(): Promise<void> {
    return this.paged.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.paged.onLoading()
  }

  async add(): Promise<void> {
    const saved = await navigator.toNamed('/mine/mediateAdd')
    if (saved === true && !this.isClosed) await this.onRefresh()
  }

  openDetail(id: unknown): void {
    if (typeof id !== 'string' && typeof id !== 'number') return
    void navigator.toNamed('/mine/mediateDetail', String(id))
  }
}
