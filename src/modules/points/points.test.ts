/*
 * Checks the points records, the delivery address and the goods detail by running their logic
 * classes against the demo back end. Each test sets up its own app, calls the logic as a page
 * would, and then compares three things: the requests sent, the messages shown and the demo
 * store's data. Double taps are imitated by starting two calls in one Promise.all. Work the logic
 * starts without awaiting is polled with vi.waitFor before it is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs, snackbars, toasts } from '@/core/overlay'
import { navigator } from '@/core/navigator'
import { DEMO_USER, TEST_BASE_URL, setupTestApp, type RecordedRequest } from '@/test/harness'
import { ToastUtils, UNANSWERED_MESSAGE } from '@/utils/ToastUtils'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { EditAddressLogic } from './EditAddressLogic'
import { ExchangeListLogic } from './ExchangeListLogic'
import { handleTypeName, showAssist } from './ExchangeListState'
import { GoodsDetailLogic, splitFileIds } from './GoodsDetailLogic'
import { readExchangeRow } from '@/model/rows'

/**
 * Matches on the end of the path, so tests can leave out the host and any prefix in front of
 * '/api'.
 */
const calls = (requests: RecordedRequest[], path: string) => requests.filter((r) => new URL(r.url).pathname.endsWith(path))

// The open dialogs are held in a module shared by all tests here, so one left open would carry
// over into the next test.
afterEach(() => dialogs.closeAll())

describe('the points records', () => {
  // 'toString' is a name plain objects inherit; the Map does not find it, so it falls back like
  // undefined does. The fallback shares its label with CASE but shows no friend.
  it.each([
    ['CASE', '案例分享', true],
    ['QUESTION', '问答分享', true],
    ['REWARD', '悬赏分享', true],
    ['THEME', '主题分享', true],
    ['exchange', '积分兑换', false],
    ['SIGN', '签到积分', false],
    ['toString', '案例分享', false],
    [undefined, '案例分享', false],
  ])('labels %s "%s" (friend shown: %s)', (kind, label, assist) => {
    expect(handleTypeName(kind)).toBe(label)
    expect(showAssist(kind)).toBe(assist)
  })

  it('cancels a pending exchange once, says so, gives the points back and shows it cancelled', async () => {
    const { demo, requests } = await setupTestApp({ signIn: 'demo' })
    const logic = new ExchangeListLogic()
    logic.onInit()
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    const pending = logic.list.list.find((r) => r.exchangeStatus === 'apply')!
    const before = demo.store.users.get(DEMO_USER.id)!.points
    const warned = vi.spyOn(snackbars, 'show')
    // The first call stores the record id in cancellingId before it awaits anything, so the second
    // returns at once and a single request goes out.
    await Promise.all([logic.cancelExchange(pending), logic.cancelExchange(pending)])
    expect(calls(requests, '/api/v1/share/cancel')).toHaveLength(1)
    // A success is the ordinary toast, not the warning snackbar.
    expect(toasts.state.current?.message).toBe('取消成功')
    expect(warned).not.toHaveBeenCalled()
    // The points come back in full: with 500 before and an exchange of "100", the store must hold
    // 600. Number is needed because a text would be appended instead of added.
    expect(demo.store.users.get(DEMO_USER.id)!.points).toBe(before + Number(pending.sharePoints))
    // cancelExchange starts the list reload without awaiting it, so the row changes some time
    // after the call has resolved.
    await vi.waitFor(() => expect(logic.list.list.find((r) => r.id === pending.id)?.exchangeStatus).toBe('cancel'))
  })

  it('says nothing of success when the back end refuses the cancellation', async () => {
    const { demo } = await setupTestApp({ signIn: 'demo' })
    const logic = new ExchangeListLogic()
    logic.onInit()
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    // A completed exchange is taken straight from the store, so it need not be on the first page;
    // readExchangeRow turns it into the row type that cancelExchange takes.
    const done = demo.store.points.find((r) => r.ownerId === DEMO_USER.id && r.exchangeStatus === 'complete')!
    await logic.cancelExchange(readExchangeRow(done)!)
    // Another message may well be showing, so only the success text is ruled out.
    expect(toasts.state.current?.message).not.toBe('取消成功')
  })
})

