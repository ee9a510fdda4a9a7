/*
 * Reads reward records and answered questions and saves a left message. The detail calls depend on
 * ids from earlier lists: `getRewardDetil` takes one from `getRewardListQueryPage`, and
 * `getQaDetail` takes one from `SelectAnswerAPI.getAnswerList`.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue, type CallOptions } from './types'

export interface RewardFilter {
  appQuery?: string
}

/** The leave-a-message form. */
export interface LeaveMessageBody {
  /**
   * The type requires all eight keys, so a form without some of these fields sends them as "".
   */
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
  static getRewardList(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/assist/reward/executorList', options)
  }

  /**
   * Page 1 of 10 becomes `?pageNo=1&pageSize=10`; `appQuery` stays in the body.
   */
  static getRewardListQueryPage(page: PageMap, filter: RewardFilter, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/assist/reward/queryPage', page), { ...filter }, options)
  }

  static getRewardDetil(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/assist/reward/queryById?id=${q(id)}`, options)
  }

  static saveMessage(map: LeaveMessageBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/assist/message/save', { ...map }, options)
  }

  static getQaDetail(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/assist/selectAnswer/queryById?id=${q(id)}`, options)
  }
}
