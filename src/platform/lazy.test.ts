/*
 * Checks the load-once, retry and release rules of the lazy helpers with mocked loaders and
 * listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyImplementation, lazyListener } from './lazy'

describe('lazy platform implementations', () => {
  it('loads the implementation once, on the first call', async () => {
    const load = vi.fn(async () => ({ id: 1 }))
    const get = lazyImplementation(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load settles, so they must share one pending promise.
    const [a, b] = await Promise.all([get(), get()])
    expect(a).toBe(b)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again on the next call', async () => {
    // The rejection clears the kept promise, which is why the second call reaches the loader
    // again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ id: 2 })
    const get = lazyImplementation(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toEqual({ id: 2 })
  })

  it('attaches a listener once loaded, and a release before the load keeps it from being attached', async () => {
    const detach = vi.fn()
    const attach = vi.fn(() => detach)
    const get = lazyImplementation(async () => 'impl')
    const kept = lazyListener(get, attach)
    const dropped = lazyListener(get, attach)
    // Released before the load's promise callbacks run, so only the other listener is attached and
    // the shared mock counts one call.
    dropped()
    await vi.waitFor(() => expect(attach).toHaveBeenCalledTimes(1))
    kept()
    expect(detach).toHaveBeenCalledTimes(1)
  })
})
