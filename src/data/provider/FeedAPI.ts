/*
 * Sends user feedback and reads it back; attachments go through `UserAPI.uploadFile` beforehand,
 * and the ids from those replies fill `fileIds`.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import type { CallOptions } from './types'

export interface FeedbackBody {
  content: string
  contact: string
  fileIds: string[]
}

export class FeedAPI {
  static submitFeedback(map: FeedbackBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/feedback/save', { ...map }, options)
  }

  /** The user's own feedback list. */
  static getMediateList(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/feedback/queryFeedback', options)
  }
}
