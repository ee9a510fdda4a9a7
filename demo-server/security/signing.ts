import { createHmac, timingSafeEqual } from 'node:crypto'

/**
 * Signed, expiring texts: `<payload>~<expiry, seconds base 36>~<HMAC>`. The purpose is part of
 * the MAC, so a text signed for one use (a file link) is worthless for another (a group code).
 */
const SEPARATOR = '~'

function mac(key: string, purpose: string, payload: string, expiry: string): string {
  return createHmac('sha256', key).update(`${purpose}\n${payload}\n${expiry}`).digest('base64url').slice(0, 27)
}

export function signText(key: string, purpose: string, payload: string, expiresAtMs: number): string {
  const expiry = Math.ceil(expiresAtMs / 1000).toString(36)
  return [payload, expiry, mac(key, purpose, payload, expiry)].join(SEPARATOR)
}

export interface Signed {
  payload: string
  expired: boolean
}

/** The payload of a text this key signed for this purpose, or undefined when it is not one. */
export function readSigned(key: string, purpose: string, text: string, nowMs: number): Signed | undefined {
  const parts = text.split(SEPARATOR)
  if (parts.length !== 3) return undefined
  const [payload, expiry, given] = parts
  const expected = Buffer.from(mac(key, purpose, payload, expiry))
  const actual = Buffer.from(given)
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return undefined
  const seconds = Number.parseInt(expiry, 36)
  return { payload, expired: !Number.isFinite(seconds) || seconds * 1000 <= nowMs }
}

export function isSignedForm(text: string): boolean {
  return text.split(SEPARATOR).length === 3
}
