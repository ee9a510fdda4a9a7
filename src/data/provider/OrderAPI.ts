/*
 * Lists, pays, closes and creates payment orders. `payment` and `closeOrder` work on records from
 * `queryOrderPage`: the record's `outOrderNo` is the value both send as `outTradeNo`.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue, type CallOptions } from './types'

export interface OrderFilter {
  paySource?: string
  /** "" for all, else 0, 2, 3 or 4. */
  payStatus?: string | number
}

/** The two keys of an order record that closing it needs. */
export interface ClosableOrder {
  /** The merchant id, sent as `mchId`. */
  sellerUid: QueryValue
  outOrderNo: QueryValue
}

export interface CreateOrderBody {
  description: string
  support_fapiao: boolean
  /** Hundredths of a yuan. */
  total: number
  appId: string
}

export class OrderAPI {
  static queryOrderPage(page: PageMap, filter: OrderFilter, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/pay/order/queryOrderPage', page), { ...filter }, options)
  }

  static payment(orderNo: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/wx/pay/payment?outTradeNo=${q(orderNo)}`, options)
  }

  /**
   * Accepts a whole order record and picks two keys from it. Both must come from the same record,
   * as the merchant id and order number are sent as a pair.
   */
  static closeOrder(order: ClosableOrder, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/wxApp/order/closeOrder?mchId=${q(order.sellerUid)}&outTradeNo=${q(order.outOrderNo)}`, options)
  }

  /**
   * `total` goes out unconverted, so 100 orders a payment of 1 yuan.
   */
  static createOrder(map: CreateOrderBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/wxApp/order/create', { ...map }, options)
  }
}
