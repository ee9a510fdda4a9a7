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

  /** Forgets keys with nothing left in the window. */
  prune(): void {
    for (const key of [...this.hits.keys()]) this.recent(key)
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
  /** Uploads per account and day. */
  uploadsPerAccount: RateLimit
  /** Anonymous leave-a-message posts per client and hour. */
  leaveMessagePerClient: RateLimit
  /** Feedback and mediation requests per account and day. */
  feedbackPerAccount: RateLimit
  mediationPerAccount: RateLimit
  /** Unpaid orders an account may hold open at once. */
  openOrdersPerAccount: number
  /** The widening of test runs, for limits kept elsewhere (the chat simulation's message rate). */
  scale: number
}

/** Bytes an account may keep in uploads. */
export const STORED_BYTES_PER_ACCOUNT = 50 * 1024 * 1024

/** The messages a user sees when a limit is reached. */
export const QUOTA_MESSAGES = {
  uploadsPerDay: '今日上传次数已达上限，请明天再试',
  storedBytes: '您的上传空间已满，暂时无法上传',
  leaveMessage: '留言过于频繁，请稍后再试',
  feedback: '今日反馈次数已达上限，请明天再试',
  mediation: '今日提交的调解申请已达上限，请明天再试',
  openOrders: '您有较多未支付的订单，请先支付或取消后再下单',
} as const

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
    uploadsPerAccount: limit(50, 24 * 60),
    leaveMessagePerClient: limit(10, 60),
    feedbackPerAccount: limit(20, 24 * 60),
    mediationPerAccount: limit(10, 24 * 60),
    openOrdersPerAccount: 10 * scale,
    scale,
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
