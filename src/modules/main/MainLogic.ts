import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { NoticeAPI } from '@/data/provider/NoticeAPI'
import { chat } from '@/platform/chat'
import { systemUi } from '@/platform/system'
import type { PayResult } from '@/platform/wechat'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { firstLaunchAgreed } from '@/utils/firstLaunch'
import { Pay, type PaySubscription } from '@/utils/Pay'
import { ToastUtils } from '@/utils/ToastUtils'
import { MainState } from './MainState'

/** Titles of the four tabs, by index. */
export const pageTitle = ['首页', '消息', '福利', '我的'] as const

/**
 * The tab shell: switches tabs, starts the sign-in a tab needs, listens to payment
 * results while "/" is on the stack, and runs the first-run tasks once on screen.
 */
export class MainLogic extends Logic {
  readonly state: MainState
  private subscription: PaySubscription | undefined
  private offChatChange: (() => void) | undefined
  private unreadRequest = 0
  private releaseSwitchTab: (() => void) | undefined

  constructor(state: MainState = new MainState()) {
    super()
    this.state = reactive(state) as MainState
  }

  override onInit(): void {
    this.subscription = Pay.initSubscriber((result) => this.onPayResult(result))
    this.releaseSwitchTab = appHooks.fill('switchTab', (index) => this.changePage(index))
    this.offChatChange = chat.onChange(() => void this.refreshUnreadCount())
    void this.refreshUnreadCount()
  }

  override onReady(): void {
    void systemUi.hideSplash()
    ToastUtils.init()
    // The tools and their dialog load only for the first launch's consent; the first screen does not need them.
    if (!firstLaunchAgreed()) void import('@/utils/tools').then(({ tools }) => tools.checkFirstLaunch())
  }

  override onClose(): void {
    // Removes only this shell's subscription: a newer shell may already hold its own.
    Pay.removeSubscriber(this.subscription)
    this.subscription = undefined
    this.offChatChange?.()
    this.offChatChange = undefined
    this.releaseSwitchTab?.()
    this.releaseSwitchTab = undefined
  }

  /** Sets the tab on screen. */
  currentIndex(index: number): void {
    this.state.currentIndex = index
  }

  /** The bottom bar's handler: shows the tab at once, then runs the sign-in it needs. */
  async changePage(index: number): Promise<void> {
    if (index < 0 || index >= pageTitle.length) return
    this.currentIndex(index)
    this.state.pageTitle = pageTitle[index]
    const user = UserStore.to
    switch (index) {
      case 1:
        if (user.isLogin) return
        await (await import('@/utils/OneLogin')).OneLogin.instance.requestToken()
        // A cancelled or failed one-click sign-in leaves nobody to sign in to chat.
        if (UserStore.to.isLogin && !this.isClosed) await this.loginIM()
        return
      case 2:
        if (user.isLogin) await this.loginIM()
        return
      case 3:
        await this.refreshMineData()
        return
      default:
        return
    }
  }

  /** "一键已读": marks every notice read; the notice row's badge and text follow. */
  async readAllUserNotice(): Promise<void> {
    if (!UserStore.to.isLogin) {
      void ToastUtils.toLoginToast()
      return
    }
    const reply = await NoticeAPI.readAllUserNotice({ signal: this.signal })
    if (reply.status === undefined || this.isClosed) return
    await appHooks.get('reloadNoticeSummary')()
  }

  /** Chat sign-in for the message and points tabs, as the chat feature provides it. */
  async loginIM(): Promise<void> {
    await appHooks.get('loginIM')()
  }

  /** Reloads the mine tab's counts, as the mine tab's controller provides it. */
  async refreshMineData(): Promise<void> {
    await appHooks.get('refreshMine')()
  }

  /** Every payment result while "/" is on the stack; the consultation flow acts on it. */
  onPayResult(result: PayResult): void {
    appHooks.get('payResult')(result)
  }

  private async refreshUnreadCount(): Promise<void> {
    const request = ++this.unreadRequest
    let count: number
    try {
      count = await chat.getTotalUnreadCount()
    } catch {
      return
    }
    if (request !== this.unreadRequest || this.isClosed) return
    this.state.unreadCount = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  }
}
