/*
 * Covers the nickname, bank card, log-off and question list logics against the demo back end. Each
 * test creates its logic directly and calls the methods a page would call, so nothing is loaded
 * until the test asks for it. Where closing matters, a stack of three blank pages is built first
 * and the route on top shows whether the logic went back. Chat and push are replaced by spies for
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator, type RouteDef } from '@/core/navigator'
import { snackbars } from '@/core/overlay'
import { chat } from '@/platform/chat'
import { chatPush } from '@/platform/push'
import { anyNavigator, setupTestApp, settle } from '@/test/harness'
import { EditNicknameLogic } from './EditNicknameLogic'
import { EditNicknameState } from './EditNicknameState'
import { EditBankinfoLogic } from './EditBankinfoLogic'
import { EditBankinfoState } from './EditBankinfoState'
import { LogoffAccountLogic } from './LogoffAccountLogic'
import { LogoffAccountState } from './LogoffAccountState'
import { MineAnswerListLogic } from '../answer/MineAnswerListLogic'
import { MineAnswerListState } from '../answer/MineAnswerListState'

const Blank = defineComponent({ render: () => h('div') })
/**
 * "/login" is needed here because a successful log-off goes there.
 */
const routes: RouteDef[] = ['/', '/login', '/mine/profileEdit', '/mine/page'].map((name) => ({ name, page: Blank }))

/** The page on top of the profile page, as the user opened it. */
async function openedFromProfile(): Promise<void> {
  void navigator.toNamed('/')
  void navigator.toNamed('/mine/profileEdit')
  void anyNavigator.toNamed('/mine/page')
  // The pushes above are only started; the stack is complete once this resolves.
  await navigator.settled()
}

beforeEach(() => {
  // Both spies resolve at once, so log-off never reaches the real chat or push code, and the calls
  // can be asserted.
  vi.spyOn(chat, 'logout').mockResolvedValue()
  vi.spyOn(chatPush, 'unregister').mockResolvedValue()
})
// Puts the real methods back; beforeEach spies on them again for the next test.
afterEach(() => vi.restoreAllMocks())

describe('EditNicknameLogic', () => {
  it('does nothing on "完成" before the field was edited', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = new EditNicknameLogic(new EditNicknameState())
    // Filling the field from the profile does not count as an edit, so `edited` is still false and
    // the submit returns at its first check.
    logic.fillUserInfo()
    await logic.handleSubmitForm()
    expect(requests).toHaveLength(0)
  })

  it('asks for a nickname when the field was cleared, sending nothing', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = new EditNicknameLogic(new EditNicknameState())
    // Clearing the field is an edit. The submit therefore passes the first check and stops at the
    // empty name instead.
    logic.onEdit('')
    await logic.handleSubmitForm()
    expect(snackbars.state.current).toMatchObject({ title: '提示', message: '请输入昵称' })
    expect(requests).toHaveLength(0)
  })

  it('saves the new nickname in the profile and closes the page', async () => {
    const { userStore, prefs } = await setupTestApp({ signIn: 'demo', routes })
    await openedFromProfile()
    const logic = new EditNicknameLogic(new EditNicknameState())
    logic.onEdit('法律小白')
    await logic.handleSubmitForm()
    await settle()
    expect(userStore.profile.name).toBe('法律小白')
    // The profile is also written to the preferences, so the name must be in the stored JSON and
    // not only in memory.
    expect(JSON.parse((await prefs.get('userInfoKey')) ?? '{}').name).toBe('法律小白')
    expect(navigator.currentName).toBe('/mine/profileEdit')
  })

  it('stays when the back end refuses the nickname', async () => {
    const { userStore } = await setupTestApp({ signIn: 'demo', routes })
    await openedFromProfile()
    const before = userStore.profile.name
    const logic = new EditNicknameLogic(new EditNicknameState())
    // Twenty-one characters. handleSubmitForm() has no length check, so the request is sent and
    // the refusal comes from the back end.
    logic.onEdit('一二三四五六七八九十一二三四五六七八九十多')
    await logic.handleSubmitForm()
    await settle()
    expect(userStore.profile.name).toBe(before)
    expect(navigator.currentName).toBe('/mine/page')
  })
})

