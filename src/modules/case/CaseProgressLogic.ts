/*
 * Loads the tasks of one case once the page is ready and puts them, reversed, into the observed
 * state. An empty case id ends the loading without a request.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { CaseAPI } from '@/data/provider/CaseAPI'
import { dataOf, listOf, recordText } from '@/data/provider/Reply'
import { CaseProgressState, type CaseTask } from './CaseProgressState'

/** A case's tasks, the last one of the reply first. */
export class CaseProgressLogic extends Logic {
  readonly state = reactive(new CaseProgressState())

  constructor(private readonly caseId: string) {
    super()
  }

  override onReady(): void {
    void this.getDetail(this.caseId)
  }

  async getDetail(caseId: string): Promise<void> {
    if (!caseId) {
      this.state.loading = false
      return
    }
    const reply = await CaseAPI.listUserTask(caseId, { signal: this.signal })
    if (this.isClosed) return
    // Cleared before the rows are checked, so a reply without a list also ends the loading and
    // leaves the tasks empty.
    this.state.loading = false
    const rows = listOf(dataOf(reply))
    if (!rows) return
    const tasks: CaseTask[] = rows.map((row) => ({
      taskName: recordText(row, 'taskName'),
      taskDeadLine: recordText(row, 'taskDeadLine'),
      completeTime: recordText(row, 'completeTime'),
    }))
    // Tasks A, B, C become C, B, A; reversing in place touches only the array just mapped.
    this.state.tasks.push(...tasks.reverse())
  }
}
