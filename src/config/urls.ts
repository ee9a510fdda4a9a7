import { settings } from './settings'

/** Download address of an uploaded file or picture. */
export function fileUrl(id: string): string {
  return `${settings.baseUrl}/api/v1/file/download?id=${encodeURIComponent(id)}`
}

/** A user's avatar picture. */
export function avatarUrl(userId: string): string {
  return `${settings.baseUrl}/profile/avatar?id=${encodeURIComponent(userId)}`
}

/**
 * A picture address from a back-end record, or undefined when it is not one we may load:
 * only http(s) addresses and paths on our own origin, never script or data schemes.
 */
export function imageUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined
  const text = address.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return text
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}
