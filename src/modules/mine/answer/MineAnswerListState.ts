import type { AnswerRow } from '@/model/rows'

/** The user's own questions. */
export class MineAnswerListState {
  list: AnswerRow[] = []
  /** False until the one reply came (or failed). */
  loaded = false
}
