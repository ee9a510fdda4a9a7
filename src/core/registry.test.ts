/*
 * Pins down how Registry keeps one instance per class, creates lazy ones at the first find and
 * disposes them by owner, and how a Logic ends its own timers and signal. The registry tests make
 * a fresh Registry each, so nothing leaks between them through the shared one. Counters, mocks and
 * order lists record when factories and lifecycle hooks run.
 */
import { describe, expect, it, vi } from 'vitest'
import { Registry } from './registry'
import { Logic } from './logic'

/**
 * Has no dispose method, so the registry closes it through onClose.
 */
class Counter {
  closed = 0
  inits = 0
  onInit() {
    this.inits++
  }

  onClose() {
    this.closed++
  }
}
class Other {}

describe('Registry', () => {
  it('keeps the instance already registered when another is put', () => {
    const registry = new Registry()
    const first = registry.put(Counter, new Counter())
    const second = registry.put(Counter, new Counter())
    expect(second).toBe(first)
    expect(registry.find(Counter)).toBe(first)
    // The second put finds the entry and returns its instance without running onInit again.
    expect(first.inits).toBe(1)
  })

  it('creates a lazy registration once, at the first find, and runs onInit then', () => {
    const registry = new Registry()
    const factory = vi.fn(() => new Counter())
    registry.lazyPut(Counter, factory, 'route-1')
    expect(factory).not.toHaveBeenCalled()
    const found = registry.find(Counter)
    expect(registry.find(Counter)).toBe(found)
    expect(factory).toHaveBeenCalledTimes(1)
    expect(found.inits).toBe(1)
  })

  it('names the missing class when find fails', () => {
    expect(() => new Registry().find(Other)).toThrow(/Other is not registered/)
  })

  it('disposes what an owner registered, newest first, and leaves the rest', () => {
    const registry = new Registry()
    const order: string[] = []
    class A {
      onClose() {
        order.push('A')
      }
    }
    class B {
      onClose() {
        order.push('B')
      }
    }
    registry.put(A, new A(), 'route-1')
    registry.put(B, new B(), 'route-1')
    const kept = registry.put(Counter, new Counter(), 'app')
    registry.lazyPut(Other, () => new Other(), 'route-1')
    // The keys of route-1 are collected as A, B, Other and deleted in reverse. Other has no
    // instance yet, so nothing is closed for it; then B closes, then A.
    registry.disposeOwner('route-1')
    expect(order).toEqual(['B', 'A'])
    expect(registry.isRegistered(A) || registry.isRegistered(B) || registry.isRegistered(Other)).toBe(false)
    expect(registry.find(Counter)).toBe(kept)
    expect(kept.closed).toBe(0)
  })

  it('closes a Logic once even when deleted twice', () => {
    const registry = new Registry()
    const onClose = vi.fn()
    class PageLogic extends Logic {
      override onClose() {
        onClose()
      }
    }
    const logic = registry.put(PageLogic, new PageLogic(), 'route-2')
    registry.disposeOwner('route-2')
    // The entry is already gone, so delete answers false without touching the instance. The direct
    // dispose below is the real second close, which Logic itself must ignore.
    expect(registry.delete(PageLogic)).toBe(false)
    logic.dispose()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(logic.isClosed).toBe(true)
  })

  it('does not create a lazy registration that is deleted before its first find', () => {
    const registry = new Registry()
    const factory = vi.fn(() => new Counter())
    registry.lazyPut(Counter, factory, 'route-3')
    registry.disposeOwner('route-3')
    expect(factory).not.toHaveBeenCalled()
  })
})

describe('Registry with a failing factory', () => {
  it('keeps the factory, so every find fails the same clear way instead of answering undefined', () => {
    const registry = new Registry()
    const factory = vi.fn((): Counter => {
      throw new Error('no state yet')
    })
    registry.lazyPut(Counter, factory)
    expect(() => registry.find(Counter)).toThrow('no state yet')
    // The registry clears the factory while it runs and puts it back when it throws. Without that,
    // this find would return undefined and the factory count would stay at 1.
    expect(() => registry.find(Counter)).toThrow('no state yet')
    expect(factory).toHaveBeenCalledTimes(2)
  })
})

describe('Logic ending its own work', () => {
  class TimedLogic extends Logic {
    fired: string[] = []
    start() {
      this.setTimer(() => this.fired.push('timer'), 100)
      this.setRepeat(() => this.fired.push('tick'), 30)
    }
  }

  it('aborts its signal and releases its timers when it closes', () => {
    vi.useFakeTimers()
    try {
      const logic = new TimedLogic()
      logic.start()
      // Ticks fall at 30 and 60 while the timer is due at 100, so closing now has one pending
      // timer of each kind to release.
      vi.advanceTimersByTime(60)
      expect(logic.fired).toEqual(['tick', 'tick'])
      expect(logic.signal.aborted).toBe(false)
      logic.dispose()
      expect(logic.signal.aborted).toBe(true)
      vi.advanceTimersByTime(1000)
      expect(logic.fired).toEqual(['tick', 'tick'])
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
