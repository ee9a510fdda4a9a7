/*
 * Reads rewards and answered questions and saves the leave-a-message form. Page numbers and ids
 * travel in the query string, filters and forms as the POST body. The reply is passed on without a
 * look at its envelope, so the caller has to check the code.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue } from './types'

export interface RewardFilter {
  appQuery?: string
}

/** The leave-a-message form. */
export interface LeaveMessageBody {
  partyName: string
  otherName: string
  partyMobile: string
  description: string
  claim: string
  mobile: string
  ext: string
  content: string
}

export class HomeAPI {
  static getRewardList(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/assist/reward/executorList')
  }

  static getRewardListQueryPage(page: PageMap, filter: RewardFilter): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/assist/reward/queryPage', page), { ...filter })
  }

  static getRewardDetil(id: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/assist/reward/queryById?id=${q(id)}`)
  }

  static saveMessage(map: LeaveMessageBody): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/assist/message/save', { ...map })
  }

  /**
   * Takes the id of a record from `SelectAnswerAPI.getAnswerList`, whose path shares the
   * `selectAnswer` prefix.
   */
  static getQaDetail(id: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/assist/selectAnswer/queryById?id=${q(id)}`)
  }
}
