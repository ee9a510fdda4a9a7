import { createHmac } from 'node:crypto'
import type { DemoStore } from '../store.ts'

/** How long a closed account's number cannot sign up again, as the log-off page promises. */
export const CLOSED_MOBILE_DAYS = 90
export const CLOSED_MOBILE_MESSAGE = '该手机号注销未满三个月，暂不能重新注册'

const DAY = 86_400_000

/** A keyed hash: the record of closed accounts does not keep their numbers. */
function hashOf(store: DemoStore, mobile: string): string {
  return createHmac('sha256', store.config.signingKey).update(`closed-mobile:${mobile}`).digest('base64url')
}

export function recordClosedMobile(store: DemoStore, mobile: string): void {
  if (mobile) store.closedMobiles.set(hashOf(store, mobile), store.now())
}

/** Whether the number belonged to an account closed less than 90 days ago; older records are forgotten. */
export function isClosedMobile(store: DemoStore, mobile: string): boolean {
  const key = hashOf(store, mobile)
  const closedAt = store.closedMobiles.get(key)
  if (closedAt === undefined) return false
  if (store.now() - closedAt < CLOSED_MOBILE_DAYS * DAY) return true
  store.closedMobiles.delete(key)
  return false
}
