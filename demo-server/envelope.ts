import type { Context } from 'hono'

/** Reply envelope helpers: `{ code, message, data, success, page? }`, code 0 on success. */

export function ok(c: Context, data: unknown = null, message = '操作成功') {
  return c.json({ code: 0, message, data, success: true })
}

/** A business failure: HTTP 200 with a non-zero code, as the service reports it. */
export function fail(c: Context, message: string, code = 500) {
  return c.json({ code, message, data: null, success: false })
}

/** The reply for an absent record and for another user's record alike (see `security/access.ts`). */
export const NOT_FOUND = '记录不存在'

export function unauthorized(c: Context) {
  return c.json({ code: 401, message: '登录已过期，请重新登录', data: null, success: false }, 401)
}

export interface PageRequest {
  pageNo: number
  pageSize: number
}

/** Paging values of the query; absent or silly values fall back to page 1 of 10. */
export function pageRequest(c: Context): PageRequest {
  const pageNo = Math.trunc(Number(c.req.query('pageNo') ?? '1'))
  const pageSize = Math.trunc(Number(c.req.query('pageSize') ?? '10'))
  return {
    pageNo: Number.isFinite(pageNo) && pageNo >= 1 ? pageNo : 1,
    pageSize: Number.isFinite(pageSize) && pageSize >= 1 ? Math.min(pageSize, 100) : 10,
  }
}

export function pageOf<T>(list: T[], request: PageRequest) {
  const total = list.length
  const totalPage = Math.ceil(total / request.pageSize)
  const start = (request.pageNo - 1) * request.pageSize
  return {
    data: list.slice(start, start + request.pageSize),
    page: { totalPage, pageNo: request.pageNo, pageSize: request.pageSize, total },
  }
}

export function paged<T>(c: Context, list: T[], request: PageRequest = pageRequest(c)) {
  const { data, page } = pageOf(list, request)
  return c.json({ code: 0, message: '操作成功', data, success: true, page })
}

/** The JSON object of the body; anything else (no body, bad JSON, a list) counts as {}. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json()
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Longest text field a JSON body may carry; longer values read as '' and fail their checks. */
export const MAX_FIELD = 4000

/** A text from a JSON value: strings as they are, finite numbers in decimal, anything else ''. */
export function textOf(value: unknown, max = MAX_FIELD): string {
  if (typeof value === 'string') return value.length <= max ? value : ''
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A query value, '' when absent or longer than `max`. */
export function queryOf(c: Context, key: string, max = 256): string {
  const value = c.req.query(key) ?? ''
  return value.length <= max ? value : ''
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
