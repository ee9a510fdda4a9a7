/** What the arbitration-fee page observes. */
export class ArbitrationState {
  /** The amount as typed. */
  amount = ''
  results: Record<string, unknown> = { arbitrationFee: '0' }
  calculating = false
  calculated = 0
}
