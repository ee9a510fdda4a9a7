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

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

function originOf(address: string): string {
  return parsed(address)?.origin ?? ''
}

export interface UpdateSource {
  serviceDomain: string
  baseUrl: string
  serviceHost: string
  debug: boolean
}

/**
 * Whether the updater may fetch a package from this address: https on the service host; plain
 * http only from the demo back end (its own origin or the service host's) in a development build.
 */
export function isTrustedUpdateUrl(address: unknown, source: UpdateSource = settings): boolean {
  if (typeof address !== 'string') return false
  const url = parsed(address.trim())
  if (!url || url.username !== '' || url.password !== '') return false
  if (url.protocol === 'https:') return source.serviceDomain !== '' && url.hostname.toLowerCase() === source.serviceDomain.toLowerCase()
  if (url.protocol !== 'http:' || !source.debug) return false
  return url.origin === originOf(source.baseUrl) || url.origin === originOf(source.serviceHost)
}