describe('EditBankinfoLogic', () => {
  it('fills the five fields from the card and saves them as typed, closing the page', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    await openedFromProfile()
    const logic = new EditBankinfoLogic(new EditBankinfoState())
    logic.state.bankCardNo = ''
    // Awaited before the values below are set; a load still running would overwrite them, since
    // markTyped() is not called.
    await logic.fillCardInfo()
    logic.state.bankCardNo = '6222020200112233445'
    logic.state.bankCardType = '储蓄卡'
    logic.state.openAccountBankName = '工商银行北京分行'
    logic.state.openAccountUserName = '张三'
    logic.state.openAccountMobile = '13800138000'
    await logic.saveBank()
    await settle()
    const save = requests.find((r) => r.url.endsWith('/saveUserBankCardInfo'))
    // The body must hold exactly these keys in this order; `saving`, which lives in the same
    // state, must not be sent.
    expect(Object.keys(save?.body as object)).toEqual(['bankCardNo', 'bankCardType', 'openAccountBankName', 'openAccountUserName', 'openAccountMobile'])
    expect(navigator.currentName).toBe('/mine/profileEdit')

    // A fresh logic starts with empty fields, so the values found here can only come from the card
    // saved above.
    const again = new EditBankinfoLogic(new EditBankinfoState())
    await again.fillCardInfo()
    expect(again.state).toMatchObject({ bankCardNo: '6222020200112233445', openAccountUserName: '张三' })
  })

  it('leaves a field empty where the card lacks its value', async () => {
    const { demo } = await setupTestApp({ signIn: 'demo', routes })
    // The card has no openAccountMobile, so the field must end as an empty string and not as
    // undefined.
    demo.faults.override('/api/v2/user/getUserBankCardInfo', { code: 0, data: { bankCardNo: '6222', bankCardType: '储蓄卡', openAccountBankName: '建行', openAccountUserName: '李四' } })
    const logic = new EditBankinfoLogic(new EditBankinfoState())
    await logic.fillCardInfo()
    expect(logic.state).toMatchObject({ bankCardNo: '6222', openAccountUserName: '李四', openAccountMobile: '' })
  })

  it('keeps what the user typed when the card arrives late', async () => {
    await setupTestApp({ signIn: 'demo', routes })
    const logic = new EditBankinfoLogic(new EditBankinfoState())
    // The request is started but not awaited, which leaves room to type before its reply is
    // handled.
    const load = logic.fillCardInfo()
    logic.state.bankCardNo = '1'
    // Has to come before the await below: fillCardInfo() reads the flag when the reply arrives,
    // and then leaves all five fields alone.
    logic.markTyped()
    await load
    expect(logic.state.bankCardNo).toBe('1')
  })

  it('stays with the typed values when the save is refused', async () => {
    await setupTestApp({ signIn: 'demo', routes })
    await openedFromProfile()
    const logic = new EditBankinfoLogic(new EditBankinfoState())
    // Nothing was filled in, so five empty strings go out. The back end refuses them and
    // navigator.back() is not called.
    await logic.saveBank()
    await settle()
    expect(navigator.currentName).toBe('/mine/page')
  })
})

describe('LogoffAccountLogic', () => {
  it('closes the account with one request, clears every preference and shows "/login" alone', async () => {
    // The two extra preferences are unrelated to the session, so the check below shows that
    // log-off clears more than the user's own entries.
    const { userStore, prefs, requests } = await setupTestApp({ signIn: 'demo', routes, prefs: { firstTime: 'true', permission9: 'true' } })
    await openedFromProfile()
    const logic = new LogoffAccountLogic(new LogoffAccountState())
    logic.onReady()
    // The first call sets `sending` before its first await, so the second returns at once and one
    // request is recorded.
    await Promise.all([logic.logoff(), logic.logoff()])
    // logoff() does not wait for the storage to clear or for the navigation, so both need time to
    // finish before the checks.
    await settle()
    expect(requests.filter((r) => r.url.endsWith('/api/v1/profile/logoff'))).toHaveLength(1)
    expect(chat.logout).toHaveBeenCalled()
    expect(chatPush.unregister).toHaveBeenCalled()
    expect(await prefs.keys()).toEqual([])
    expect(userStore.isLogin).toBe(false)
    expect(userStore.token).toBe('')
    // The profile pages opened earlier are gone from the stack, so there is no way back into the
    // closed account.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login'])
  })

  it('shows the refusal under "提示" and keeps every preference', async () => {
    const { demo, prefs, userStore } = await setupTestApp({ signIn: 'demo', routes, prefs: { firstTime: 'true' } })
    // An envelope that arrives but reports no success takes the snackbar branch, which returns
    // before any local clearing.
    demo.faults.override('/api/v1/profile/logoff', { code: 1, message: '存在未完结的案件，暂不能注销', success: false, data: null })
    const logic = new LogoffAccountLogic(new LogoffAccountState())
    await logic.logoff()
    expect(snackbars.state.current).toMatchObject({ title: '提示', message: '存在未完结的案件，暂不能注销' })
    expect(await prefs.get('firstTime')).toBe('true')
    expect(userStore.isLogin).toBe(true)
  })
})

describe('MineAnswerListLogic', () => {
  it('lists the reply\'s records in order, once per opening', async () => {
    const { demo, requests } = await setupTestApp({ signIn: 'demo', routes })
    // Three records with distinct questions, so that both the order and the number of rows can be
    // checked.
    demo.faults.override('/api/v1/assist/selectAnswer/listMineAnswer', { code: 0, data: [{ question: '一' }, { question: '二' }, { question: '三' }] })
    const logic = new MineAnswerListLogic(new MineAnswerListState())
    logic.onInit()
    // onInit() does not return the request's promise, so the test waits for the flag that list()
    // sets after the reply.
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true))
    expect(logic.state.list.map((r) => r.question)).toEqual(['一', '二', '三'])
    // A new logic with a new state stands for opening the page again. It must hold three rows, not
    // six, and send its own request, which makes two in all.
    const again = new MineAnswerListLogic(new MineAnswerListState())
    again.onInit()
    await vi.waitFor(() => expect(again.state.loaded).toBe(true))
    expect(again.state.list).toHaveLength(3)
    expect(requests.filter((r) => r.url.endsWith('/listMineAnswer'))).toHaveLength(2)
  })

  // The second body holds a single record instead of an array, which list() must ignore without
  // throwing.
  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['data that is not a list', { code: 0, data: { question: '一' } }],
  ])('shows nothing for %s', async (_name, body) => {
    const { demo } = await setupTestApp({ signIn: 'demo', routes })
    demo.faults.override('/api/v1/assist/selectAnswer/listMineAnswer', body)
    const logic = new MineAnswerListLogic(new MineAnswerListState())
    // Called directly, because its promise can be awaited, unlike the one onInit() drops.
    await logic.list()
    expect(logic.state.list).toEqual([])
    // `loaded` is true even with nothing to list, so the view can tell an empty result from a
    // pending one.
    expect(logic.state.loaded).toBe(true)
  })
})
