import type { MiddlewareHandler } from 'hono'
import type { ImService } from './im/index.ts'
import type { Limits, RateLimit } from './security/limits.ts'
import { SMS_VALID_MS } from './sms.ts'
import { CLOSED_MOBILE_DAYS } from './security/closedMobiles.ts'
import { dayKey } from './store.ts'
import type { DemoStore } from './store.ts'

/** An upload nothing refers to (a picture picked and never sent) is dropped after this long. */
export const UNREFERENCED_UPLOAD_MS = 24 * 3600_000
/** How often the sweep runs at most. */
export const SWEEP_EVERY_MS = 60_000

/** The uploads that a record still shows: avatars, feedback pictures and questionnaire answers. */
export function referencedFileIds(store: DemoStore): Set<string> {
  const ids = new Set<string>()
  for (const user of store.users.values()) if (user.avatarFileId) ids.add(user.avatarFileId)
  for (const { row } of store.feedback) if (Array.isArray(row.fileIds)) for (const id of row.fileIds) ids.add(String(id))
  for (const answers of store.answers.values()) {
    for (const { answer } of answers) for (const id of String(answer.fileId ?? '').split(',')) if (id) ids.add(id)
  }
  return ids
}

/** Bytes of the uploads an account keeps. */
export function storedBytesOf(store: DemoStore, userId: string): number {
  let total = 0
  for (const file of store.files.values()) if (file.ownerId === userId) total += file.bytes.length
  return total
}

/** Forgets what has run out: tokens, SMS tickets, used carrier tokens, old uploads, counted views, idle chat sessions. */
export function sweep(store: DemoStore, im: ImService, limits: Limits): void {
  const now = store.now()
  for (const [token, session] of store.tokens) if (session.expiresAt <= now) store.tokens.delete(token)
  for (const [uuid, ticket] of store.sms) if (ticket.used || now - ticket.issuedAt > SMS_VALID_MS) store.sms.delete(uuid)
  for (const [token, ticket] of store.carrier) if (ticket.used) store.carrier.delete(token)
  const referenced = referencedFileIds(store)
  for (const [id, file] of store.files) {
    if (file.uploadedAt !== undefined && now - file.uploadedAt > UNREFERENCED_UPLOAD_MS && !referenced.has(id)) store.files.delete(id)
  }
  for (const [hash, closedAt] of store.closedMobiles) if (now - closedAt >= CLOSED_MOBILE_DAYS * 86_400_000) store.closedMobiles.delete(hash)
  const today = dayKey(now)
  for (const key of store.views) if (!key.endsWith(`:${today}`)) store.views.delete(key)
  for (const limit of Object.values(limits)) if (typeof limit === 'object') (limit as RateLimit).prune()
  im.prune()
}

/** Runs the sweep on the way of a request, at most once a minute of the back end's clock. */
export function housekeeping(store: DemoStore, im: ImService, limits: Limits): MiddlewareHandler {
  let last = store.now()
  return async (_c, next) => {
    const now = store.now()
    if (now - last >= SWEEP_EVERY_MS || now < last) {
      last = now
      sweep(store, im, limits)
    }
    await next()
  }
}
