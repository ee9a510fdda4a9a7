export class MarriageDetailState {
  /** The route arguments, kept whole. */
  args: Record<string, unknown> = {}
  picture = ''
  sharing = false
}
