import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue, type CallOptions } from './types'

/** Either the list search (`state`, `appQuery`) or the related cases (`caseType`, `state`, `noId`). */
export interface TypicalCaseFilter {
  state?: number
  appQuery?: string
  caseType?: string
  /** A case id the back end leaves out. */
  noId?: string
}

export class TypicalCaseAPI {
  static queryTypicalCaseCasePage(page: PageMap, filter: TypicalCaseFilter, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/lawyerSettlement/typicalCase/queryPage', page), { ...filter }, options)
  }

  static addHitCount(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/lawyerSettlement/typicalCase/addHitCount?id=${q(id)}`, {}, options)
  }

  static getTypicalCaseDetail(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/lawyerSettlement/typicalCase/queryById?id=${q(id)}`, options)
  }
}
