import { LatestReply } from '@/core/latestReply'
import { Logic } from '@/core/logic'
import { envelopeOf, messageOf, recordOf, type Reply } from '@/data/provider/Reply'
import type { CallOptions } from '@/data/provider/types'
import { ToastUtils } from '@/utils/ToastUtils'

/** What every calculator's state shares with the round trip. */
export interface CalculatingState {
  /** A calculation request is out: "计算" waits for it. */
  calculating: boolean
}

const FAILED = '计算失败，请稍后重试'

/**
 * The calculation round trip of the calculators that ask the back end: one request per
 * press, and a reply that arrives after "重置", a new choice or the page's end changes nothing.
 */
export abstract class CalculatorLogic<S extends CalculatingState> extends Logic {
  abstract readonly state: S
  private readonly calculation = new LatestReply(this.signal)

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
    if (!envelope) return
    if (envelope.code === 0) apply({ ...(recordOf(envelope.data) ?? {}) })
    else ToastUtils.toastError(messageOf(reply) || FAILED)
  }

  /** Drops the reply of a calculation still out. */
  protected dropPending(): void {
    this.calculation.drop()
    this.state.calculating = false
  }
}
