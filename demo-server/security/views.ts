import type { Context } from 'hono'
import { userOf } from '../auth.ts'
import { dayKey } from '../store.ts'
import type { DemoStore } from '../store.ts'
import { clientKey } from './limits.ts'

/** Whether this view counts: once per record, per signed-in user (else per client), per day. */
export function firstViewToday(store: DemoStore, c: Context, record: string): boolean {
  const user = userOf(store, c)
  const viewer = user ? `user ${user.id}` : `client ${clientKey(c)}`
  const key = `${record}:${viewer}:${dayKey(store.now())}`
  if (store.views.has(key)) return false
  store.views.add(key)
  return true
}
