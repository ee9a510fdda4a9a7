/*
 * Tests the tab shell's controller against a prepared test app: which sign-in step each tab
 * starts, what read-all sends, and which shell receives a payment result. Outside the routing
 * test, shells come from shell(), which runs onInit by hand, and those a test does not dispose
 * itself go into opened for afterEach to close. Feature work such as chat sign-in is replaced by
 * spies put into appHooks, so the tests count calls instead of running those features.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/core/overlay'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { emitPayResult } from '@/platform/wechat/web'
import { setupTestApp, DEMO_USER } from '@/test/harness'
import { AllBinding } from '@/binding/AllBinding'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { UserInfoModel } from '@/model/UserInfoModel'
import { OneLogin } from '@/utils/OneLogin'
import LoginPromptDialog from '@/component/dialogs/LoginPromptDialog.vue'
import { MainLogic } from './MainLogic'
import { MainState } from './MainState'

/** One-click sign-in as the carrier would end it: signs the demo user in, or is cancelled. */
function oneClickSignIn(outcome: 'signsIn' | 'cancelled') {
  // The outcome is written to UserStore and the promise resolves to undefined either way, because
  // changePage ignores the return value and reads UserStore.to.isLogin again after the await.
  return vi.spyOn(OneLogin.instance, 'requestToken').mockImplementation(async () => {
    if (outcome === 'signsIn') UserStore.to.saveProfile(UserInfoModel.fromJson({ userId: DEMO_USER.id, mobile: DEMO_USER.mobile }))
    return undefined
  })
}

/**
 * Runs onInit only, which is where the payment and chat listeners are attached. onReady is left
 * out, so the splash, toast and first-launch steps play no part in these tests.
 */
function shell(): MainLogic {
  const logic = new MainLogic(new MainState())
  logic.onInit()
  return logic
}

const opened: MainLogic[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its shells, so the next test starts with none
  // and no shell is disposed here twice. A shell left open would keep its payment subscription
  // into later tests.
  for (const logic of opened.splice(0)) logic.dispose()
  dialogs.closeAll()
})

describe('MainLogic.changePage', () => {
  // The last three columns are expected call counts. Tab 1 signed out runs one-click sign-in and
  // then chat sign-in (1, 1), but signed in it returns before both (0, 0). Tab 2 signs in to chat
  // only for a signed-in user, and tab 3 refreshes its counts in either case.
  it.each([
    { index: 0, signedIn: false, title: '首页', oneClick: 0, chat: 0, mine: 0 },
    { index: 0, signedIn: true, title: '首页', oneClick: 0, chat: 0, mine: 0 },
    { index: 1, signedIn: false, title: '消息', oneClick: 1, chat: 1, mine: 0 },
    { index: 1, signedIn: true, title: '消息', oneClick: 0, chat: 0, mine: 0 },
    { index: 2, signedIn: false, title: '福利', oneClick: 0, chat: 0, mine: 0 },
    { index: 2, signedIn: true, title: '福利', oneClick: 0, chat: 1, mine: 0 },
    { index: 3, signedIn: false, title: '我的', oneClick: 0, chat: 0, mine: 1 },
    { index: 3, signedIn: true, title: '我的', oneClick: 0, chat: 0, mine: 1 },
  ])('tab $index, signed in $signedIn: shows "$title" and starts the sign-in the tab needs', async ({ index, signedIn, title, oneClick, chat, mine }) => {
    await setupTestApp({ signIn: signedIn ? 'demo' : false })
    const requestToken = oneClickSignIn('signsIn')
    const logic = shell()
    opened.push(logic)
    const loginIM = vi.fn(async () => {})
    const refreshMineData = vi.fn(async () => {})
    // Filling the hooks after the shell was built still works, because loginIM and refreshMineData
    // look them up in appHooks on each call.
    appHooks.fill('loginIM', loginIM)
    appHooks.fill('refreshMine', refreshMineData)
    // Kept as a promise, not awaited yet: changePage sets index and title before its first await,
    // so the checks right below already see them. Awaiting here would hide a tab that waits for
    // sign-in.
    const done = logic.changePage(index)
    // The tab shows before any sign-in has finished.
    expect(logic.state.currentIndex).toBe(index)
    expect(logic.state.pageTitle).toBe(title)
    await done
    expect(requestToken).toHaveBeenCalledTimes(oneClick)
    expect(loginIM).toHaveBeenCalledTimes(chat)
    expect(refreshMineData).toHaveBeenCalledTimes(mine)
  })

  it('skips chat sign-in when one-click sign-in was cancelled', async () => {
    await setupTestApp({ signIn: false })
    const requestToken = oneClickSignIn('cancelled')
    const logic = shell()
    opened.push(logic)
    const loginIM = vi.fn(async () => {})
    appHooks.fill('loginIM', loginIM)
    await logic.changePage(1)
    expect(requestToken).toHaveBeenCalledTimes(1)
    // The mock left isLogin false, so changePage stops after requestToken. The tab itself stays on
    // index 1, since it was switched before the sign-in began.
    expect(loginIM).not.toHaveBeenCalled()
    expect(logic.state.currentIndex).toBe(1)
  })

  it('reloads the mine counts on every tap of "我的"', async () => {
    await setupTestApp({ signIn: 'demo' })
    const logic = shell()
    opened.push(logic)
    const refreshMineData = vi.fn(async () => {})
    appHooks.fill('refreshMine', refreshMineData)
    await logic.changePage(3)
    // The second call names the tab already on screen. changePage has no shortcut for an unchanged
    // index, and adding one would stop this reload.
    await logic.changePage(3)
    expect(refreshMineData).toHaveBeenCalledTimes(2)
  })
})

