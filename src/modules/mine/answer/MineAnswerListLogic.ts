/*
 * Loads the user's questions as soon as the logic starts and puts them into reactive state for the
 * view. onInit starts list() without waiting, so the view reads `loaded` to tell a pending request
 * from an empty result.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { dataOf } from '@/data/provider/Reply'
import { readAnswerRow, readRows } from '@/model/rows'
import { SelectAnswerAPI } from '@/data/provider/SelectAnswerAPI'
import { MineAnswerListState } from './MineAnswerListState'

/** "我的提问": the whole list in one reply, once per opening. */
export class MineAnswerListLogic extends Logic {
  readonly state: MineAnswerListState

  constructor(state: MineAnswerListState = new MineAnswerListState()) {
    super()
    this.state = reactive(state) as MineAnswerListState
  }

  override onInit(): void {
    void this.list()
  }

  async list(): Promise<void> {
    const reply = await SelectAnswerAPI.listMineAnswer({ signal: this.signal })
    if (this.isClosed) return
    this.state.loaded = true
    const data = dataOf(reply)
    // Rows are appended, not replaced, so this suits one call per instance. Data that is not an
    // array adds nothing.
    if (Array.isArray(data)) this.state.list.push(...readRows(readAnswerRow, data))
  }
}
