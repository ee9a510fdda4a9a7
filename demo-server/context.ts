import type { Hono, MiddlewareHandler } from 'hono'
import type { DemoConfig } from './config.ts'
import type { DemoStore } from './store.ts'
import type { ImService } from './im/index.ts'
import type { DemoEnv } from './auth.ts'
import type { Links } from './security/links.ts'
import type { Limits } from './security/limits.ts'

/** What every route file gets: the state, the chat simulation and the guards (see README.md). */
export interface Deps {
  store: DemoStore
  im: ImService
  config: DemoConfig
  /** Sign-in guard: 401 without a valid token, else `c.get('user')`. */
  auth: MiddlewareHandler<DemoEnv>
  /** Guard of a simulation hook (carrier, pay sheet, push taps): absent unless the simulation is on. */
  simulated: MiddlewareHandler
  /** Signed addresses and references for what the client loads without a header. */
  links: Links
  limits: Limits
}

export type Api = Hono<DemoEnv>

/**
 * Addresses kept relative to the host ("/kelda-api/...") become absolute under the configured
 * public origin; a comma-separated list is handled part by part.
 */
export function absolutise(row: Record<string, unknown>, links: Links, keys: string[]): Record<string, unknown> {
  const out = { ...row }
  for (const key of keys) {
    const value = out[key]
    if (typeof value === 'string' && value) {
      out[key] = value
        .split(',')
        .map((part) => links.absolute(part))
        .join(',')
    }
  }
  return out
}
