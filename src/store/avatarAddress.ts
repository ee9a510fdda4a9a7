import { reactive, ref } from 'vue'
import { avatarUrl, imageUrl } from '@/config/urls'
import { StorageService } from '@/services/StorageService'

/** The back end's signed avatar address of the signed-in user, kept across starts. */
export const AVATAR_ADDRESS_KEY = 'avatarAddressKey'

/**
 * An `<img>` sends no bearer token, so the back end hands out the avatar's address with a
 * signature of its own (in the sign-in and upload replies). Every avatar on screen adds the
 * version, so a new upload reloads them all, the pages beneath included.
 */
export const avatarVersion = ref(Date.now())
const signed = reactive(new Map<string, string>())
let restored = false

function restore(): void {
  if (restored) return
  restored = true
  try {
    const stored = JSON.parse(StorageService.to.getString(AVATAR_ADDRESS_KEY) || 'null') as { userId?: unknown; url?: unknown } | null
    const url = imageUrl(stored?.url)
    if (typeof stored?.userId === 'string' && url) signed.set(stored.userId, url)
  } catch {
    // Nothing usable stored: the plain address serves.
  }
}

/** Keeps the signed address a reply gave for the user; anything that is not a picture address is ignored. */
export function rememberAvatar(userId: string | undefined, address: unknown): void {
  const url = imageUrl(address)
  if (!userId || !url) return
  restore()
  signed.set(userId, url)
  void StorageService.to.setString(AVATAR_ADDRESS_KEY, JSON.stringify({ userId, url }))
}

/** A new picture was uploaded: every avatar reloads. */
export function avatarChanged(): void {
  avatarVersion.value = Date.now()
}

/** The address to draw a user's avatar from, with the version as "&t=". */
export function avatarAddress(userId: string): string {
  restore()
  const base = signed.get(userId) ?? avatarUrl(userId)
  return `${base}${base.includes('?') ? '&' : '?'}t=${avatarVersion.value}`
}

/** Tests only. */
export function resetAvatars(): void {
  signed.clear()
  restored = false
}
