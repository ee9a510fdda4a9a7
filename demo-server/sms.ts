import { randomUUID } from 'node:crypto'
import type { DemoStore } from './store.ts'

export const SMS_TYPES = ['SMS_LOGIN_CODE', 'SMS_REGISTER_CODE', 'SMS_CHANGE_PASSWORD_CODE'] as const
export const SMS_VALID_MS = 5 * 60_000
const MAX_ATTEMPTS = 5

export function issueSms(store: DemoStore, mobile: string, type: string): string {
  const uuid = randomUUID()
  store.sms.set(uuid, { mobile, type, issuedAt: store.now(), used: false, attempts: 0 })
  return uuid
}

/**
 * Checks a code against its request: the uuid must have been issued for this purpose (and, when given,
 * this mobile), be fresh, unused and not guessed at too often. Returns the mobile it was issued for.
 */
export function consumeSms(store: DemoStore, uuid: string, code: string, type: string, mobile?: string): { mobile: string } | { error: string } {
  const ticket = store.sms.get(uuid)
  if (!ticket || ticket.used || ticket.type !== type || (mobile !== undefined && ticket.mobile !== mobile)) return { error: '验证码无效，请重新获取' }
  if (store.now() - ticket.issuedAt > SMS_VALID_MS) return { error: '验证码已过期，请重新获取' }
  if (ticket.attempts >= MAX_ATTEMPTS) return { error: '验证码错误次数过多，请重新获取' }
  if (code !== store.config.smsCode) {
    ticket.attempts++
    return { error: '验证码错误' }
  }
  ticket.used = true
  return { mobile: ticket.mobile }
}
