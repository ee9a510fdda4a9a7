import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator, type RouteName } from '@/core/navigator'
import { dialogs } from '@/core/overlay'
import { AppAPI } from '@/data/provider/AppAPI'
import { dataOf, recordOf } from '@/data/provider/Reply'
import { chat } from '@/platform/chat'
import { chatPush } from '@/platform/push'
import { appHooks } from '@/services/appHooks'
import { StorageService } from '@/services/StorageService'
import { AVATAR_ADDRESS_KEY } from '@/store/avatarAddress'
import { UserStore } from '@/store/UserStore'
import { COUNT_KEYS, MineState } from './MineState'

/** What a count tile opens. */
export type CountTarget = 'case' | 'answer' | 'order' | 'mediation'

/**
 * The mine tab: the four counts of the user's records, the tiles that open their lists
 * (signing a signed-out user in first) and sign-out.
 */
export class MineLogic extends Logic {
  readonly state: MineState
  private releaseRefresh: (() => void) | undefined
  private countRequest = 0
  private tileBusy = false
  private signingOut = false

  constructor(state: MineState = new MineState()) {
    super()
    this.state = reactive(state) as MineState
  }

  override onInit(): void {
    this.releaseRefresh = appHooks.fill('refreshMine', () => this.refreshData())
  }

  override onReady(): void {
    void this.refreshData()
  }

  override onClose(): void {
    this.releaseRefresh?.()
    this.releaseRefresh = undefined
  }

  /** Signed out, nothing is asked and the counts stay. */
  async refreshData(): Promise<void> {
    if (!UserStore.to.isLogin) return
    await this.mineCount()
  }

  /** Each count is taken on its own: a value that is not a whole number keeps only that count. */
  async mineCount(): Promise<void> {
    const request = ++this.countRequest
    const reply = await AppAPI.mineCount({ signal: this.signal })
    if (request !== this.countRequest || this.isClosed) return
    const data = recordOf(dataOf(reply))
    if (!data) return
    for (const key of COUNT_KEYS) {
      const value = data[key]
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0) this.state[key] = value
    }
  }

  clear(): void {
    for (const key of COUNT_KEYS) this.state[key] = 0
  }

  /** The route a tile opens; the mediation tile chooses by its count at the moment of the tap. */
  targetOf(target: CountTarget): RouteName {
    switch (target) {
      case 'case':
        return '/case'
      case 'answer':
        return '/mine/mineAnswer'
      case 'order':
        return '/mine/order'
      case 'mediation':
        return this.state.mediationCount < 1 ? '/mine/mediateAdd' : '/mine/mediateList'
    }
  }

  /** A tile: signed in it opens at once; signed out, one-click sign-in, chat sign-in and the new counts come first. */
  async openCount(target: CountTarget): Promise<void> {
    if (UserStore.to.isLogin) {
      void navigator.toNamed(this.targetOf(target))
      return
    }
    if (this.tileBusy) return
    this.tileBusy = true
    try {
      await (await import('@/utils/OneLogin')).OneLogin.instance.requestToken()
      if (!UserStore.to.isLogin || this.isClosed) return
      await appHooks.get('loginIM')()
      await this.refreshData()
      if (this.isClosed) return
      void navigator.toNamed(this.targetOf(target))
    } finally {
      this.tileBusy = false
    }
  }

  /** "您确定要登出吗?": only "确定" signs out. */
  async showLogoutDialog(): Promise<void> {
    // The dialog's code loads when asked for: the tab shell holds this controller from the start.
    const { default: LogoutDialog } = await import('./LogoutDialog.vue')
    const choice = await dialogs.open<'confirm' | 'cancel'>(LogoutDialog)
    if (choice === 'confirm') await this.logout()
  }

  /** Leaves chat and the session; the privacy consent and the permission marks stay on the device. */
  async logout(): Promise<void> {
    if (this.signingOut) return
    this.signingOut = true
    try {
      try {
        await chat.logout()
      } catch {
        // Leaving chat is best effort; the sign-out goes on.
      }
      chatPush.unregister().catch(() => undefined)
      this.clear()
      await UserStore.to.onLogout()
      // The avatar's signed address belongs to the session that ended.
      void StorageService.to.remove(AVATAR_ADDRESS_KEY)
      void navigator.offAllNamed('/login')
    } finally {
      this.signingOut = false
    }
  }
}
