import type { SignDayRow, TaskRow } from '@/model/rows'

export const GOODS_PAGE_SIZE = 50

export class ShareListState {
  taskList: TaskRow[] = []
  signList: SignDayRow[] = []
  pointsInfo: Record<string, unknown> = {}
  continuousDays = 0
  addressInfo: Record<string, unknown> = {}
  signOpen = false
  signing = false
}

/** Label of a share task by its kind; an unknown kind has none. */
const TASK_LABELS = new Map<string, string>([
  ['THEME', '法律服务'],
  ['REWARD', '悬赏通告'],
  ['QUESTION', '精选问答'],
  ['CASE', '典型案例'],
  ['Download', '推荐下载'],
])

export function formatTypeName(task: TaskRow): string {
  return task.shareType === undefined ? '' : (TASK_LABELS.get(task.shareType) ?? '')
}
