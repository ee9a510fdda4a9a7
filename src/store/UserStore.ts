import { reactive } from 'vue'
import { registry } from '@/core/registry'
import { StorageService } from '@/services/StorageService'
import { UserInfoModel } from '@/model/UserInfoModel'
import { UserAPI } from '@/data/provider/UserAPI'

export const TOKEN_KEY = 'tokenStateKey'
export const USER_INFO_KEY = 'userInfoKey'

/**
 * The session: token, signed-in flag and profile. The flag follows the profile: saving
 * or restoring one signs the user in.
 */
export class UserStore {
  /** Observed by views. */
  readonly state = reactive({ isLogin: false, profile: {} as UserInfoModel })
  private accessToken = ''
  private signingOut = false

  static get to(): UserStore {
    return registry.find(UserStore)
  }

  get token(): string {
    return this.accessToken
  }

  get isLogin(): boolean {
    return this.state.isLogin
  }

  /** Kept after sign-out until the next sign-in replaces it; check `isLogin` before acting for the user. */
  get profile(): UserInfoModel {
    return this.state.profile
  }

  /** Restores the stored session; a stored profile that cannot be read counts as signed out. */
  onInit(): void {
    const storage = StorageService.to
    this.accessToken = storage.getString(TOKEN_KEY)
    const stored = storage.getString(USER_INFO_KEY)
    if (stored === '') return
    try {
      this.state.profile = UserInfoModel.fromJson(JSON.parse(stored))
      this.state.isLogin = true
    } catch {
      void storage.remove(USER_INFO_KEY)
    }
  }

  async setToken(token: string): Promise<void> {
    await StorageService.to.setString(TOKEN_KEY, token)
    this.accessToken = token
  }

  saveProfile(profile: UserInfoModel): void {
    this.state.isLogin = true
    void StorageService.to.setString(USER_INFO_KEY, JSON.stringify(UserInfoModel.toJson(profile)))
    this.state.profile = profile
  }

  async onLogout(): Promise<void> {
    this.signingOut = true
    try {
      if (this.state.isLogin) await UserAPI.logout()
      await StorageService.to.remove(TOKEN_KEY)
      await StorageService.to.remove(USER_INFO_KEY)
      this.signOutInMemory()
    } finally {
      this.signingOut = false
    }
  }

  /** Whether a request sent with `token` spoke for the session in place now. */
  isCurrentSession(token: string): boolean {
    return !this.signingOut && token === this.accessToken
  }

  /** The session ends without a request (an expired token, a closed account). */
  signOutInMemory(): void {
    this.state.isLogin = false
    this.accessToken = ''
  }
}
