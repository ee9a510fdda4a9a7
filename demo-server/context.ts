import type { Hono, MiddlewareHandler } from 'hono'
import type { DemoConfig } from './config.ts'
import type { DemoStore } from './store.ts'
import type { ImService } from './im/index.ts'
import type { DemoEnv } from './auth.ts'

/** What every route file gets: the state, the chat simulation and the sign-in guard. */
export interface Deps {
  store: DemoStore
  im: ImService
  config: DemoConfig
  auth: MiddlewareHandler<DemoEnv>
}

export type Api = Hono<DemoEnv>

/** Addresses kept relative to the host ("/kelda-api/...") become absolute for the asking origin. */
export function absolutise(row: Record<string, unknown>, origin: string, keys: string[]): Record<string, unknown> {
  const out = { ...row }
  for (const key of keys) {
    const value = out[key]
    if (typeof value === 'string' && value) {
      out[key] = value
        .split(',')
        .map((part) => (part.startsWith('/') ? origin + part : part))
        .join(',')
    }
  }
  return out
}
