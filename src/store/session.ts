import { navigator } from '@/core/navigator'
import { connectHooks } from '@/data/provider/connectHooks'
import { toasts } from '@/core/overlay'
import { dataOf, envelopeOf, isOk, messageOf, recordOf, type Reply } from '@/data/provider/Reply'
import { UserInfoModel } from '@/model/UserInfoModel'
import { chat } from '@/platform/chat'
import { chatPush } from '@/platform/push'
import { StorageService } from '@/services/StorageService'
import { UserStore } from './UserStore'
import { rememberAvatar } from './avatarAddress'

/**
 * The session's side of the HTTP client: the token of every request and the end of the
 * session on a 401. Installed once at start, after `UserStore` is registered.
 */
export function installSession(): () => void {
  return connectHooks.installSession({
    token: () => UserStore.to.token,
    // A 401 for a session that already ended, or is being ended by a sign-out, is no news:
    // handling it would also wipe what a sign-out keeps (the privacy consent).
    onUnauthorized: async (sentWith) => {
      if (UserStore.to.isCurrentSession(sentWith)) await handleSessionExpired()
    },
  })
}

/** Shown when the back end answered a sign-in but the answer signs nobody in. */
export const UNUSABLE_SESSION_MESSAGE = '登录失败，请稍后重试'

/**
 * Stores the session a sign-in reply carries: `code` 0, a non-empty `access_token` and a
 * readable `userInfo`. Anything less signs nobody in and stores nothing, so a half-read
 * reply can never leave a token without a profile. The token is stored first. A reply
 * that came but cannot sign anyone in, and carries no message the client showed already,
 * says so; no reply at all, or a failed status, stays with what the client showed.
 */
export async function takeSession(reply: Reply): Promise<boolean> {
  const profile = sessionOf(reply)
  if (!profile) {
    // The client toasts a failure code's own message; nothing else was said about this reply.
    const shownAlready = envelopeOf(reply) !== undefined && !isOk(reply) && messageOf(reply) !== ''
    if (reply.status === 200 && !shownAlready) toasts.show(UNUSABLE_SESSION_MESSAGE, 'bottom')
    return false
  }
  const store = UserStore.to
  await store.setToken(profile.token)
  store.saveProfile(profile.data)
  // The signed address this user's pictures load from (an <img> carries no token).
  rememberAvatar(profile.data.id, profile.avatarUrl)
  return true
}

function sessionOf(reply: Reply): { token: string; data: UserInfoModel; avatarUrl: unknown } | undefined {
  if (!isOk(reply)) return undefined
  const data = recordOf(dataOf(reply))
  const token = data?.access_token
  if (typeof token !== 'string' || token.trim() === '') return undefined
  const userInfo = recordOf(data?.userInfo)
  if (!userInfo) return undefined
  const profile = UserInfoModel.read(userInfo)
  return profile ? { token, data: profile, avatarUrl: userInfo.avatarUrl } : undefined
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
    await chatPush.unregister()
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
