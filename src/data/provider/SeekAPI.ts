/*
 * Lists mediation requests page by page, opens one by its id and adds a new one. The id for
 * `gettMediateDetails` comes from a record of the list.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue } from './types'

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
   * The page goes into the query of a GET, without a filter.
   */
  static getMediateList(page: PageMap): Promise<Reply> {
    return BaseConnect.instance.get(paged('/api/v1/user/mediation/list', page))
  }

  static gettMediateAdd(map: MediateBody): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/user/mediation/add', { ...map })
  }

  static gettMediateDetails(id: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/user/mediation/get?id=${q(id)}`)
  }
}
