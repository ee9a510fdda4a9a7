/*
 * Lists, adds and reads mediation requests; an id from the list is what `gettMediateDetails`
 * takes.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue, type CallOptions } from './types'

export interface MediateBody {
  partyName: string
  otherName: string
  partyMobile: string
  description: string
  claim: string
}

/** Mediation requests. */
export class SeekAPI {
  /**
   * `FeedAPI` has a method of the same name that reads feedback without paging; this one needs a
   * page.
   */
  static getMediateList(page: PageMap, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(paged('/api/v1/user/mediation/list', page), options)
  }

  static gettMediateAdd(map: MediateBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/user/mediation/add', { ...map }, options)
  }

  static gettMediateDetails(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/user/mediation/get?id=${q(id)}`, options)
  }
}
