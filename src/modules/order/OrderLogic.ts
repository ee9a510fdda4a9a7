import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { PagedList, type ListPageMap } from '@/component/pagedList/PagedList'
import { OrderAPI, type OrderFilter } from '@/data/provider/OrderAPI'
import { Pay } from '@/utils/Pay'
import { ToastUtils } from '@/utils/ToastUtils'
import { readOrderRow, type OrderRow } from '@/model/rows'
import { ORDER_PAGE_SIZE, ORDER_TABS, OrderState } from './OrderState'

/**
 * The orders in five tabs by payment status. The tabs share one page map; each tab has a
 * list of its own, so a reply is only ever added to the tab it was asked for, and a tab
 * change drops whatever the other tabs still had in flight.
 */
export class OrderLogic extends Logic {
  readonly state: OrderState = reactive(new OrderState()) as OrderState
  readonly pageMap: ListPageMap = reactive({ pageSize: ORDER_PAGE_SIZE, pageNo: 1, totalPage: 1 })
  /** One list a tab. */
  readonly lists: PagedList<OrderFilter, OrderRow>[] = ORDER_TABS.map(
    (tab) =>
      new PagedList<OrderFilter, OrderRow>({
        pageSize: ORDER_PAGE_SIZE,
        pageMap: this.pageMap,
        filter: { paySource: '', payStatus: tab.payStatus },
        signal: this.signal,
        row: readOrderRow,
        fetch: (page, filter, call) => OrderAPI.queryOrderPage(page, { ...filter }, call),
      }),
  )

  override onReady(): void {
    this.showOrderByType(0)
  }

  override onClose(): void {
    this.clear()
  }

  /** The list of the tab on screen. */
  get list(): PagedList<OrderFilter, OrderRow> {
    return this.lists[this.state.currentType]
  }

  /** A tab tap, also of the chosen tab: that tab reloads from page 1, the others empty. */
  showOrderByType(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= ORDER_TABS.length) return
    this.state.currentType = index
    void this.onRefresh()
  }

  /** Pull-down: every tab empties, the current one reloads from page 1. */
  onRefresh(): Promise<void> {
    this.clear()
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }

  clear(): void {
    for (const list of this.lists) list.clear()
  }

  /** "确认支付": the payment starts in the messaging app and the tab reloads at once. */
  async payOrder(record: OrderRow): Promise<void> {
    const orderNo = record.outOrderNo
    if (orderNo === '' || this.state.busyOrderNo !== '') return
    this.state.busyOrderNo = orderNo
    try {
      const reply = await OrderAPI.payment(orderNo, { signal: this.signal })
      if (this.isClosed) return
      ToastUtils.unanswered(reply)
      void Pay.pay(reply)
      this.showOrderByType(this.state.currentType)
    } finally {
      this.state.busyOrderNo = ''
    }
  }

  /** "取消订单", without asking: the tab reloads after any reply. */
  async closeOrder(record: OrderRow): Promise<void> {
    const orderNo = record.outOrderNo
    if (orderNo === '' || this.state.busyOrderNo !== '') return
    this.state.busyOrderNo = orderNo
    try {
      const reply = await OrderAPI.closeOrder({ sellerUid: record.sellerUid, outOrderNo: orderNo }, { signal: this.signal })
      if (this.isClosed) return
      ToastUtils.unanswered(reply)
      this.showOrderByType(this.state.currentType)
    } finally {
      this.state.busyOrderNo = ''
    }
  }
}
