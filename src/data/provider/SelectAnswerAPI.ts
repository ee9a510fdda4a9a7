/*
 * Searches public questions page by page, lists the user's own without paging, and saves a new
 * one. A single record is read through `HomeAPI.getQaDetail`.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, type PageMap, type CallOptions } from './types'

export interface AnswerFilter {
  /** "1" */
  answerStatus?: string
  /** "1": the questions their askers made public. */
  isOpen?: string
}

/**
 * `isOpen` is a number here but text in `AnswerFilter`, so the two values are not interchangeable.
 */
export interface SaveAnswerBody {
  typeCode: string
  typeName: string
  question: string
  /** 1 public, 0 private. */
  isOpen: number
}

export class SelectAnswerAPI {
  static getAnswerList(page: PageMap, filter: AnswerFilter, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/assist/selectAnswer/queryPage', page), { ...filter }, options)
  }

  static listMineAnswer(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/assist/selectAnswer/listMineAnswer', options)
  }

  static saveSelectAnswer(map: SaveAnswerBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/assist/selectAnswer/save', { ...map }, options)
  }
}
