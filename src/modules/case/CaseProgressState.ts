/** One task of a case as the progress page reads it. */
export interface CaseTask {
  taskName: string
  taskDeadLine: string
  /** "" while the task is open. */
  completeTime: string
}

export class CaseProgressState {
  tasks: CaseTask[] = []
  loading = true
}
