import type { Context, MiddlewareHandler } from 'hono'

/** Failure injection for tests and demos: per path, per scope, a number of times or until cleared. */

export const FAULT_KINDS = ['500', '401', 'code', 'nullData', 'notJson', 'slow', 'none'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface FaultSpec {
  /** API path without base and query ("/api/v1/count/mineCount"), or "*". */
  path: string
  kind: FaultKind
  times?: number
  delayMs?: number
  scope?: string
}

interface Fault extends FaultSpec {
  left: number
}

interface Override {
  path: string
  body: unknown
  scope?: string
}

export const SCOPE_HEADER = 'x-demo-scope'
const DEFAULT_SLOW_MS = 3000
/** A held request is let go after this long at the latest, so a forgotten client does not leak forever. */
const HOLD_LIMIT_MS = 10 * 60_000

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value)
}

export class FaultInjector {
  faults: Fault[] = []
  overrides: Override[] = []
  chaos: number
  random: () => number
  /** Chaos of one scope (a browser test of its own), with the kinds of failure it may draw. */
  scopedChaos = new Map<string, { rate: number; kinds: FaultKind[] }>()

  constructor(chaos = 0, random: () => number = Math.random) {
    this.chaos = chaos
    this.random = random
  }

  add(spec: FaultSpec): void {
    const times = spec.times !== undefined && Number.isFinite(spec.times) && spec.times > 0 ? Math.trunc(spec.times) : Infinity
    this.faults.push({ ...spec, left: times })
  }

  override(path: string, body: unknown, scope?: string): void {
    this.overrides = this.overrides.filter((o) => !(o.path === path && o.scope === scope))
    this.overrides.push({ path, body, scope })
  }

  /** Without a scope everything goes; with one, only that scope's faults and overrides. */
  clear(scope?: string): void {
    if (scope === undefined) {
      this.faults = []
      this.overrides = []
      return
    }
    this.faults = this.faults.filter((f) => f.scope !== scope)
    this.overrides = this.overrides.filter((o) => o.scope !== scope)
    this.scopedChaos.delete(scope)
  }

  /** Chaos for one scope only; never a 401 there either. */
  setChaos(scope: string, rate: number, kinds: readonly FaultKind[] = FAULT_KINDS): void {
    const allowed = kinds.filter((k) => k !== '401')
    if (!(rate > 0) || allowed.length === 0) this.scopedChaos.delete(scope)
    else this.scopedChaos.set(scope, { rate: Math.min(1, rate), kinds: allowed })
  }

  /** The fault for this request, counting one use of it. */
  take(path: string, scope: string | undefined): Fault | undefined {
    const fault = this.faults.find((f) => f.left > 0 && (f.path === '*' || f.path === path) && (f.scope === undefined || f.scope === scope))
    if (fault) fault.left -= 1
    return fault
  }

  overrideFor(path: string, search: string, scope: string | undefined): Override | undefined {
    const candidates = this.overrides.filter((o) => o.scope === undefined || o.scope === scope)
    // A scoped override wins over a global one; one naming the query wins over a bare path.
    const ranked = candidates.sort((a, b) => Number(b.scope !== undefined) - Number(a.scope !== undefined))
    return ranked.find((o) => o.path === path + search) ?? ranked.find((o) => o.path === path)
  }

  /** A chaos failure for one reply, or undefined; never a 401, which would end the session. */
  chaosKind(scope?: string): FaultKind | undefined {
    const scoped = scope === undefined ? undefined : this.scopedChaos.get(scope)
    const rate = scoped?.rate ?? this.chaos
    if (rate <= 0 || this.random() >= rate) return undefined
    const kinds = scoped?.kinds ?? FAULT_KINDS.filter((k) => k !== '401')
    return kinds[Math.min(kinds.length - 1, Math.floor(this.random() * kinds.length))]
  }
}

function abortError(): Error {
  const error = new Error('The client gave up waiting')
  error.name = 'AbortError'
  return error
}

/** Waits, or fails with an AbortError as soon as the client gives up. */
function wait(signal: AbortSignal, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(abortError())
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    const onAbort = () => {
      clearTimeout(timer)
      reject(abortError())
    }
    signal.addEventListener('abort', onAbort, { once: true })
  })
}

export interface FaultMiddlewareOptions {
  /** The path the faults name, or undefined when this request is not subject to faults. */
  faultPath: (c: Context) => string | undefined
  /** Whether chaos may touch this request. */
  chaotic: (c: Context) => boolean
}

export function faultMiddleware(faults: FaultInjector, options: FaultMiddlewareOptions): MiddlewareHandler {
  return async (c, next) => {
    const path = options.faultPath(c)
    if (path === undefined) return next()
    const scope = c.req.header(SCOPE_HEADER) || undefined
    const fault = faults.take(path, scope)
    const kind = fault?.kind ?? (options.chaotic(c) ? faults.chaosKind(scope) : undefined)
    const signal = c.req.raw.signal
    switch (kind) {
      case '500':
        return c.json({ code: 500, message: '演示：服务器内部错误', data: null, success: false }, 500)
      case '401':
        return c.json({ code: 401, message: '登录已过期，请重新登录', data: null, success: false }, 401)
      case 'code':
        return c.json({ code: 1, message: '演示：业务失败', data: null, success: false })
      case 'nullData':
        return c.json({ code: 0, message: '操作成功', data: null, success: true })
      case 'notJson':
        return c.html('<html>oops</html>')
      case 'none':
        await wait(signal, HOLD_LIMIT_MS)
        throw abortError()
      case 'slow':
        await wait(signal, fault?.delayMs ?? DEFAULT_SLOW_MS)
        break
      default:
        break
    }
    const search = new URL(c.req.url).search
    const override = faults.overrideFor(path, search, scope)
    if (override) return c.json(override.body as object)
    return next()
  }
}
