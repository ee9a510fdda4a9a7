import type { NoticeModel } from '@/model/NoticeModel'

export type NoticeKind = 'system' | 'file'

/** What the notice list observes. */
export class NoticeState {
  /** 0 system notices, 1 notices with files. */
  mainTab = 0
  /** 0 all, 1 unread only. */
  subTab = 0
  notices: NoticeModel[] = []
  unreadCount = 0
  /** Body of every list request: `isReaded` "" (all) or "0" (unread), `title` the search text. */
  filter: { isReaded: string; title: string } = { isReaded: '', title: '' }
  loading = false
  loaded = false
}

export interface NoticeFile {
  name: string
  size: number
  fileId: string
}

export class NoticeDetailState {
  detail: { title?: string; noticeTime?: string; content?: string; fileList?: NoticeFile[] } = {}
  loaded = false
}
