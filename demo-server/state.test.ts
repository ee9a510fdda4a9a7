/*
 * Checks over the in-process back end that requests change its state as the app expects: points,
 * sign-ins, orders, notices, mediation requests and paging. Each test builds its own app and so
 * its own store, which lets it change balances or statuses without affecting the next. Most tests
 * read a value, act through the API and read it again, so they compare against the starting value
 * and not a fixed number.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { demoClient, signIn } from './testing.ts'

const DAY = 86_400_000

describe('points, goods and sign-in', () => {
  it('an exchange deducts the goods record\'s price and a cancel refunds it', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13800138000')
    // Taken from the store directly, so the expected price comes from the record and not from a
    // reply.
    const goods = store.goods[1]
    const before = (await user.get('/api/v1/share/myPoints')).body.data as number
    // The body claims a price of 1. The balance check below passes only if that claim is ignored
    // and the record's own price is deducted.
    const exchange = await user.post('/api/v1/share/exchangeGoods', { commodityId: goods.id, commodityName: goods.name, exchangePoints: 1, clientType: 'APP' })
    expect(exchange.body.code).toBe(0)
    expect((await user.get('/api/v1/share/myPoints')).body.data).toBe(before - Number(goods.exchangePoints))
    const records = (await user.post('/api/v1/share/pointsPage?pageNo=1&pageSize=10')).body.data as { id: string; shareType: string; exchangeStatus: string; sharePoints: number }[]
    // The new exchange must come first in the points list; its id is then used for the cancel.
    expect(records[0]).toMatchObject({ shareType: 'exchange', exchangeStatus: 'apply', sharePoints: goods.exchangePoints })
    expect((await user.post(`/api/v1/share/cancel?id=${records[0].id}`)).body.code).toBe(0)
    expect((await user.get('/api/v1/share/myPoints')).body.data).toBe(before)
    // A second cancel of the same record must fail, or the points would be refunded twice.
    expect((await user.post(`/api/v1/share/cancel?id=${records[0].id}`)).body.code).toBe(500)
    const after = (await user.post('/api/v1/share/pointsPage?pageNo=1&pageSize=10')).body.data as { exchangeStatus: string }[]
    expect(after[0].exchangeStatus).toBe('cancel')
  })

  it('refuses an exchange the points do not cover', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13900139000')
    // Looks for an item dearer than the user's balance, so the test survives price changes as long
    // as one such item exists.
    const dear = store.goods.find((g) => Number(g.exchangePoints) > store.users.get('10002')!.points)!
    // Sends a price of 0, which the user could afford, to show that the refusal depends on the
    // goods record.
    const reply = await user.post('/api/v1/share/exchangeGoods', { commodityId: dear.id, commodityName: dear.name, exchangePoints: 0, clientType: 'APP' })
    expect(reply.body).toMatchObject({ code: 500, message: '积分不足' })
  })

  it('signs in once a day and again the next day', async () => {
    // Months count from zero, so this is 10 June 2026, 04:00 UTC, or noon in China. Being far from
    // midnight there, the calls stay on one day until the clock is moved.
    let now = Date.UTC(2026, 5, 10, 4)
    // The closure reads the variable on each call, so raising now later moves the clock of the
    // running app.
    const { app } = createDemoApp({ now: () => now })
    const user = await signIn(app, '13800138000')
    const points = async () => (await user.get('/api/v1/share/myPoints')).body.data as number
    const start = await points()
    const first = await user.post('/api/v1/sign/in')
    expect(first.body.data).toMatchObject({ message: expect.stringContaining('签到成功') })
    expect(await points()).toBe(start + (first.body.data as { points: number }).points)
    // The refused second sign-in must also leave the balance alone, which the next line checks.
    expect((await user.post('/api/v1/sign/in')).body).toMatchObject({ code: 500, data: null })
    expect(await points()).toBe(start + (first.body.data as { points: number }).points)
    // The same client goes on being used, so its session has to last beyond one day.
    now += DAY
    expect((await user.post('/api/v1/sign/in')).body.code).toBe(0)
    const records = (await user.get('/api/v1/sign/signRecords')).body.data as { continuousSignTimes: number; recordDtos: { sign: boolean }[] }
    // Two of the four days are signed in this test; the other two must already be on record as the
    // days just before, or the streak would be shorter.
    expect(records.continuousSignTimes).toBe(4)
    expect(records.recordDtos.filter((d) => d.sign)).toHaveLength(4)
  })
})

describe('orders, notices and mediation', () => {
  it('creates the consultation order at the server\'s price, pays it and refuses to close it after', async () => {
    const { app } = createDemoApp({ simulation: true })
    const user = await signIn(app, '13800138000')
    // The body asks for a total of 1, while the stored order must show 100.
    const created = await user.post('/api/v1/wxApp/order/create', { description: '咨询服务', support_fapiao: false, total: 1, appId: 'wx' })
    const pay = created.body.data as Record<string, string>
    // toEqual accepts no extra keys, so the reply is exactly these five fields, with timeStamp as
    // a string of digits and not a number.
    expect(pay).toEqual({ prepayId: expect.any(String), nonceStr: expect.any(String), timeStamp: expect.stringMatching(/^\d+$/), paySign: expect.any(String), outTradeNo: expect.any(String) })
    // Reads only the first page of seven, so the new order must be among the first seven of its
    // status to be found.
    const list = async (payStatus: string) => (await user.post('/api/v1/pay/order/queryOrderPage?pageNo=1&pageSize=7', { paySource: '', payStatus })).body.data as { outOrderNo: string; totalAmount: number }[]
    expect((await list('0')).find((o) => o.outOrderNo === pay.outTradeNo)).toMatchObject({ totalAmount: 100 })
    expect((await user.post('/_pay/confirm', { outTradeNo: pay.outTradeNo })).body.code).toBe(0)
    // Once confirmed, the order must head the list for status 2, and closing it must then be
    // refused.
    expect((await list('2'))[0].outOrderNo).toBe(pay.outTradeNo)
    expect((await user.get(`/api/v1/wxApp/order/closeOrder?mchId=1650012345&outTradeNo=${pay.outTradeNo}`)).body.code).toBe(500)
  })

  it('closing an unpaid order sets it closed', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13800138000')
    expect((await user.get('/api/v1/wxApp/order/closeOrder?mchId=1650012345&outTradeNo=HV202600003000')).body.code).toBe(0)
    // The store holds payStatus as a number, here 3 for closed, while the list query above sends
    // it as a string.
    expect(store.orders.find((o) => o.outOrderNo === 'HV202600003000')!.payStatus).toBe(3)
  })

  it('reading a notice lowers the unread count, and reading all clears it', async () => {
    const { app } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const unread = async () => ((await user.get('/api/v1/user/notice/lastSystemMessage')).body.data as { count: number }).count
    const start = await unread()
    // At least two unread notices are needed, so that one is still left for the read-all call
    // after the single read.
    expect(start).toBeGreaterThan(1)
    await user.post('/api/v1/user/notice/readUserNotice?id=11001')
    expect(await unread()).toBe(start - 1)
    await user.get('/api/v1/user/notice/readAllUserNotice')
    expect(await unread()).toBe(0)
    // The count above comes from the system message call, so the file notices are checked
    // separately: none may remain unread after read-all.
    const files = await user.post('/api/v1/user/notice/listUserNotice?type=file', { isReaded: '0', title: '' })
    expect(files.body.data).toEqual([])
  })

  // Adds one request and expects both views of it to follow: the count on the mine page and the
  // first row of the list.
  it('a new mediation request raises the mine count and heads the list', async () => {
    const { app } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const count = async () => ((await user.get('/api/v1/count/mineCount')).body.data as { mediationCount: number }).mediationCount
    const start = await count()
    const add = await user.post('/api/v1/user/mediation/add', { partyName: '演示用户', otherName: '某公司', partyMobile: '13800138000', description: '拖欠货款', claim: '支付货款' })
    expect(add.body.code).toBe(0)
    expect(await count()).toBe(start + 1)
    const page = (await user.get('/api/v1/user/mediation/list?pageNo=1&pageSize=7')).body.data as { otherName: string }[]
    expect(page[0].otherName).toBe('某公司')
  })
})

describe('paging', () => {
  // Each row gives the method, path, page size and body. GET rows have no body, and a list added
  // here needs enough seeded rows to exceed two full pages.
  it.each([
    ['POST', '/api/v1/lawyerSettlement/typicalCase/queryPage', 10, { state: 1, appQuery: '' }],
    ['POST', '/api/v1/assist/selectAnswer/queryPage', 10, { answerStatus: '1', isOpen: '1' }],
    ['POST', '/api/v1/contract/management/queryPage', 10, { contractName: '' }],
    ['POST', '/api/v1/assist/reward/queryPage', 10, { appQuery: '' }],
    ['POST', '/api/v1/share/pointsPage', 10, {}],
    ['GET', '/api/v1/user/case/list', 4, undefined],
    ['GET', '/api/v1/user/mediation/list', 7, undefined],
    ['POST', '/api/v1/pay/order/queryOrderPage', 7, { paySource: '', payStatus: '' }],
  ])('%s %s fills more than two pages and counts them', async (method, path, pageSize, body) => {
    const { app } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const at = (pageNo: number) => `${path}?pageNo=${pageNo}&pageSize=${pageSize}`
    const first = method === 'GET' ? await user.get(at(1)) : await user.post(at(1), body)
    const page = first.body.page!
    expect(page.total).toBeGreaterThan(pageSize * 2)
    expect(page.totalPage).toBe(Math.ceil(page.total / pageSize))
    // The last page holds what the full pages leave over. With 26 rows and a size of 10 there are
    // 3 pages, and the last has 26 - 20 = 6 rows.
    const last = method === 'GET' ? await user.get(at(page.totalPage)) : await user.post(at(page.totalPage), body)
    expect((last.body.data as unknown[]).length).toBe(page.total - (page.totalPage - 1) * pageSize)
  })

  it('lists only answered public questions', async () => {
    const { app } = createDemoApp()
    // Uses a client that has not signed in, so the public list must answer without an account.
    const reply = await demoClient(app).post('/api/v1/assist/selectAnswer/queryPage?pageNo=1&pageSize=100', { answerStatus: '1', isOpen: '1' })
    const rows = reply.body.data as { isOpen: string; answerStatus: string }[]
    expect(rows.every((r) => r.isOpen === '1' && r.answerStatus === '1')).toBe(true)
  })
})
