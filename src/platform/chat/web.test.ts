/*
 * Runs the chat service against stubbed fetches with faked time-outs, and counts the pending
 * timers to show that a call clears its time-out on a reply and ends with a non-zero code when
 * none comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebChat } from './web'

afterEach(() => vi.useRealTimers())

describe('the browser chat service\'s calls', () => {
  it('leave no time-out timer behind once answered, and end a call that never answers at its time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answered = createWebChat({ baseUrl: 'http://im.test', timeoutMs: 1_000, fetch: async () => new Response(JSON.stringify({ code: 1, message: 'bad signature' })) })
    await answered.init(1)
    expect((await answered.login('hv_1', 'sig')).code).toBe(1)
    expect(vi.getTimerCount()).toBe(0)

    const silent = createWebChat({
      baseUrl: 'http://im.test',
      timeoutMs: 1_000,
      // Settles only when the signal aborts, so nothing but the time-out can end this call.
      fetch: (_url, init) => new Promise((_done, fail) => init?.signal?.addEventListener('abort', () => fail(init.signal?.reason))),
    })
    await silent.init(1)
    const login = silent.login('hv_1', 'sig')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect((await login).code).not.toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
