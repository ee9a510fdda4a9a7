import { navigator } from '@/core/navigator'
import { connectHooks } from '@/data/provider/connectHooks'
import { dataOf, isOk, recordOf, type Reply } from '@/data/provider/Reply'
import { UserInfoModel } from '@/model/UserInfoModel'
import { chat } from '@/platform/chat'
import { StorageService } from '@/services/StorageService'
import { UserStore } from './UserStore'

/**
 * The session's side of the HTTP client: the token of every request and the end of the
 * session on a 401. Installed once at start, after `UserStore` is registered.
 */
export function installSession(): () => void {
  return connectHooks.installSession({
    token: () => UserStore.to.token,
    onUnauthorized: handleSessionExpired,
  })
}

/**
 * Stores the session a sign-in reply carries: `code` 0, a non-empty `access_token` and a
 * readable `userInfo`. Anything less signs nobody in and stores nothing, so a half-read
 * reply can never leave a token without a profile. The token is stored first.
 */
export async function takeSession(reply: Reply): Promise<boolean> {
  if (!isOk(reply)) return false
  const data = recordOf(dataOf(reply))
  const token = data?.access_token
  if (typeof token !== 'string' || token.trim() === '') return false
  const userInfo = recordOf(data?.userInfo)
  if (!userInfo) return false
  const profile = UserInfoModel.schema.safeParse(userInfo)
  if (!profile.success) return false
  const store = UserStore.to
  await store.setToken(token)
  store.saveProfile(profile.data)
  return true
}

/** Sign-out from the mine page: the request, then the stored keys, then the session in memory. */
export function onLogout(): Promise<void> {
  return UserStore.to.onLogout()
}

let running: Promise<void> | undefined

/**
 * The back end said the session is over: leave chat, forget every preference, sign out
 * and start again at "/login". A burst of 401s shares one run, and a run that finds the
 * app already alone on "/login" signed out leaves it there.
 */
export function handleSessionExpired(): Promise<void> {
  running ??= endSession().finally(() => {
    running = undefined
  })
  return running
}

async function endSession(): Promise<void> {
  try {
    await chat.logout()
  } catch {
    // Leaving chat is best effort; the session ends regardless.
  }
  try {
    await chat.unregisterPush()
  } catch {
    // As above.
  }
  void StorageService.to.clear()
  UserStore.to.signOutInMemory()
  await navigator.settled()
  const alreadyThere = navigator.stack.length === 1 && navigator.currentName === '/login'
  if (alreadyThere) return
  // Waits until the replacement is on the stack, not until the page closes.
  void navigator.offAllNamed('/login')
  await navigator.settled()
}
