import type { MiddlewareHandler } from 'hono'

const NOT_THERE = { code: 404, message: '接口不存在', data: null, success: false }

/**
 * Guard of the demo's own machinery (simulated carrier, pay sheet, push taps, faults): absent
 * (404, as any unknown path) unless its setting is on, and never reachable by a simple
 * cross-site request: a body must be declared JSON, which a plain form or image cannot do
 * without the browser asking first.
 */
export function hookGuard(enabled: boolean): MiddlewareHandler {
  return async (c, next) => {
    if (!enabled) return c.json(NOT_THERE, 404)
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
      if (type !== 'application/json') return c.json({ code: 415, message: '请求须为JSON', data: null, success: false }, 415)
    }
    await next()
  }
}
