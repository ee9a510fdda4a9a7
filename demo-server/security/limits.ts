import type { Context } from 'hono'

/**
 * Counts attempts per key in a sliding window. `take` records one attempt and tells whether it
 * is still within the limit; `fail`/`reset` serve counters that only failures fill.
 */
export class RateLimit {
  private readonly hits = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs
    const list = (this.hits.get(key) ?? []).filter((t) => t > since)
    if (list.length === 0) this.hits.delete(key)
    else this.hits.set(key, list)
    return list
  }

  /** Whether the key is over its limit now (nothing recorded). */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.max
  }

  /** Records one attempt; false when the key was already at its limit (the attempt is refused). */
  take(key: string): boolean {
    const list = this.recent(key)
    if (list.length >= this.max) return false
    list.push(this.now())
    this.hits.set(key, list)
    return true
  }

  reset(key: string): void {
    this.hits.delete(key)
  }
}

export interface Limits {
  /** SMS code requests per number. */
  smsPerMobile: RateLimit
  /** SMS code requests per client. */
  smsPerClient: RateLimit
  /** Wrong passwords per account, and per client across accounts. */
  passwordPerAccount: RateLimit
  passwordPerClient: RateLimit
  /** Wrong SMS codes per number, and per client across numbers. */
  codePerMobile: RateLimit
  codePerClient: RateLimit
}

const MINUTE = 60_000

/**
 * The limits of one back end. `scale` widens them all: a browser test run sends every journey
 * from one client and signs the same demo numbers in again and again.
 */
export function createLimits(now: () => number, scale = 1): Limits {
  const limit = (max: number, minutes: number) => new RateLimit(max * scale, minutes * MINUTE, now)
  return {
    smsPerMobile: limit(5, 10),
    smsPerClient: limit(20, 10),
    passwordPerAccount: limit(5, 15),
    passwordPerClient: limit(20, 15),
    codePerMobile: limit(10, 15),
    codePerClient: limit(30, 15),
  }
}

/**
 * The asking client: the socket's peer address when served over Node, else one shared key
 * (in-process tests). Forwarding headers are not trusted: anyone can write them.
 */
export function clientKey(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'local'
}
