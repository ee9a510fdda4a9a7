import { watch } from 'vue'
import { LatestReply } from '@/core/latestReply'
import { Logic } from '@/core/logic'
import { envelopeOf, messageOf, recordOf, type Reply } from '@/data/provider/Reply'
import type { CallOptions } from '@/data/provider/types'
import { ToastUtils } from '@/utils/ToastUtils'

/** What every calculator's state shares with the round trip. */
export interface CalculatingState {
  /** A calculation request is out: "计算" waits for it. */
  calculating: boolean
  /** Counts the calculations that succeeded, so the page can bring the new figures into view. */
  calculated: number
}

const FAILED = '计算失败，请稍后重试'

/**
 * The calculation round trip of the calculators that ask the back end: one request per
 * press, and a reply that arrives after "重置", a changed input or the page's end changes nothing.
 * Figures never stand beside inputs they were not computed from: a changed input or a
 * failed calculation puts the results back to their zero values.
 */
export abstract class CalculatorLogic<S extends CalculatingState> extends Logic {
  abstract readonly state: S
  private readonly calculation = new LatestReply(this.signal)

  /** Puts the results back to their zero values. */
  protected abstract clearResults(): void

  /** Clears the results, and drops a reply still out, whenever one of `inputs` changes. */
  protected clearResultsOnChange(inputs: () => unknown[]): void {
    const stop = watch(
      inputs,
      () => {
        this.dropPending()
        this.clearResults()
      },
      { flush: 'sync' },
    )
    this.signal.addEventListener('abort', stop, { once: true })
  }

  /** Sends with `call`, then hands a `code` 0 reply's `data` (an empty map when it has none) to `apply`. */
  protected async roundTrip(send: (call: CallOptions) => Promise<Reply>, apply: (data: Record<string, unknown>) => void): Promise<void> {
    if (this.state.calculating) return
    const round = this.calculation.begin()
    this.state.calculating = true
    let reply: Reply
    try {
      reply = await send({ signal: round.signal })
    } finally {
      if (round.isLatest) this.state.calculating = false
    }
    if (!round.isLatest) return
    const envelope = envelopeOf(reply)
    if (envelope?.code === 0) {
      apply({ ...(recordOf(envelope.data) ?? {}) })
      this.state.calculated++
      return
    }
    this.clearResults()
    // One message per failure: the HTTP client has told of a refusal with its message, of a
    // 500 and of an expired session already.
    if (reply.status === 401 || reply.status === 500) return
    if (!envelope) ToastUtils.unanswered(reply)
    else if (reply.status !== 200 || !messageOf(reply)) ToastUtils.toastError(messageOf(reply) || FAILED)
  }

  /** Drops the reply of a calculation still out. */
  protected dropPending(): void {
    this.calculation.drop()
    this.state.calculating = false
  }
}
