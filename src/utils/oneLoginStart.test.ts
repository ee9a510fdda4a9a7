import { describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/core/afterFirstFrame'
import { startOneLoginWhenSettled, takePendingOneLoginStart } from './oneLoginStart'

const settled = () => new Promise<void>((done) => whenSettled(done))

describe('the one-click set-up start-up leaves for later', () => {
  it('runs once start-up has settled, not before', async () => {
    const init = vi.fn(async () => undefined)
    startOneLoginWhenSettled(init)
    expect(init).not.toHaveBeenCalled()
    await settled()
    expect(init).toHaveBeenCalledTimes(1)
    expect(takePendingOneLoginStart()).toBeUndefined()
  })

  it('runs at once for a sign-in asked for sooner, and not again when start-up settles', async () => {
    const init = vi.fn(async () => undefined)
    startOneLoginWhenSettled(init)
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
