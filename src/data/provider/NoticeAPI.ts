/*
 * Reads a user's notices and marks them read, singly by id or in one go. Values that pick a notice
 * or its type go into the query string, while the list filter goes into the body.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type QueryValue } from './types'

export interface NoticeFilter {
  /** "" for all, "0" for unread only. */
  isReaded?: string
  title?: string
}

export class NoticeAPI {
  static lastSystemMessage(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/user/notice/lastSystemMessage')
  }

  /** `type` is "system" or "file". */
  static listUserNotice(type: string, filter: NoticeFilter): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/user/notice/listUserNotice?type=${q(type)}`, { ...filter })
  }

  static getUserNotice(id: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/user/notice/getUserNotice?id=${q(id)}`)
  }

  static readUserNotice(id: QueryValue): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/user/notice/readUserNotice?id=${q(id)}`, {})
  }

  /**
   * A GET without parameters, unlike `readUserNotice`, which posts an empty object.
   */
  static readAllUserNotice(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/user/notice/readAllUserNotice')
  }
}
