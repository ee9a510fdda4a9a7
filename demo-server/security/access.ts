import type { Context } from 'hono'
import { fail, NOT_FOUND } from '../envelope.ts'
import type { Owned } from '../store.ts'

/**
 * The one reply for a record that does not exist and for one of another user: telling the
 * two apart would tell an attacker which ids exist.
 */
export function missing(c: Context) {
  return fail(c, NOT_FOUND, 404)
}

/** The record when it belongs to the user; undefined for an absent record and another's alike. */
export function ownedBy<T extends Owned>(record: T | undefined, userId: string): T | undefined {
  return record !== undefined && record.ownerId === userId ? record : undefined
}
