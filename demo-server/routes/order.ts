/*
 * Runs consultation orders from creation to payment or closing. An order starts unpaid and can
 * move once, to completed through the simulated pay sheet or to closed by its owner; routes that
 * pay or close refuse any other starting state. Creating an order or asking to pay it returns
 * signed payment data with a prepay id, and the pay sheet later sends that id back to find the
 * order. Orders live in the store, while the prepay ids live in two maps beside it, keyed by the
 * store.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, ok, paged, textOf } from '../envelope.ts'
import { missing, ownedBy } from '../security/access.ts'
import { QUOTA_MESSAGES } from '../security/limits.ts'
import { timeText } from '../store.ts'
import type { DemoStore, OrderRecord } from '../store.ts'

/** The consultation's price in hundredths of a yuan; what the client sends is not trusted. */
export const CONSULTATION_PRICE = 100
/**
 * Stamped on each new order as sellerUid; closing an order requires the client to send the same
 * value as mchId.
 */
export const MERCHANT_ID = '1650012345'
const UNPAID = 0
const COMPLETED = 2
const CLOSED = 3

/**
 * Prepay ids issued per store (prepay id → order number), so the simulated pay sheet can name the
 * order it pays; an unpaid order keeps the one prepay id it was given, however often it is asked.
 */
const prepays = new WeakMap<DemoStore, Map<string, string>>()
/**
 * The reverse lookup, order number to prepay id. Both maps must be written together, or a reused
 * id would no longer lead to its order.
 */
const prepayOfOrder = new WeakMap<DemoStore, Map<string, string>>()

/**
 * Builds what the client needs to open the pay sheet. Repeated calls for one order return the same
 * prepayId but a fresh nonce, so the signature differs each time.
 */
function paymentData(store: DemoStore, order: OrderRecord) {
  const nonceStr = randomBytes(16).toString('hex')
  const timeStamp = String(Math.floor(store.now() / 1000))
  const issued = prepays.get(store) ?? new Map<string, string>()
  prepays.set(store, issued)
  const byOrder = prepayOfOrder.get(store) ?? new Map<string, string>()
  prepayOfOrder.set(store, byOrder)
  const prepayId = byOrder.get(order.outOrderNo) ?? `wx${randomBytes(16).toString('hex')}`
  byOrder.set(order.outOrderNo, prepayId)
  issued.set(prepayId, order.outOrderNo)
  // The signature covers these three values in this order, joined by line breaks; whoever checks
  // it must build the same text.
  const paySign = createHmac('sha256', store.config.signingKey).update(`${prepayId}\n${nonceStr}\n${timeStamp}`).digest('base64')
  return { prepayId, nonceStr, timeStamp, paySign, outTradeNo: order.outOrderNo }
}

/**
 * Drops the internal owner id before an order goes to the client.
 */
function orderRow(o: OrderRecord) {
  const { ownerId: _owner, ...row } = o
  return row
}

export function orderRoutes(api: Api, { store, auth, simulated, limits }: Deps): void {
  const find = (outTradeNo: string, userId: string) => ({ order: ownedBy(store.orders.find((o) => o.outOrderNo === outTradeNo), userId) })

  api.post('/api/v1/pay/order/queryOrderPage', auth, async (c) => {
    const body = await jsonBody(c)
    const status = textOf(body.payStatus)
    const source = textOf(body.paySource)
    const id = c.get('user').id
    // An empty status or source means no filter. Since filter makes a new array, the sort leaves
    // the store's own order untouched.
    const list = store.orders
      .filter((o) => o.ownerId === id && (status === '' || String(o.payStatus) === status) && (source === '' || o.paySource === source))
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime))
    return paged(c, list.map(orderRow))
  })

  api.post('/api/v1/wxApp/order/create', auth, async (c) => {
    const body = await jsonBody(c)
    const userId = c.get('user').id
    // Counts unpaid orders only, so paying or closing one frees a place. There is no await from
    // here to the insert, so parallel requests cannot both take the last place.
    const open = store.orders.filter((o) => o.ownerId === userId && o.payStatus === UNPAID).length
    if (open >= limits.openOrdersPerAccount) return fail(c, QUOTA_MESSAGES.openOrders)
    const order: OrderRecord = {
      ownerId: c.get('user').id,
      outOrderNo: `HV${Date.now().toString(36).toUpperCase()}${randomBytes(4).toString('hex').toUpperCase()}`,
      orderTime: timeText(store.now()),
      subject: textOf(body.description).trim().slice(0, 30) || '咨询服务',
      totalAmount: CONSULTATION_PRICE,
      payStatus: UNPAID,
      paySource: '微信APP',
      sellerUid: MERCHANT_ID,
      payTime: '',
    }
    store.orders.unshift(order)
    return ok(c, paymentData(store, order))
  })

  api.get('/api/v1/wx/pay/payment', auth, (c) => {
    const found = find(c.req.query('outTradeNo') ?? '', c.get('user').id)
    if (!found.order) return missing(c)
    if (found.order.payStatus !== UNPAID) return fail(c, '订单当前状态不能支付')
    return ok(c, paymentData(store, found.order))
  })

  api.get('/api/v1/wxApp/order/closeOrder', auth, (c) => {
    const found = find(c.req.query('outTradeNo') ?? '', c.get('user').id)
    if (!found.order) return missing(c)
    if (found.order.sellerUid !== c.req.query('mchId')) return fail(c, '商户号不匹配')
    if (found.order.payStatus !== UNPAID) return fail(c, '订单当前状态不能关闭')
    found.order.payStatus = CLOSED
    return ok(c, null, '订单已关闭')
  })

  /** The order a prepay id (or an order number) names. */
  const orderNoOf = (body: Record<string, unknown>) => {
    const prepayId = textOf(body.prepayId)
    // A prepay id, when sent, decides alone: an unknown one gives '' and does not fall back to
    // outTradeNo.
    return prepayId !== '' ? (prepays.get(store)?.get(prepayId) ?? '') : textOf(body.outTradeNo)
  }

  // Demo only: what the simulated payment sheet shows before it pays.
  api.post('/_pay/prepay', simulated, auth, async (c) => {
    const found = find(orderNoOf(await jsonBody(c)), c.get('user').id)
    if (!found.order) return missing(c)
    if (found.order.payStatus !== UNPAID) return fail(c, '订单当前状态不能支付')
    return ok(c, orderRow(found.order))
  })

  // Demo only: the simulated payment sheet confirms the payment here.
  api.post('/_pay/confirm', simulated, auth, async (c) => {
    const found = find(orderNoOf(await jsonBody(c)), c.get('user').id)
    if (!found.order) return missing(c)
    // Tested again here because the order may have been paid or closed since the sheet was opened.
    // A second confirmation stops at this line, so the first payTime stays.
    if (found.order.payStatus !== UNPAID) return fail(c, '订单当前状态不能支付')
    found.order.payStatus = COMPLETED
    found.order.payTime = timeText(store.now())
    return ok(c, orderRow(found.order), '支付成功')
  })
}
