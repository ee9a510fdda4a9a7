/** One request's place in a `LatestReply`: whether its reply still counts. */
export interface Round {
  /** False once a later round began, the rounds were dropped, or their owner ended. */
  readonly isLatest: boolean
  /** Aborts when the round stops being the latest: hand it to the request it waits for. */
  readonly signal: AbortSignal
}

/**
 * "Latest reply wins": a request whose reply arrives after a newer request began, after
 * `drop()` or after the owner's end changes nothing. `begin()` starts a round (a new search,
 * a pull-down, a new choice); `join()` sends within the round under way (the next page of
 * the same listing). A stale round's signal aborts, so its request is dropped in flight.
 */
export class LatestReply {
  private round = 0
  private controller = new AbortController()
  private ended = false

  /** `owner`: the signal of the work these rounds belong to (a Logic's `signal`). */
  constructor(owner?: AbortSignal) {
    if (owner?.aborted) this.end()
    else owner?.addEventListener('abort', () => this.end(), { once: true })
  }

  /** A new round: every earlier one is stale from now on. */
  begin(): Round {
    this.drop()
    return this.join()
  }

  /** The round under way, for a request that belongs with the latest one. */
  join(): Round {
    const round = this.round
    const signal = this.controller.signal
    const isLatest = () => !this.ended && round === this.round
    return {
      get isLatest() {
        return isLatest()
      },
      signal,
    }
  }

  /** Makes every round under way stale without starting one. */
  drop(): void {
    this.round++
    this.controller.abort()
    if (!this.ended) this.controller = new AbortController()
  }

  /** Begins a round, sends, and gives the reply only when the round is still the latest. */
  async run<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    const round = this.begin()
    const reply = await send(round.signal)
    return round.isLatest ? reply : undefined
  }

  private end(): void {
    this.ended = true
    this.drop()
  }
}
