/** The user's own questions, each record kept as the back end sent it. */
export class MineAnswerListState {
  list: Record<string, unknown>[] = []
  /** False until the one reply came (or failed). */
  loaded = false
}
