import { recordOf } from '@/model/records'

// The record readers live with the models, where views may use them too.
export { listAt, listOf, recordAt, recordOf, recordText, textOf } from '@/model/records'

/** A reply as every caller sees it: no exception for a status, none for a reply that never came. */
export interface Reply {
  /** Absent when no reply came (no connection, time-out). */
  status?: number
  /** The decoded JSON, or the text of a reply that is not JSON; absent when no reply came. */
  body?: unknown
  statusText: string
}

export type PostBody = Record<string, unknown> | FormData

/** The reply envelope every back-end body should be. Read with the helpers below, never trusted. */
export interface Envelope {
  code?: unknown
  message?: unknown
  data?: unknown
  success?: unknown
  page?: unknown
}

export function envelopeOf(reply: Reply): Envelope | undefined {
  const body = reply.body
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : undefined
}

/** `code` 0, as a number. */
export function isOk(reply: Reply): boolean {
  return envelopeOf(reply)?.code === 0
}

/** `success` true. */
export function isSuccess(reply: Reply): boolean {
  return envelopeOf(reply)?.success === true
}

export function dataOf(reply: Reply): unknown {
  return envelopeOf(reply)?.data
}

export function messageOf(reply: Reply): string {
  const message = envelopeOf(reply)?.message
  return typeof message === 'string' ? message : ''
}

export function totalPageOf(reply: Reply): number | undefined {
  const page = recordOf(envelopeOf(reply)?.page)
  const total = page?.totalPage
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined
}

/** The back end says the record asked for is not there (HTTP 404, or a 404 `code`): not a failure to load it. */
export function isMissing(reply: Reply): boolean {
  return reply.status === 404 || envelopeOf(reply)?.code === 404
}
