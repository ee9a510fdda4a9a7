/*
 * Lists a user's notices, opens one, and marks one or all of them as read. `listUserNotice` gives
 * the ids that `getUserNotice` and `readUserNotice` take.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type QueryValue, type CallOptions } from './types'

export interface NoticeFilter {
  /** "" for all, "0" for unread only. */
  isReaded?: string
  title?: string
}

export class NoticeAPI {
  static lastSystemMessage(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/user/notice/lastSystemMessage', options)
  }

  /** `type` is "system" or "file". */
  static listUserNotice(type: string, filter: NoticeFilter, options: CallOptions = {}): Promise<Reply> {
    // `type` goes into the query and the filter into the body; a filter key left undefined drops
    // out of the JSON.
    return BaseConnect.instance.post(`/api/v1/user/notice/listUserNotice?type=${q(type)}`, { ...filter }, options)
  }

  static getUserNotice(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/user/notice/getUserNotice?id=${q(id)}`, options)
  }

  static readUserNotice(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    // The id is already in the query, so the body is just "{}".
    return BaseConnect.instance.post(`/api/v1/user/notice/readUserNotice?id=${q(id)}`, {}, options)
  }

  static readAllUserNotice(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/user/notice/readAllUserNotice', options)
  }
}