describe('MainLogic.readAllUserNotice', () => {
  it('marks every notice read with one request while signed in', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo' })
    const logic = shell()
    opened.push(logic)
    await logic.readAllUserNotice()
    // Compares the whole list of recorded requests, so an extra request from onInit or a repeated
    // one would fail here as well.
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['GET /kelda-api/api/v1/user/notice/readAllUserNotice'])
    expect(dialogs.isOpen(LoginPromptDialog)).toBe(false)
  })

  it('reloads the notice row once the back end took it', async () => {
    await setupTestApp({ signIn: 'demo' })
    const reload = vi.fn(async () => {})
    appHooks.fill('reloadNoticeSummary', reload)
    const logic = shell()
    opened.push(logic)
    await logic.readAllUserNotice()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('asks a signed-out user to sign in and sends nothing', async () => {
    const { requests } = await setupTestApp({ signIn: false })
    const logic = shell()
    opened.push(logic)
    await logic.readAllUserNotice()
    // readAllUserNotice starts the sign-in prompt without awaiting it, so the dialog may open
    // after the call has resolved and has to be polled for.
    await vi.waitFor(() => expect(dialogs.isOpen(LoginPromptDialog)).toBe(true))
    expect(requests).toEqual([])
  })
})

describe('the payment-result subscription', () => {
  it('belongs to its shell: an old shell closing after a new one subscribed leaves the new one listening', async () => {
    await setupTestApp({ signIn: 'demo' })
    const old = shell()
    const fresh = shell()
    // Only the new shell is registered for clean-up, as the test disposes the old one itself.
    opened.push(fresh)
    // Spying after onInit is early enough: the subscriber is an arrow function that looks up
    // this.onPayResult when a result arrives, so it finds the spy. Passing the method itself to
    // Pay would break this.
    const oldHandler = vi.spyOn(old, 'onPayResult')
    const freshHandler = vi.spyOn(fresh, 'onPayResult')
    // The order matters: the old shell closes after the new one has subscribed, so a removal that
    // ignored whose subscription it was would silence the new shell.
    old.dispose()
    emitPayResult({ errCode: 0 })
    expect(freshHandler).toHaveBeenCalledTimes(1)
    expect(freshHandler).toHaveBeenCalledWith({ errCode: 0 })
    expect(oldHandler).not.toHaveBeenCalled()
  })

  it('ends with the stack and starts again with the next "/"', async () => {
    await setupTestApp({ signIn: false, routes: [{ name: '/', page: { render: () => null }, binding: AllBinding }] })
    void navigator.toNamed('/')
    await navigator.settled()
    const first = registry.find(MainLogic)
    const firstHandler = vi.spyOn(first, 'onPayResult')
    // Replacing the whole stack closes the first shell, and the route's binding supplies another
    // instance for the new "/". registry.find must therefore be called again after the navigation
    // has settled.
    void navigator.offAllNamed('/')
    await navigator.settled()
    const second = registry.find(MainLogic)
    opened.push(second)
    const secondHandler = vi.spyOn(second, 'onPayResult')
    emitPayResult({ errCode: -2 })
    expect(first.isClosed).toBe(true)
    expect(firstHandler).not.toHaveBeenCalled()
    expect(secondHandler).toHaveBeenCalledTimes(1)
  })

  it('hands every result to the payment feature\'s handler', async () => {
    await setupTestApp({ signIn: 'demo' })
    const logic = shell()
    opened.push(logic)
    const handler = vi.fn()
    // The handler is filled after the shell subscribed and is still reached, since onPayResult
    // asks appHooks for it on each result.
    appHooks.fill('payResult', handler)
    emitPayResult({ errCode: -2 })
    expect(handler).toHaveBeenCalledWith({ errCode: -2 })
  })

  it('stops listening when the shell closes', async () => {
    await setupTestApp({ signIn: false })
    const logic = shell()
    const handler = vi.spyOn(logic, 'onPayResult')
    logic.dispose()
    emitPayResult({ errCode: 0 })
    expect(handler).not.toHaveBeenCalled()
  })
})
