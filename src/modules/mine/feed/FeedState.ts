/** The user's feedback, each record kept as the back end sent it. */
export class FeedState {
  records: Record<string, unknown>[] = []
  /** False until the first reply came (or failed). */
  loaded = false
}
