/*
 * Runs the points shop: balances and ledger, goods, exchanges with their cancellation, and the
 * delivery address. An exchange needs an address first, then takes points and stock and writes a
 * ledger entry; a cancellation finds that entry again and gives points and stock back. The
 * handlers change the user, goods and ledger records of the store in place, so the next request
 * sees the result.
 */
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, MOBILE_PATTERN, ok, paged, queryOf, textOf } from '../envelope.ts'
import { missing, ownedBy } from '../security/access.ts'
import { dayKey, timeText } from '../store.ts'
import type { AddressRecord, DemoStore } from '../store.ts'
import { DAILY_HELPS } from './sign.ts'

function helpsLeft(store: DemoStore, userId: string): number {
  const today = dayKey(store.now())
  // A help is a ledger entry of this user that has a createUserName and is dated today; the prefix
  // match relies on createTime starting with the text dayKey returns. With 3 helps today the
  // result is 5 - 3 = 2, and it stops at 0.
  const used = store.points.filter((p) => p.ownerId === userId && p.createUserName && p.createTime.startsWith(today)).length
  return Math.max(0, DAILY_HELPS - used)
}

function pointsRow(r: DemoStore['points'][number]) {
  const { ownerId: _owner, ...row } = r
  return row
}

export function shareRoutes(api: Api, { store, auth }: Deps): void {
  api.post('/api/v1/share/pointsPage', auth, (c) => {
    const id = c.get('user').id
    return paged(c, store.points.filter((p) => p.ownerId === id).map(pointsRow))
  })

  api.get('/api/v1/share/pointsAndShareTimes', (c) => ok(c, { userPoint: 0, countOpen: DAILY_HELPS }))
  api.get('/api/v1/share/myPointsAndShareTimes', auth, (c) => {
    const user = c.get('user')
    return ok(c, { userPoint: user.points, countOpen: helpsLeft(store, user.id) })
  })
  api.get('/api/v1/share/myPoints', auth, (c) => ok(c, c.get('user').points))

  api.post('/api/v1/share/commodityList', (c) => paged(c, store.goods))
  api.post('/api/v1/share/commodityDetail', (c) => {
    const goods = store.goods.find((g) => g.id === c.req.query('id'))
    return goods ? ok(c, goods) : missing(c)
  })

  api.post('/api/v1/share/exchangeGoods', auth, async (c) => {
    const body = await jsonBody(c)
    const user = c.get('user')
    const goods = store.goods.find((g) => g.id === textOf(body.commodityId))
    if (!goods) return fail(c, '礼品不存在')
    if (!user.address) return fail(c, '请先填写收货地址')
    // The price is the goods record's, whatever the request claims.
    const price = Number(goods.exchangePoints)
    if (Number(goods.stock) <= 0) return fail(c, '礼品库存不足')
    if (user.points < price) return fail(c, '积分不足')
    // No await stands between the checks above and these writes, so two requests at once cannot
    // both spend the same points or take the last item.
    user.points -= price
    goods.stock = Number(goods.stock) - 1
    goods.exchangeTimes = Number(goods.exchangeTimes) + 1
    const record = {
      id: store.nextId(),
      ownerId: user.id,
      shareType: 'exchange',
      shareTitle: String(goods.name),
      sharePoints: price,
      createTime: timeText(store.now()),
      exchangeStatus: 'apply',
      commodityId: String(goods.id),
    }
    store.points.unshift(record)
    return ok(c, pointsRow(record), '兑换成功')
  })

  api.post('/api/v1/share/cancel', auth, (c) => {
    const user = c.get('user')
    const record = ownedBy(store.points.find((p) => p.id === queryOf(c, 'id') && p.shareType === 'exchange'), user.id)
    if (!record) return missing(c)
    // The status changes before the refund, so a second cancel of the same record stops here and
    // the points come back once.
    if (record.exchangeStatus !== 'apply') return fail(c, '该兑换不能取消')
    record.exchangeStatus = 'cancel'
    // The refund is the amount kept in the ledger entry, so a price changed since the exchange
    // does not alter it.
    user.points += record.sharePoints
    // The goods may no longer be listed; the points are still returned and just the stock step is
    // skipped.
    const goods = store.goods.find((g) => g.id === record.commodityId)
    if (goods) goods.stock = Number(goods.stock) + 1
    return ok(c, pointsRow(record), '取消成功')
  })

  api.get('/api/v1/plastic/user/queryById', auth, (c) => {
    const user = c.get('user')
    if (c.req.query('id') !== user.id) return missing(c)
    if (!user.address) return ok(c, null)
    const { userId: _user, ...address } = user.address
    return ok(c, address)
  })

  api.post('/api/v1/plastic/user/save', auth, async (c) => {
    const body = await jsonBody(c)
    const user = c.get('user')
    const id = textOf(body.id)
    // An id names the record to change, and it must be this user's own.
    if (id && id !== user.address?.id) return missing(c)
    const merchantName = textOf(body.merchantName).trim()
    const contactNumber = textOf(body.contactNumber).trim()
    const address = textOf(body.address).trim()
    if (!merchantName) return fail(c, '请输入姓名')
    if (!MOBILE_PATTERN.test(contactNumber)) return fail(c, '请输入正确的手机号')
    if (!address) return fail(c, '请输入详细地址')
    if (address.length > 200 || merchantName.length > 30) return fail(c, '内容过长')
    const extra = ['dyName', 'dyNum', 'wechatName', 'wechatNum', 'partyMobile'] as const
    // The whole record is replaced but its id is kept, so an account holds at most one address and
    // its id stays valid after an edit.
    const record: AddressRecord = {
      id: user.address?.id ?? store.nextId(),
      userId: user.id,
      address,
      merchantName,
      contactNumber,
      ...(Object.fromEntries(extra.map((k) => [k, textOf(body[k])])) as Pick<AddressRecord, (typeof extra)[number]>),
    }
    user.address = record
    return ok(c, { id: record.id }, '保存成功')
  })
}
