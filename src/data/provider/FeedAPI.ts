/*
 * Sends feedback with the ids of files uploaded beforehand and reads the list back; both calls use
 * the shared client and resolve to its reply.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'

export interface FeedbackBody {
  content: string
  contact: string
  fileIds: string[]
}

export class FeedAPI {
  static submitFeedback(map: FeedbackBody): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/feedback/save', { ...map })
  }

  /** The user's own feedback list. */
  static getMediateList(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/feedback/queryFeedback')
  }
}
