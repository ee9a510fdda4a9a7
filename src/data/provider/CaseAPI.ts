import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue, type CallOptions } from './types'

export interface VirtualPhoneBody {
  /** The user's own mobile number. */
  caller: string
  type: 'Lawyer'
  /** The case id. */
  userData: string
}

export class CaseAPI {
  static getCassList(page: PageMap, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(paged('/api/v1/user/case/list', page), options)
  }

  /** A masked number that connects the user to the case's lawyer. */
  static getVirtualPhone(map: VirtualPhoneBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/telephone/doubleBind', { ...map }, options)
  }

  static listUserTask(caseId: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/user/case/listUserTask?caseId=${q(caseId)}`, options)
  }
}
