import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { PagedList } from '@/component/pagedList/PagedList'
import { isOk } from '@/data/provider/Reply'
import { ShareAPI } from '@/data/provider/ShareAPI'
import { ToastUtils } from '@/utils/ToastUtils'
import { readExchangeRow, type ExchangeRow } from '@/model/rows'
import { EXCHANGE_PAGE_SIZE, ExchangeListState } from './ExchangeListState'

/** Every change of the user's points; a pending exchange can be cancelled from its row. */
export class ExchangeListLogic extends Logic {
  readonly state: ExchangeListState = reactive(new ExchangeListState()) as ExchangeListState
  readonly list = new PagedList({ pageSize: EXCHANGE_PAGE_SIZE, signal: this.signal, row: readExchangeRow, fetch: (page, _filter, call) => ShareAPI.pointsPage(page, call) })

  override onInit(): void {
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

  /** "取消兑换", without asking; one request at a time, and "取消成功" only when the back end agreed. */
  async cancelExchange(record: ExchangeRow): Promise<void> {
    const recordId = record.id
    if (recordId === '' || this.state.cancellingId !== '') return
    this.state.cancellingId = recordId
    try {
      const reply = await ShareAPI.cancelExchange(recordId, { signal: this.signal })
      if (this.isClosed || ToastUtils.unanswered(reply) || !isOk(reply)) return
      // A success, so the ordinary toast: the snackbar is drawn as a warning.
      ToastUtils.toast('取消成功')
      void this.onRefresh()
    } finally {
      this.state.cancellingId = ''
    }
  }
}
