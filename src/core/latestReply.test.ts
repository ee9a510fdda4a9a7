/*
 * Checks which rounds of `LatestReply` still count, with no network and no timers. A reply is a
 * promise the test resolves by hand, and the end of an owner is an `AbortController` the test
 * aborts, so the order of events is set line by line. Both sides of a stale round are checked:
 * `isLatest` turns false and its signal aborts.
 */
import { describe, expect, it } from 'vitest'
import { LatestReply } from './latestReply'

/** A request whose reply the test hands over when it wants. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the return; `!` tells the
  // type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('LatestReply', () => {
  it('lets only the reply of the latest round through when replies arrive out of order', async () => {
    const latest = new LatestReply()
    const first = deferred<string>()
    const second = deferred<string>()
    const firstRun = latest.run(() => first.promise)
    const secondRun = latest.run(() => second.promise)
    // The second `run` has moved the round from 1 to 2, so the first reply finds 1 against 2 and
    // gives undefined, though it arrives last.
    second.resolve('second')
    first.resolve('first')
    expect(await secondRun).toBe('second')
    expect(await firstRun).toBeUndefined()
  })

  it('keeps a joined request in its round and aborts the signals of a round left behind', () => {
    const latest = new LatestReply()
    const firstPage = latest.begin()
    const nextPage = latest.join()
    expect([firstPage.isLatest, nextPage.isLatest]).toEqual([true, true])
    // `join()` hands out the current controller's signal, so one abort ends both requests.
    expect(nextPage.signal).toBe(firstPage.signal)

    const search = latest.begin()
    expect([firstPage.isLatest, nextPage.isLatest, search.isLatest]).toEqual([false, false, true])
    expect(firstPage.signal.aborted).toBe(true)
    expect(search.signal.aborted).toBe(false)
  })

  it('makes the round under way stale on drop, and later rounds count again', () => {
    const latest = new LatestReply()
    const pending = latest.begin()
    latest.drop()
    expect(pending.isLatest).toBe(false)
    expect(pending.signal.aborted).toBe(true)
    expect(latest.begin().isLatest).toBe(true)
  })

  it.each([
    ['ends before the rounds', true],
    ['ends while a round is out', false],
  ])('counts no round once its owner %s', (_case, endFirst) => {
    const owner = new AbortController()
    // An owner aborted already ends the rounds in the constructor; otherwise its abort event does.
    // After that end the aborted controller is not replaced, so `later` is born stale.
    if (endFirst) owner.abort()
    const latest = new LatestReply(owner.signal)
    const pending = latest.begin()
    owner.abort()
    const later = latest.begin()
    expect([pending.isLatest, later.isLatest]).toEqual([false, false])
    expect([pending.signal.aborted, later.signal.aborted]).toEqual([true, true])
  })
})
