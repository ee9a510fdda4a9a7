import { RateLimit } from '../security/limits.ts'

export const TOO_FAST = { code: 20009, desc: '发送消息过于频繁，请稍后再试' } as const

/** Messages one sender may send in a window; `scale` widens it for test runs. */
export function senderRate(now: () => number, scale = 1): RateLimit {
  return new RateLimit(20 * scale, 30_000, now)
}
