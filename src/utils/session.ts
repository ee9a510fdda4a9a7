import { dataOf, isOk, recordOf, type Reply } from '@/data/provider/Reply'
import { UserInfoModel } from '@/model/UserInfoModel'
import { UserStore } from '@/store/UserStore'
import { rememberAvatar } from '@/component/avatar/avatarAddress'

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
  // The signed address the pictures of this user load from (an <img> carries no token).
  rememberAvatar(profile.data.id, userInfo.avatarUrl)
  return true
}
