/** The five tabs and the `payStatus` each puts into the request body. */
export const ORDER_TABS = [
  { title: '全部', payStatus: '' },
  { title: '待支付', payStatus: 0 },
  { title: '已完成', payStatus: 2 },
  { title: '已关闭', payStatus: 3 },
  { title: '已退款', payStatus: 4 },
] as const

export const ORDER_PAGE_SIZE = 7

/** Orders of the app's own payment can be paid again from the list. */
export const APP_PAY_SOURCE = '微信APP'

export class OrderState {
  /** Index of the tab on screen. */
  currentType = 0
  /** Outstanding payment or cancellation: its buttons wait. */
  busyOrderNo = ''
}

/** "￥" and the amount in yuan, always with a fraction part: 100 → "￥1.0", 1250 → "￥12.5", 1 → "￥0.01". */
export function orderPrice(totalAmount: unknown): string {
  const cents = typeof totalAmount === 'number' ? totalAmount : typeof totalAmount === 'string' && /^-?\d+(\.\d+)?$/.test(totalAmount.trim()) ? Number(totalAmount) : NaN
  if (!Number.isFinite(cents)) return '￥'
  const yuan = cents / 100
  return `￥${Number.isInteger(yuan) ? `${yuan}.0` : String(yuan)}`
}
