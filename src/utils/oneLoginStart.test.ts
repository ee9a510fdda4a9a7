/*
 * Exercises the hand-over between a deferred set-up and a sign-in that may ask for it first. The
 * module under test holds one pending set-up and one started promise, and startOneLoginWhenSettled
 * overwrites both, so the tests need no reset between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/core/afterFirstFrame'
import { startOneLoginWhenSettled, takePendingOneLoginStart } from './oneLoginStart'

/**
 * Registered after the set-up's own callback, so awaiting it gives that callback its turn first.
 */
const settled = () => new Promise<void>((done) => whenSettled(done))

describe('the one-click set-up start-up leaves for later', () => {
  it('runs once start-up has settled, not before', async () => {
    const init = vi.fn(async () => undefined)
    startOneLoginWhenSettled(init)
    expect(init).not.toHaveBeenCalled()
    await settled()
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('makes a sign-in asked for while the set-up is still loading wait for it, without running it again', async () => {
    // The promise executor assigns this when init runs, so loaded() can finish the set-up only
    // after settled() has started it.
    let loaded: () => void = () => undefined
    const init = vi.fn(() => new Promise<void>((done) => (loaded = done)))
    startOneLoginWhenSettled(init)
    await settled()
    let waited = false
    const asked = takePendingOneLoginStart()?.then(() => (waited = true))
    expect(asked).toBeDefined()
    await Promise.resolve()
    expect(waited).toBe(false)
    loaded()
    await asked
    expect(waited).toBe(true)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('runs at once for a sign-in asked for sooner, and not again when start-up settles', async () => {
    const init = vi.fn(async () => undefined)
    startOneLoginWhenSettled(init)
    // Taking clears the pending set-up, so the callback at settling finds nothing left to run.
    await takePendingOneLoginStart()
    expect(init).toHaveBeenCalledTimes(1)
    await settled()
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('leaves one-click unavailable, without a failure, when its code cannot load', async () => {
    startOneLoginWhenSettled(() => Promise.reject(new Error('offline')))
    await expect(takePendingOneLoginStart()).resolves.toBeUndefined()
  })
})
