import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue } from './types'

export interface VirtualPhoneBody {
  /** The user's own mobile number. */
  caller: string
  type: 'Lawyer'
  /** The case id. */
  userData: string
}

export class CaseAPI {
  static getCassList(page: PageMap): Promise<Reply> {
    return BaseConnect.instance.get(paged('/api/v1/user/case/list', page))
  }

  /** A masked number that connects the user to the case's lawyer. */
  static getVirtualPhone(map: VirtualPhoneBody): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/telephone/doubleBind', { ...map })
  }

  static listUserTask(caseId: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/user/case/listUserTask?caseId=${q(caseId)}`)
  }
}