describe('the delivery address', () => {
  it('shows the address on record and saves it under its id, then closes', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo' })
    const logic = new EditAddressLogic()
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    // Called directly instead of through onReady, which gives no promise to wait for.
    await logic.fillInfo()
    expect(logic.state.nameController).not.toBe('')
    logic.state.addressController = '杭州市西湖区文三路1号'
    // Both saves start before a reply can arrive; the saving flag stops the second, which is why
    // one request and one step back are expected.
    await Promise.all([logic.saveInfo(), logic.saveInfo()])
    const saves = calls(requests, '/api/v1/plastic/user/save')
    expect(saves).toHaveLength(1)
    // Pins the full set of keys and their order. Five of them (dyName, dyNum, wechatName,
    // wechatNum, partyMobile) are sent as "" because the form has no fields for them.
    expect(Object.keys(saves[0].body as object)).toEqual(['address', 'merchantName', 'contactNumber', 'dyName', 'dyNum', 'id', 'wechatName', 'wechatNum', 'partyMobile'])
    // The id was never set in this test; it can only come from the record that fillInfo loaded.
    expect(saves[0].body).toMatchObject({ id: '30001', address: '杭州市西湖区文三路1号' })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('leaves the fields empty without an address, sends id "" and stays open when refused', async () => {
    const { demo, requests } = await setupTestApp({ signIn: 'demo' })
    demo.store.users.get(DEMO_USER.id)!.address = null
    const logic = new EditAddressLogic()
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    await logic.fillInfo()
    expect([logic.state.nameController, logic.state.phoneController, logic.state.addressController]).toEqual(['', '', ''])
    logic.state.nameController = '张三'
    await logic.saveInfo()
    // The empty phone goes out as it is, since saveInfo checks no field before sending. The
    // refusal then leaves both the page and the typed name in place.
    expect(calls(requests, '/api/v1/plastic/user/save')[0].body).toMatchObject({ id: '', merchantName: '张三', contactNumber: '' })
    expect(back).not.toHaveBeenCalled()
    expect(logic.state.nameController).toBe('张三')
  })

  it.each(['notJson', 'none'] as const)('says so and stays open when the save gets no usable reply (%s)', async (kind) => {
    const { demo, fetch } = await setupTestApp({ signIn: 'demo' })
    // The fault is tied to the save path and used once, so the address load before it gets its
    // normal reply.
    demo.faults.add({ path: '/api/v1/plastic/user/save', kind, times: 1 })
    const logic = new EditAddressLogic()
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    const shown = vi.spyOn(toasts, 'show')
    await logic.fillInfo()
    // A reply that never comes ends only by timeout, so the limit is cut to 50 ms to keep the test
    // short. This happens after fillInfo, which still runs under the usual limit.
    if (kind === 'none') BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch, timeoutMs: 50 })
    await logic.saveInfo()
    expect(shown).toHaveBeenCalledWith(UNANSWERED_MESSAGE, 'bottom')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the goods detail', () => {
  // The fourth row splits into three pieces, trimmed to "a", "" and "b", and the blank one is
  // dropped.
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [' a , ,b ', ['a', 'b']],
    [undefined, []],
  ])('splits %j into %j', (text, ids) => {
    expect(splitFileIds(text)).toEqual(ids)
  })

  // Returns once the detail request has been answered, since loading turns false on a failed reply
  // too. The address is requested only after the next frame, so tests that need it wait for it
  // separately.
  async function detail(signIn: 'demo' | false = 'demo') {
    const test = await setupTestApp({ signIn })
    const goods = test.demo.store.goods[0]
    const logic = new GoodsDetailLogic({ id: String(goods.id) })
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.loading).toBe(false))
    return { ...test, goods, logic }
  }

  it('shows the goods with one picture per file id and asks nothing of a signed-out user\'s address', async () => {
    const { requests, logic, goods } = await detail(false)
    expect(logic.state.detail.name).toBe(goods.name)
    expect(logic.state.imageUrls).toHaveLength(splitFileIds(goods.fileIds).length)
    expect(calls(requests, '/api/v1/plastic/user/queryById')).toEqual([])
    const prompt = vi.spyOn(ToastUtils, 'toLoginToast').mockResolvedValue()
    // Signed out, openExchange returns after the prompt, before it reads the points or opens the
    // dialog.
    logic.openExchange()
    expect(prompt).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['address', '请先添加收获地址'],
    ['merchantName', '请先添加收获姓名'],
    ['contactNumber', '请先添加收获电话'],
  ])('refuses to exchange without %s: "%s"', async (key, message) => {
    const { requests, logic } = await detail()
    // Until the address arrives, addressInfo is {} and every row would be refused for its missing
    // address. A late reply would also overwrite the change made below.
    await vi.waitFor(() => expect(Object.keys(logic.state.addressInfo).length).toBeGreaterThan(0))
    // Blanks one field and keeps the rest, because the checks run in order: the phone message
    // appears only when address and name are both filled.
    logic.state.addressInfo = { ...logic.state.addressInfo, [key]: '' }
    const toast = vi.spyOn(ToastUtils, 'toast')
    expect(logic.confirmExchange()).toBe(false)
    expect(toast).toHaveBeenCalledWith(message)
    expect(calls(requests, '/api/v1/share/exchangeGoods')).toEqual([])
  })

  it('sends the price as the goods reply gave it, with clientType "APP", and lowers the points', async () => {
    const { demo, requests, logic, goods } = await detail()
    await vi.waitFor(() => expect(Object.keys(logic.state.addressInfo).length).toBeGreaterThan(0))
    const before = demo.store.users.get(DEMO_USER.id)!.points
    const toast = vi.spyOn(ToastUtils, 'toast')
    // True means that the request was sent, not that it was accepted; the outcome shows only in
    // the toast that follows.
    expect(logic.confirmExchange()).toBe(true)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('兑换成功'))
    // An exact match, so an extra field would fail it. The id is text, while exchangePoints keeps
    // the type and value of the goods reply.
    expect(calls(requests, '/api/v1/share/exchangeGoods')[0].body).toEqual({ commodityId: String(goods.id), commodityName: goods.name, exchangePoints: goods.exchangePoints, clientType: 'APP' })
    expect(demo.store.users.get(DEMO_USER.id)!.points).toBe(before - Number(goods.exchangePoints))
  })

  it('shows the back end\'s refusal when the points do not cover the price and spends nothing', async () => {
    const { demo, logic } = await detail()
    await vi.waitFor(() => expect(Object.keys(logic.state.addressInfo).length).toBeGreaterThan(0))
    demo.store.users.get(DEMO_USER.id)!.points = 0
    const toast = vi.spyOn(ToastUtils, 'toast')
    // The page does not compare points with the price, so the request does go out even with a
    // balance of 0. The toast then shows the message of the reply.
    logic.confirmExchange()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('积分不足'))
    expect(demo.store.users.get(DEMO_USER.id)!.points).toBe(0)
  })
})
